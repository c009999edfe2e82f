import type { FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { TBK_CATEGORIES } from '../tbk/catalogue.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { choiceParam, integerParam, pageParam, querySchema, textParam } from '../http/querySchema.js';
import { detailItem, findTbkItem, materialItem, type TbkItemRow } from '../tbk/records.js';
import { SEARCH_SORTS, searchItems, similarItems } from '../tbk/search.js';

/** The short promotion address of an item: it carries no query, so `?relationId=` can follow. */
export function shortClickPath(itemId: number): string {
  return `/mobile/tbk/s/${itemId}`;
}

/** The detail record: pictures as `{ string: [...] }`, the short promotion address, the password text. */
export function taobaoDetail(request: FastifyRequest, row: TbkItemRow) {
  const base = detailItem(request, row);
  // `small_images` must follow the spread: it replaces the plain list from `base` with the wrapped
  // one.
  return {
    ...base,
    small_images: { string: base.small_images },
    short_click_url: serviceUrl(request, shortClickPath(row.item_id)),
  };
}

const itemQuery = querySchema({ item_id: integerParam(1, Number.MAX_SAFE_INTEGER) });

/** The Taobao detail, similar items, search, and whether the member has authorized Taobao. */
export default async function tbkDetailRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/tbk/detail', { schema: itemQuery }, async (request) => {
    const row = findTbkItem(app.db, request.query.item_id);
    if (!row) fail('商品不存在或已下架');
    return reply(1, '获取成功', taobaoDetail(request, row));
  });

  app.get('/api/tbk/similar', { schema: itemQuery }, async (request) => {
    const row = findTbkItem(app.db, request.query.item_id);
    if (!row) fail('商品不存在或已下架');
    return reply(
      1,
      '获取成功',
      similarItems(app.db, row).map((item) => materialItem(request, item)),
    );
  });

  // Past the last page an empty list with a positive code, like the feeds.
  app.get(
    '/api/tbk/search',
    {
      schema: querySchema({
        page: pageParam,
        sort: choiceParam(Object.keys(SEARCH_SORTS)),
        cat: choiceParam(['', ...TBK_CATEGORIES.map((c) => c.key)]),
        q: textParam(64),
        has_coupon: choiceParam(['', '1']),
      }),
      config: { queryMessages: { sort: '排序方式无效', cat: '分类无效' } },
    },
    async (request) => {
      const { page, sort, cat, has_coupon: coupon } = request.query;
      const q = request.query.q.trim();
      if (!q) fail('请输入要搜索的商品');
      const rows = searchItems(app.db, { q, sort, cat, hasCoupon: coupon === '1', page });
      return reply(
        1,
        rows.length ? '获取成功' : '没有更多商品了',
        rows.map((row) => materialItem(request, row)),
      );
    },
  );

  app.get('/api/user/ispublisher', async (request) => {
    const { member } = request;
    if (member.relation_id > 0) return reply(1, '淘宝授权成功');
    return reply(0, '尚未完成淘宝授权');
  });
}
