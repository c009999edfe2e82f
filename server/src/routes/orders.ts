import type { FastifyInstance } from 'fastify';
import { yuan } from '../accounts/members.js';
import { reply } from '../http/envelope.js';
import { queryInteger, queryPage, queryText } from '../http/query.js';
import { requireMember } from '../http/session.js';
import {
  chinaTime,
  memberOrders,
  orderRecord,
  PAGE_SIZE,
  paidRebates,
  teamMemberIdsSql,
  teamOrders,
  type OrderRow,
  type Platform,
} from '../orders/orders.js';

/** The endpoint name of each platform's order lists: `/api/user/<name>_orders` and `_team_orders`. */
const ORDER_ENDPOINTS: readonly (readonly [string, Platform])[] = [
  ['tb', 'tb'],
  ['jd', 'jd'],
  ['pdd', 'pdd'],
  ['sn', 'sn'],
  ['vip', 'vip'],
  ['gome', 'gome'],
  ['dang', 'dang'],
  ['mgk', 'mgk'],
  ['meituan', 'meituan'],
];

/** A page past the end answers code 0, so the client's page counter stays where it is. */
function orderPage(rows: OrderRow[], page: number) {
  if (!rows.length) return reply(0, page === 1 ? '暂无订单' : '没有更多订单了', []);
  return reply(1, '获取成功', rows.map(orderRecord));
}

interface TeamRow {
  id: number;
  username: string;
  avatar: string;
  created_at: number;
}

/** The member's own orders, its team and the team's orders, under `/api/user`. */
export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  for (const [name, platform] of ORDER_ENDPOINTS) {
    app.get(`/api/user/${name}_orders`, async (request) => {
      const member = requireMember(request);
      const page = queryPage(request);
      const status = queryText(request, 'status', { max: 32, trim: true });
      return orderPage(memberOrders(app.db, member.id, platform, status, page), page);
    });

    app.get(`/api/user/${name}_team_orders`, async (request) => {
      const member = requireMember(request);
      const page = queryPage(request);
      // `type` names the platform of the tab; the endpoint already does.
      queryText(request, 'type', { max: 16 });
      return orderPage(teamOrders(app.db, member.id, platform, page), page);
    });
  }

  app.get('/api/user/teams', async (request) => {
    const member = requireMember(request);
    const page = queryPage(request);
    const level = queryInteger(request, 'type', { min: 1, max: 2, fallback: 1 }) as 1 | 2;
    const rows = app.db
      .prepare<[number, number, number], TeamRow>(
        `SELECT id, username, avatar, created_at FROM members
         WHERE id IN (${teamMemberIdsSql(level)})
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(member.id, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    if (!rows.length) return reply(0, page === 1 ? '暂无团队成员' : '没有更多成员了', []);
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
  });
}
