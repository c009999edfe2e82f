/*
 * Serves a member's own orders, the orders of its team and the team list, plus the pictures of the
 * demo goods. One loop registers a pair of list endpoints per listed platform; both hand their
 * rows to `orderPage`, which picks the code and message. The queries are limited to
 * `request.member`, which must be set before a handler runs. The pictures are a separate plugin
 * that needs no member, so an image request works without a token.
 */
import type { ServiceApp } from '../http/instance.js';
import { yuan } from '../money.js';
import { ORDER_GOODS } from '../db/areas/orders.js';
import { reply } from '../http/envelope.js';
import { integerParam, pageParam, querySchema, textParam } from '../http/querySchema.js';
import {
  chinaTime,
  memberOrders,
  orderRecord,
  paidRebates,
  teamMembers,
  teamOrders,
  type OrderRow,
} from '../orders/orders.js';
import { LISTED_PLATFORMS } from '../platforms.js';
import { goodsSvg } from '../web/pictures.js';

/** A page past the end answers code 0, so the client's page counter stays where it is. */
function orderPage(rows: OrderRow[], page: number) {
  // Page 1 without rows means there is nothing to list at all, while a later empty page means the
  // list has ended.
  if (!rows.length) return reply(0, page === 1 ? '暂无订单' : '没有更多订单了', []);
  return reply(1, '获取成功', rows.map(orderRecord));
}

/** `g<n>.svg`, also with the thumbnail suffix that the Taobao card appends. */
const ORDER_PICTURE = /^g(\d)\.svg(?:_310x310\.jpg)?$/;
/**
 * Indexed by the same number as `ORDER_GOODS`, so a new goods entry needs a colour here too.
 */
const PICTURE_COLOURS = ['#ff5000', '#0ea5e9', '#10b981', '#f59e0b', '#8b5cf6', '#ec4899'];

/** The member's own orders, its team and the team's orders, under `/api/user`. */
export default async function orderRoutes(app: ServiceApp): Promise<void> {
  // `endpoint` is the name used in the URL and `code` the one the order queries take; the two need
  // not be equal.
  for (const { endpoint: name, code: platform } of LISTED_PLATFORMS) {
    app.get(
      `/api/user/${name}_orders`,
      { schema: querySchema({ page: pageParam, status: textParam(32) }) },
      async (request) => {
        const { member } = request;
        const page = request.query.page;
        // After trimming, a status of blanks equals an empty one, which lists orders in every
        // state.
        const status = request.query.status.trim();
        return orderPage(memberOrders(app.db, member.id, platform, status, page), page);
      },
    );

    // `type` names the platform of the tab; the endpoint already does.
    app.get(
      `/api/user/${name}_team_orders`,
      { schema: querySchema({ page: pageParam, type: textParam(16) }) },
      async (request) => {
        const { member } = request;
        const page = request.query.page;
        return orderPage(teamOrders(app.db, member.id, platform, page), page);
      },
    );
  }

  app.get(
    '/api/user/teams',
    { schema: querySchema({ page: pageParam, type: integerParam(1, 2, 1) }) },
    async (request) => {
      const { member } = request;
      const { page } = request.query;
      const rows = teamMembers(app.db, member.id, request.query.type === 2 ? 2 : 1, page);
      // Returning here also means `paidRebates` is not called with an empty id list.
      if (!rows.length) return reply(0, page === 1 ? '暂无团队成员' : '没有更多成员了', []);
      // One call fetches the sums for the whole page instead of one per row. A member missing from
      // the result is shown with 0.
      const paid = paidRebates(
        app.db,
        rows.map((row) => row.id),
      );
      return reply(
        1,
        '获取成功',
        rows.map((row) => ({
          avatar: row.avatar,
          username: row.username,
          reg_time: chinaTime(row.created_at),
          all_money: yuan(paid.get(row.id) ?? 0),
        })),
      );
    },
  );
}

/** The pictures of the demo orders' goods. */
export async function orderPictureRoutes(app: ServiceApp): Promise<void> {
  app.get<{ Params: { file: string } }>('/media/orders/:file', async (request, replyTo) => {
    // `g3.svg` and `g3.svg_310x310.jpg` both give 3. A name that does not match gives NaN, which
    // finds no goods and so falls into the same 404 as an unused digit.
    const n = Number(ORDER_PICTURE.exec(request.params.file)?.[1] ?? NaN);
    const goods = ORDER_GOODS[n];
    if (!goods) return replyTo.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    // The type is set by hand because the body is SVG even when the requested name ends in `.jpg`.
    // The policy blocks scripts and outside resources if the picture is opened as a page, and
    // caches may keep it for one day.
    return replyTo
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=86400')
      .send(goodsSvg(goods[0], '订单商品', PICTURE_COLOURS[n]!, n));
  });
}
