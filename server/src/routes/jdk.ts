import type { FastifyInstance } from 'fastify';
import { JD_CATEGORIES } from '../db/areas/jdk.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryChoice, queryInteger, queryPage, queryText } from '../http/query.js';
import { requireMember } from '../http/session.js';
import { listReply } from '../goods/demo.js';
import { JD_SORT_COLUMNS, findJdGoods, jdFeedPage, jdGoodsItem, searchJdGoods } from '../goods/jdk.js';
import { linkParam } from '../goods/links.js';

const DIGITS = /^\d{0,12}$/;

/** JD feeds, the JD search and the member's promotion link of a JD item, under `/api/jdk`. */
export default async function jdkRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/jdk/jingfen_goods', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const eid = queryInteger(request, 'eid', { min: 1, max: 99999 });
    const rows = jdFeedPage(app.db, eid, page);
    if (!rows) fail('暂无该频道的商品');
    return listReply(rows.map((row) => jdGoodsItem(request, row)));
  });

  app.get('/api/jdk/search', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const cid1 = queryText(request, 'cid1', { max: 12, trim: true });
    // Second- and third-level categories are not modelled by the demo: any id is accepted.
    const cid2 = queryText(request, 'cid2', { max: 12, trim: true });
    const cid3 = queryText(request, 'cid3', { max: 12, trim: true });
    if (![cid1, cid2, cid3].every((id) => DIGITS.test(id))) fail('类目无效');
    const category = cid1 ? JD_CATEGORIES.find((c) => String(c.cid1) === cid1)?.key : '';
    if (category === undefined) fail('类目无效');
    const sortName = queryChoice(request, 'sortName', Object.keys(JD_SORT_COLUMNS), '排序字段无效');
    const sort = queryChoice(request, 'sort', ['', 'desc', 'asc'], '排序方式无效');
    const owner = queryChoice(request, 'owner', ['', 'g', 'p'], '参数 owner 无效');
    const keyword = queryText(request, 'keyword', { max: 64, trim: true, required: '请输入要搜索的商品' });
    const coupon = queryChoice(request, 'isCoupon', ['', '1'], '参数 isCoupon 无效');
    const rows = searchJdGoods(app.db, {
      keyword,
      sortName,
      sort,
      owner,
      coupon: coupon === '1',
      category,
      page,
    });
    return listReply(rows.map((row) => jdGoodsItem(request, row)));
  });

  app.get('/api/jdk/promotion_url', async (request) => {
    const member = requireMember(request);
    const material = linkParam(request, 'materialId', '缺少商品链接');
    const sku = /^\/mobile\/jd\/item\/(\d{1,15})\.html$/.exec(material?.pathname ?? '')?.[1];
    const row = sku ? findJdGoods(app.db, Number(sku)) : undefined;
    if (!row) fail('商品不存在或已下架');
    const coupon = linkParam(request, 'couponUrl');
    if (coupon && (!row.coupon_key || coupon.searchParams.get('key') !== row.coupon_key)) {
      fail('优惠券无效或已过期');
    }
    const path = `/mobile/jd/promo?sku=${row.sku_id}${coupon ? '&coupon=1' : ''}&subUnionId=${member.id}`;
    return reply(1, '获取成功', serviceUrl(request, path));
  });
}
