/*
 * Serves three GET routes: a feed read by channel id, a keyword search, and a link maker that
 * turns a product address into one carrying the member's id. The query schemas refuse malformed
 * parameters first, so the handlers deal only with well-formed values. Both lists pass their rows
 * through the same item builder and list reply, which keeps their shape equal. A call to `fail`
 * ends the request, and the code after it relies on that.
 */
import type { ServiceApp } from '../http/instance.js';
import { JD_CATEGORIES } from '../db/areas/jdk.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import {
  choiceParam,
  integerParam,
  pageParam,
  patternParam,
  querySchema,
  textParam,
} from '../http/querySchema.js';
import { listReply } from '../goods/demo.js';
import { JD_SORT_COLUMNS, findJdGoods, jdFeedPage, jdGoodsItem, searchJdGoods } from '../goods/jdk.js';
import { LINK_PARAM, linkParam } from '../goods/links.js';

const CATEGORY_REFUSED = '类目无效';
/** Second- and third-level categories are not modelled by the demo: any id of digits is accepted. */
const categoryIdParam = patternParam(/^\d*$/, 12);

/** JD feeds, the JD search and the member's promotion link of a JD item, under `/api/jdk`. */
export default async function jdkRoutes(app: ServiceApp): Promise<void> {
  app.get(
    '/api/jdk/jingfen_goods',
    { schema: querySchema({ page: pageParam, eid: integerParam(1, 99999) }) },
    async (request) => {
      const { page, eid } = request.query;
      const rows = jdFeedPage(app.db, eid, page);
      if (!rows) fail('暂无该频道的商品');
      return listReply(rows.map((row) => jdGoodsItem(request, row)));
    },
  );

  app.get(
    '/api/jdk/search',
    {
      schema: querySchema({
        page: pageParam,
        cid1: choiceParam(['', ...JD_CATEGORIES.map((c) => String(c.cid1))]),
        cid2: categoryIdParam,
        cid3: categoryIdParam,
        sortName: choiceParam(Object.keys(JD_SORT_COLUMNS)),
        sort: choiceParam(['', 'desc', 'asc']),
        owner: choiceParam(['', 'g', 'p']),
        keyword: textParam(64),
        isCoupon: choiceParam(['', '1']),
      }),
      config: {
        queryMessages: {
          cid1: CATEGORY_REFUSED,
          cid2: CATEGORY_REFUSED,
          cid3: CATEGORY_REFUSED,
          sortName: '排序字段无效',
          sort: '排序方式无效',
        },
      },
    },
    async (request) => {
      const { page, cid1, sortName, sort, owner } = request.query;
      const keyword = request.query.keyword.trim();
      if (!keyword) fail('请输入要搜索的商品');
      // The schema takes only "" or a `cid1` from this same list, so a value that is sent finds
      // its entry. An empty `cid1` leaves the category empty as well.
      const category = cid1 ? (JD_CATEGORIES.find((c) => String(c.cid1) === cid1)?.key ?? '') : '';
      const rows = searchJdGoods(app.db, {
        keyword,
        sortName,
        sort,
        owner,
        coupon: request.query.isCoupon === '1',
        category,
        page,
      });
      return listReply(rows.map((row) => jdGoodsItem(request, row)));
    },
  );

  const linkQuery = querySchema({ materialId: LINK_PARAM, couponUrl: LINK_PARAM });
  app.get('/api/jdk/promotion_url', { schema: linkQuery }, async (request) => {
    const { member } = request;
    const material = linkParam('materialId', request.query.materialId, '缺少商品链接');
    // `/mobile/jd/item/123.html` gives "123". At most 15 digits are taken, which keeps
    // `Number(sku)` exact, since every 15-digit integer is below the safe integer limit. A missing
    // link or another path gives no sku and ends in the same refusal as an unknown item.
    const sku = /^\/mobile\/jd\/item\/(\d{1,15})\.html$/.exec(material?.pathname ?? '')?.[1];
    const row = sku ? findJdGoods(app.db, Number(sku)) : undefined;
    if (!row) fail('商品不存在或已下架');
    const coupon = linkParam('couponUrl', request.query.couponUrl);
    // The coupon is optional, but one that is sent must carry this item's own key. The test for an
    // empty `coupon_key` comes first because `get('key')` answers null for an address without a
    // key, and that would equal a null key in the row.
    if (coupon && (!row.coupon_key || coupon.searchParams.get('key') !== row.coupon_key)) {
      fail('优惠券无效或已过期');
    }
    // Built from the stored row and the session's member, so nothing of the submitted addresses is
    // copied into the link.
    const path = `/mobile/jd/promo?sku=${row.sku_id}${coupon ? '&coupon=1' : ''}&subUnionId=${member.id}`;
    return reply(1, '获取成功', serviceUrl(request, path));
  });
}
