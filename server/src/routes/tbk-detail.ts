import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TBK_CATEGORIES } from '../db/areas/tbk.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryInteger, queryPage, queryText, ownEntry } from '../http/query.js';
import { requireMember } from '../http/session.js';
import { detailItem, findTbkItem, materialItem, type TbkItemRow } from '../tbk/records.js';
import { SEARCH_SORTS, searchItems, similarItems } from '../tbk/search.js';

/** The short promotion address of an item: it carries no query, so `?relationId=` can follow. */
export function shortClickPath(itemId: number): string {
  return `/mobile/tbk/s/${itemId}`;
}

/** The detail record: pictures as `{ string: [...] }`, the short promotion address, the password text. */
export function taobaoDetail(request: FastifyRequest, row: TbkItemRow) {
  const base = detailItem(request, row);
  return {
    ...base,
    small_images: { string: base.small_images },
    short_click_url: serviceUrl(request, shortClickPath(row.item_id)),
  };
}

function itemParam(request: FastifyRequest): number {
  return queryInteger(request, 'item_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
}

/** The Taobao detail, similar items, search, and whether the member has authorized Taobao. */
export default async function tbkDetailRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/tbk/detail', async (request) => {
    requireMember(request);
    const row = findTbkItem(app.db, itemParam(request));
    if (!row) fail('商品不存在或已下架');
    return reply(1, '获取成功', taobaoDetail(request, row));
  });

  app.get('/api/tbk/similar', async (request) => {
    requireMember(request);
    const row = findTbkItem(app.db, itemParam(request));
    if (!row) fail('商品不存在或已下架');
    return reply(
      1,
      '获取成功',
      similarItems(app.db, row).map((item) => materialItem(request, item)),
    );
  });

  // Past the last page an empty list with a positive code, like the feeds.
  app.get('/api/tbk/search', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const sort = queryText(request, 'sort', { max: 32, trim: true });
    if (ownEntry(SEARCH_SORTS, sort) === undefined) fail('排序方式无效');
    const cat = queryText(request, 'cat', { max: 32, trim: true });
    if (cat && !TBK_CATEGORIES.some((c) => c.key === cat)) fail('分类无效');
    const q = queryText(request, 'q', { max: 64, trim: true, required: '请输入要搜索的商品' });
    const coupon = queryText(request, 'has_coupon', { max: 1, trim: true });
    if (coupon !== '' && coupon !== '1') fail('参数 has_coupon 无效');
    const rows = searchItems(app.db, { q, sort, cat, hasCoupon: coupon === '1', page });
    return reply(
      1,
      rows.length ? '获取成功' : '没有更多商品了',
      rows.map((row) => materialItem(request, row)),
    );
  });

  app.get('/api/user/ispublisher', async (request) => {
    const member = requireMember(request);
    if (member.relation_id > 0) return reply(1, '淘宝授权成功');
    return reply(0, '尚未完成淘宝授权');
  });
}
