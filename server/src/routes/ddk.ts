import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryInteger, queryPage, queryText } from '../http/query.js';
import { requireMember } from '../http/session.js';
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

/** The category `name` of the request: 0 when empty, else one of the eighteen. */
function categoryParam(request: FastifyRequest, name: string): number {
  const value = queryInteger(request, name, { min: 0, max: 99999, fallback: 0 });
  if (value && !DDK_CATEGORY_IDS.includes(value)) fail('分类无效');
  return value;
}

function searchIdParam(request: FastifyRequest): string {
  const value = queryText(request, 'search_id', { max: 64, trim: true });
  if (!/^[0-9A-Za-z_-]*$/.test(value)) fail('参数 search_id 无效');
  return value;
}

function goodsSignParam(request: FastifyRequest): string {
  return queryText(request, 'goods_sign', { max: 64, trim: true, required: '缺少商品编号' });
}

/**
 * The Pinduoduo channel under `/api/ddk`. The two list endpoints carry the list cursor `list_id`
 * and `search_id` beside `code`, `msg` and `data`; a list past its end answers an empty page with
 * a positive code. Lists that went well say nothing (the client toasts every message).
 */
export default async function ddkRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/ddk/recommend_goods', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const sent = queryText(request, 'list_id', { max: 64, trim: true });
    const type = queryInteger(request, 'type', { min: 0, max: 7 });
    const catId = categoryParam(request, 'cat_id');
    const cursor = listCursor(sent, type, catId);
    const rows = recommendPage(app.db, cursor, page);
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
  });

  app.get('/api/ddk/search', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const sort = queryText(request, 'sort', { max: 32, trim: true });
    if (!(sort in DDK_SEARCH_SORTS)) fail('排序方式无效');
    const optId = categoryParam(request, 'opt_id');
    const keyword = queryText(request, 'keyword', { max: 64, trim: true, required: '请输入要搜索的商品' });
    const coupon = queryText(request, 'with_coupon', { max: 1, trim: true });
    if (coupon !== '' && coupon !== '1') fail('参数 with_coupon 无效');
    // The cursor sent is read but the search's own cursor follows from the query.
    queryText(request, 'list_id', { max: 64 });
    const query = { keyword, sort, optId, withCoupon: coupon === '1', page };
    const rows = searchDdkGoods(app.db, query);
    const listId = searchCursor(query);
    return {
      ...reply(
        1,
        rows.length ? '' : page === 1 ? '没有找到相关商品' : '没有更多商品了',
        rows.map((row) => ddkGoodsItem(request, row)),
      ),
      list_id: listId,
      search_id: searchIdOf(listId),
    };
  });

  app.get('/api/ddk/detail', async (request) => {
    requireMember(request);
    const goodsSign = goodsSignParam(request);
    searchIdParam(request);
    const row = findDdkGoods(app.db, goodsSign);
    if (!row) fail('商品不存在或已下架');
    return reply(1, '', ddkGoodsDetail(request, row));
  });

  app.get('/api/ddk/generate_promotion_url', async (request) => {
    const member = requireMember(request);
    const goodsSign = goodsSignParam(request);
    const searchId = searchIdParam(request);
    const row = findDdkGoods(app.db, goodsSign);
    if (!row) fail('商品不存在或已下架');
    return reply(1, '获取成功', linkRecord(goodsLink(request, row.goods_sign, member.id, searchId)));
  });

  app.get('/api/ddk/rp_prom_url', async (request) => {
    const member = requireMember(request);
    const channel = queryInteger(request, 'channel_type', { min: -1, max: 99 });
    if (!(channel in RED_PACKET_CHANNELS)) fail('红包推广类型无效');
    if (channel === AUTHORIZATION_CHANNEL) {
      // A one-use address for this member alone: whoever opens it authorizes this member only.
      const code = issueAuthCode(app.db, member.id, app.now());
      return reply(1, '请在打开的页面完成拼多多授权，然后重新登录', {
        url_list: [linkRecord(authorizeLink(request, code))],
      });
    }
    return reply(1, '获取成功', { url_list: [linkRecord(redPacketLink(request, channel, member.id))] });
  });

  app.get('/api/ddk/resource_url', async (request) => {
    const member = requireMember(request);
    const type = queryInteger(request, 'resource_type', { min: 0, max: 999999 });
    if (!(type in RESOURCES)) fail('资源位类型无效');
    return reply(1, '获取成功', { single_url_list: linkRecord(resourceLink(request, type, member.id)) });
  });

  app.get('/api/ddk/theme_list', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const rows = themePage(app.db, page);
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

  app.get('/api/ddk/theme_prom_url', async (request) => {
    const member = requireMember(request);
    const themeId = queryInteger(request, 'theme_id', { min: 1, max: 999999999 });
    const theme = findTheme(app.db, themeId);
    if (!theme) fail('主题不存在或已结束');
    return reply(1, '获取成功', linkRecord(themeLink(request, theme.id, member.id)));
  });
}
