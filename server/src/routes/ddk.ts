/*
 * Registers the Pinduoduo routes: two paged goods lists, item detail, several kinds of promotion
 * link and the theme list. Each route checks its query through a schema, looks up rows or a known
 * type, and shapes the answer with the record and link helpers. The list routes also work out a
 * cursor and derive the search id from it. Promotion links carry the id of the member on the
 * request, and one red-packet channel issues an authorization code instead of a promotion link.
 */
import type { ServiceApp } from '../http/instance.js';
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
import {
  DDK_CATEGORY_IDS,
  DDK_SEARCH_SORTS,
  formatCursor,
  listCursor,
  recommendPage,
  searchCursor,
  searchDdkGoods,
  searchIdOf,
} from '../ddk/lists.js';
import {
  AUTHORIZATION_CHANNEL,
  RED_PACKET_CHANNELS,
  RESOURCES,
  authorizeLink,
  goodsLink,
  linkRecord,
  redPacketLink,
  resourceLink,
  themeLink,
} from '../ddk/links.js';
import { issueAuthCode } from '../ddk/authorization.js';
import { ddkGoodsDetail, ddkGoodsItem, findDdkGoods } from '../ddk/records.js';
import { findTheme, themePage } from '../ddk/themes.js';

/** A category: empty (none) or one of the eighteen ids. */
const categoryParam = choiceParam(['', ...DDK_CATEGORY_IDS.map(String)]);
/**
 * Shared by `cat_id` and `opt_id`, so both lists refuse an unknown category in the same words.
 */
const CATEGORY_REFUSED = '分类无效';

/**
 * Used by the detail and the promotion link. The pattern ends in `*`, so an empty search id is
 * accepted.
 */
const goodsQuery = {
  schema: querySchema({ goods_sign: textParam(64), search_id: patternParam(/^[0-9A-Za-z_-]*$/, 64) }),
};

/**
 * Trims the sign and refuses one that is empty or only spaces. `fail` does not return, so callers
 * always get a non-empty string.
 */
function goodsSign(query: { goods_sign: string }): string {
  const sign = query.goods_sign.trim();
  if (!sign) fail('缺少商品编号');
  return sign;
}

/**
 * The Pinduoduo channel under `/api/ddk`. The two list endpoints carry the list cursor `list_id`
 * and `search_id` beside `code`, `msg` and `data`; a list past its end answers an empty page with
 * a positive code. Lists that went well say nothing (the client toasts every message).
 */
export default async function ddkRoutes(app: ServiceApp): Promise<void> {
  app.get(
    '/api/ddk/recommend_goods',
    {
      schema: querySchema({
        page: pageParam,
        list_id: textParam(64),
        type: integerParam(0, 7),
        cat_id: categoryParam,
      }),
      config: { queryMessages: { cat_id: CATEGORY_REFUSED } },
    },
    async (request) => {
      const { page, type } = request.query;
      // An empty category becomes 0, meaning none. The type and category go in with the client's
      // cursor, because a cursor that belongs to another list must not be continued.
      const cursor = listCursor(request.query.list_id.trim(), type, Number(request.query.cat_id || 0));
      const rows = recommendPage(app.db, cursor, page);
      // The id sent back is formatted from the cursor in use, not echoed from the request, so the
      // client learns of a new list when its old cursor did not fit.
      const listId = formatCursor(cursor);
      return {
        ...reply(
          1,
          rows.length ? '' : '没有更多商品了',
          rows.map((row) => ddkGoodsItem(request, row)),
        ),
        list_id: listId,
        search_id: searchIdOf(listId),
      };
    },
  );

  app.get(
    '/api/ddk/search',
    {
      schema: querySchema({
        page: pageParam,
        sort: choiceParam(Object.keys(DDK_SEARCH_SORTS)),
        opt_id: categoryParam,
        keyword: textParam(64),
        with_coupon: choiceParam(['', '1']),
        // Read but not needed: the search's own cursor follows from the query.
        list_id: textParam(64),
      }),
      config: { queryMessages: { sort: '排序方式无效', opt_id: CATEGORY_REFUSED } },
    },
    async (request) => {
      const { page, sort } = request.query;
      // Trimming comes first, so a keyword of spaces alone is refused as empty; the schema by
      // itself lets both through.
      const keyword = request.query.keyword.trim();
      if (!keyword) fail('请输入要搜索的商品');
      // The same object feeds the search and the cursor. `opt_id` "21000" becomes 21000, and an
      // empty one becomes 0 for no category.
      const query = {
        keyword,
        sort,
        optId: Number(request.query.opt_id || 0),
        withCoupon: request.query.with_coupon === '1',
        page,
      };
      const rows = searchDdkGoods(app.db, query);
      const listId = searchCursor(query);
      // An empty first page says that nothing was found, while an empty later page says that there
      // is no more.
      return {
        ...reply(
          1,
          rows.length ? '' : page === 1 ? '没有找到相关商品' : '没有更多商品了',
          rows.map((row) => ddkGoodsItem(request, row)),
        ),
        list_id: listId,
        search_id: searchIdOf(listId),
      };
    },
  );

  app.get('/api/ddk/detail', goodsQuery, async (request) => {
    const row = findDdkGoods(app.db, goodsSign(request.query));
    // `fail` ends the request here, so `row` is known to exist in the lines after it.
    if (!row) fail('商品不存在或已下架');
    return reply(1, '', ddkGoodsDetail(request, row));
  });

  app.get('/api/ddk/generate_promotion_url', goodsQuery, async (request) => {
    const { member } = request;
    const row = findDdkGoods(app.db, goodsSign(request.query));
    if (!row) fail('商品不存在或已下架');
    const searchId = request.query.search_id;
    // The link is built from the stored row's sign, and the search id goes along so that the
    // landing page can show which list led to it.
    return reply(1, '获取成功', linkRecord(goodsLink(request, row.goods_sign, member.id, searchId)));
  });

  app.get(
    '/api/ddk/rp_prom_url',
    { schema: querySchema({ channel_type: integerParam(-1, 99) }) },
    async (request) => {
      const { member } = request;
      const channel = request.query.channel_type;
      // The schema only limits the range from -1 to 99. Channel 7 passes it and is refused here,
      // because the table has no such key.
      if (!(channel in RED_PACKET_CHANNELS)) fail('红包推广类型无效');
      // This has to come before the general link below. The authorization channel must also be a
      // key of `RED_PACKET_CHANNELS`, or the check above would refuse it first.
      if (channel === AUTHORIZATION_CHANNEL) {
        // A one-use address for this member alone: whoever opens it authorizes this member only.
        const code = issueAuthCode(app.db, member.id, app.now());
        return reply(1, '请在打开的页面完成拼多多授权，然后重新登录', {
          url_list: [linkRecord(authorizeLink(request, code))],
        });
      }
      return reply(1, '获取成功', { url_list: [linkRecord(redPacketLink(request, channel, member.id))] });
    },
  );

  app.get(
    '/api/ddk/resource_url',
    { schema: querySchema({ resource_type: integerParam(0, 999999) }) },
    async (request) => {
      const { member } = request;
      const type = request.query.resource_type;
      if (!(type in RESOURCES)) fail('资源位类型无效');
      // Despite its name, `single_url_list` holds one link record, where the red-packet route
      // sends an array in `url_list`.
      return reply(1, '获取成功', { single_url_list: linkRecord(resourceLink(request, type, member.id)) });
    },
  );

  app.get('/api/ddk/theme_list', { schema: querySchema({ page: pageParam }) }, async (request) => {
    // A page past the last theme gives no rows, and the answer is then an empty list with a
    // message and still code 1.
    const rows = themePage(app.db, request.query.page);
    return reply(
      1,
      rows.length ? '' : '没有更多主题了',
      rows.map((row) => ({
        id: row.id,
        name: row.name,
        image_url: serviceUrl(request, `/media/ddk/theme-${row.id}.svg`),
        goods_num: row.goods_num,
      })),
    );
  });

  app.get(
    '/api/ddk/theme_prom_url',
    { schema: querySchema({ theme_id: integerParam(1, 999999999) }) },
    async (request) => {
      const { member } = request;
      // The schema only makes sure the id is a positive integer, so a well-formed id without a
      // theme is refused after this lookup.
      const theme = findTheme(app.db, request.query.theme_id);
      if (!theme) fail('主题不存在或已结束');
      return reply(1, '获取成功', linkRecord(themeLink(request, theme.id, member.id)));
    },
  );
}
