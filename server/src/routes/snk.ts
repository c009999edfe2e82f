/*
 * Serves Suning goods lists, categories, search and promotion links as GET routes. A query schema
 * checks the parameters first, then the handler trims text values, reads rows through the goods
 * functions with `app.db`, and turns each row into the client's record with the help of the
 * request. `fail` ends a handler with its message, so the lines after it can rely on the value
 * just checked. Both link routes find one goods row, confirm that the other codes sent belong to
 * it, and answer an address built from `snShortPath`.
 */
import type { ServiceApp } from '../http/instance.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { choiceParam, pageParam, querySchema, textParam } from '../http/querySchema.js';
import { listReply } from '../goods/demo.js';
import { LINK_PARAM, linkParam } from '../goods/links.js';
import {
  SN_ELITES,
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

/**
 * Matches the path of a product page: for `12/345.html` after the base, group 1 is the seller code
 * 12 and group 2 the goods code 345. `SN_PRODUCT_BASE` is inserted as pattern text, so special
 * characters in it would act as a pattern. The end anchor refuses anything after `.html`.
 */
const PRODUCT_PAGE = new RegExp(`^${SN_PRODUCT_BASE}(\\d{1,12})/(\\d{1,20})\\.html$`);
const GROUP_PAGE = /^\/mobile\/sn\/pg\/([A-Za-z0-9]{1,32})$/;

const pageQuery = { schema: querySchema({ page: pageParam }) };

/** Suning lists, categories, search and the members' promotion links, under `/api/snk`. */
export default async function snkRoutes(app: ServiceApp): Promise<void> {
  // Taking the choices from `Object.keys` admits the table's own keys and no inherited names such
  // as `valueOf`. `queryMessages` gives a refused `elite` the same message as the check in the
  // handler, while a bad `page` keeps its general message.
  app.get(
    '/api/snk/recommend_goods',
    {
      schema: querySchema({ page: pageParam, elite: choiceParam(Object.keys(SN_ELITES)) }),
      config: { queryMessages: { elite: '暂无该频道的商品' } },
    },
    async (request) => {
      const { page, elite } = request.query;
      const rows = snElitePage(app.db, elite, page);
      // An empty array is truthy, so this stops an unknown list but lets a list without rows go on
      // to `listReply`.
      if (!rows) fail('暂无该频道的商品');
      return listReply(rows.map((row) => snGoodsItem(request, row)));
    },
  );

  app.get('/api/snk/inverstment_categorys', async () => {
    return reply(1, '获取成功', snCategories(app.db));
  });

  app.get(
    '/api/snk/inverstment_goods',
    { schema: querySchema({ page: pageParam, catid: textParam(16) }) },
    async (request) => {
      const { page } = request.query;
      // Trimming must come before the empty check: a single space passes the schema and would
      // otherwise be reported as an unknown category instead of a missing one.
      const catid = request.query.catid.trim();
      if (!catid) fail('缺少分类');
      // Checked separately so that an unknown category is refused and not mistaken for a category
      // page without goods.
      if (!isSnCategory(app.db, catid)) fail('分类不存在');
      return listReply(snCategoryPage(app.db, catid, page).map((row) => snGoodsItem(request, row)));
    },
  );

  app.get('/api/snk/coupon_goods', pageQuery, async (request) => {
    return listReply(snCouponPage(app.db, request.query.page).map((row) => snCouponItem(request, row)));
  });

  app.get('/api/snk/dajuhui', pageQuery, async (request) => {
    return listReply(snDajuhuiPage(app.db, request.query.page).map((row) => snDajuhuiItem(request, row)));
  });

  app.get(
    '/api/snk/search',
    {
      schema: querySchema({
        page: pageParam,
        sort: choiceParam(['', ...Object.keys(SN_SORTS)]),
        keyword: textParam(64),
        coupon: choiceParam(['', '1']),
      }),
      config: { queryMessages: { sort: '排序方式无效' } },
    },
    async (request) => {
      // `sort` may be the empty string, which the schema allows and which becomes '1' below.
      // `coupon` filters just when it is '1'; the empty string leaves goods without a coupon in.
      const { page, sort } = request.query;
      const keyword = request.query.keyword.trim();
      if (!keyword) fail('请输入要搜索的商品');
      const rows = searchSnGoods(app.db, {
        keyword,
        sort: sort || '1',
        coupon: request.query.coupon === '1',
        page,
      });
      return listReply(rows.map((row) => snGoodsItem(request, row)));
    },
  );

  // A group deal's link, encoded as a URI component as the platform sends it.
  app.get(
    '/api/snk/store_promotion_url',
    { schema: querySchema({ commCode: textParam(20), mertCode: textParam(12) }) },
    async (request) => {
      const commCode = request.query.commCode.trim();
      if (!commCode) fail('缺少商品编码');
      const mertCode = request.query.mertCode.trim();
      if (!mertCode) fail('缺少商家编码');
      // The goods code alone finds the row. The seller code must then agree and the goods must
      // have a group purchase; all three failures share one message.
      const row = findSnGoods(app.db, commCode);
      if (!row || row.supplier_code !== mertCode || !row.pg_action_id) fail('活动不存在或已结束');
      return reply(1, '获取成功', {
        pcExtendUrl: encodeURIComponent(serviceUrl(request, snShortPath(row.commodity_code))),
      });
    },
  );

  // The product address is the product page (seller and goods codes) or a group purchase's page.
  const linkQuery = querySchema({ producturl: LINK_PARAM, quanurl: LINK_PARAM });
  app.get('/api/snk/extension_link', { schema: linkQuery }, async (request) => {
    // Passing a message makes this address required, hence the `!`. The `quanurl` call below
    // passes none, so a coupon may be absent.
    const product = linkParam('producturl', request.query.producturl, '缺少商品链接')!;
    const page = PRODUCT_PAGE.exec(product.pathname);
    const group = GROUP_PAGE.exec(product.pathname);
    let row: SnGoodsRow | undefined;
    if (page) {
      row = findSnGoods(app.db, page[2]!);
      // Clearing the row on a seller mismatch sends it to the same refusal as goods that do not
      // exist, so a goods code is accepted only under its own seller.
      if (row && row.supplier_code !== page[1]) row = undefined;
    } else if (group) {
      row = findSnGroupGoods(app.db, group[1]!);
    }
    if (!row) fail('商品不存在或已下架');
    const coupon = linkParam('quanurl', request.query.quanurl);
    // A coupon that was sent must be this goods' own. Goods without `activity_id` refuse any
    // coupon; with the id `A1`, the path has to be exactly `/mobile/sn/quan/A1`.
    if (coupon && (!row.activity_id || coupon.pathname !== `/mobile/sn/quan/${row.activity_id}`)) {
      fail('优惠券无效或已过期');
    }
    return reply(1, '获取成功', { shortLink: serviceUrl(request, snShortPath(row.commodity_code)) });
  });
}
