import type { FastifyInstance } from 'fastify';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryChoice, queryPage, queryText } from '../http/query.js';
import { requireMember } from '../http/session.js';
import { listReply } from '../goods/demo.js';
import { linkParam } from '../goods/links.js';
import {
  SN_PRODUCT_BASE,
  SN_SORTS,
  findSnGoods,
  findSnGroupGoods,
  isSnCategory,
  searchSnGoods,
  snCategories,
  snCategoryPage,
  snCouponItem,
  snCouponPage,
  snDajuhuiItem,
  snDajuhuiPage,
  snElitePage,
  snGoodsItem,
  snShortPath,
} from '../goods/snk.js';
import type { SnGoodsRow } from '../db/areas/snk.js';

const PRODUCT_PAGE = new RegExp(`^${SN_PRODUCT_BASE}(\\d{1,12})/(\\d{1,20})\\.html$`);
const GROUP_PAGE = /^\/mobile\/sn\/pg\/([A-Za-z0-9]{1,32})$/;

/** Suning lists, categories, search and the members' promotion links, under `/api/snk`. */
export default async function snkRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/snk/recommend_goods', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const elite = queryText(request, 'elite', { max: 8, trim: true });
    const rows = snElitePage(app.db, elite, page);
    if (!rows) fail('暂无该频道的商品');
    return listReply(rows.map((row) => snGoodsItem(request, row)));
  });

  app.get('/api/snk/inverstment_categorys', async (request) => {
    requireMember(request);
    return reply(1, '获取成功', snCategories(app.db));
  });

  app.get('/api/snk/inverstment_goods', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const catid = queryText(request, 'catid', { max: 16, trim: true, required: '缺少分类' });
    if (!isSnCategory(app.db, catid)) fail('分类不存在');
    return listReply(snCategoryPage(app.db, catid, page).map((row) => snGoodsItem(request, row)));
  });

  app.get('/api/snk/coupon_goods', async (request) => {
    requireMember(request);
    return listReply(snCouponPage(app.db, queryPage(request)).map((row) => snCouponItem(request, row)));
  });

  app.get('/api/snk/dajuhui', async (request) => {
    requireMember(request);
    return listReply(snDajuhuiPage(app.db, queryPage(request)).map((row) => snDajuhuiItem(request, row)));
  });

  app.get('/api/snk/search', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const sort = queryChoice(request, 'sort', ['', ...Object.keys(SN_SORTS)], '排序方式无效');
    const keyword = queryText(request, 'keyword', { max: 64, trim: true, required: '请输入要搜索的商品' });
    const coupon = queryChoice(request, 'coupon', ['', '1'], '参数 coupon 无效');
    const rows = searchSnGoods(app.db, { keyword, sort: sort || '1', coupon: coupon === '1', page });
    return listReply(rows.map((row) => snGoodsItem(request, row)));
  });

  // A group deal's link, encoded as a URI component as the platform sends it.
  app.get('/api/snk/store_promotion_url', async (request) => {
    requireMember(request);
    const commCode = queryText(request, 'commCode', { max: 20, trim: true, required: '缺少商品编码' });
    const mertCode = queryText(request, 'mertCode', { max: 12, trim: true, required: '缺少商家编码' });
    const row = findSnGoods(app.db, commCode);
    if (!row || row.supplier_code !== mertCode || !row.pg_action_id) fail('活动不存在或已结束');
    return reply(1, '获取成功', {
      pcExtendUrl: encodeURIComponent(serviceUrl(request, snShortPath(row.commodity_code))),
    });
  });

  // The product address is the product page (seller and goods codes) or a group purchase's page.
  app.get('/api/snk/extension_link', async (request) => {
    requireMember(request);
    const product = linkParam(request, 'producturl', '缺少商品链接')!;
    const page = PRODUCT_PAGE.exec(product.pathname);
    const group = GROUP_PAGE.exec(product.pathname);
    let row: SnGoodsRow | undefined;
    if (page) {
      row = findSnGoods(app.db, page[2]!);
      if (row && row.supplier_code !== page[1]) row = undefined;
    } else if (group) {
      row = findSnGroupGoods(app.db, group[1]!);
    }
    if (!row) fail('商品不存在或已下架');
    const coupon = linkParam(request, 'quanurl');
    if (coupon && (!row.activity_id || coupon.pathname !== `/mobile/sn/quan/${row.activity_id}`)) {
      fail('优惠券无效或已过期');
    }
    return reply(1, '获取成功', { shortLink: serviceUrl(request, snShortPath(row.commodity_code)) });
  });
}
