import type { FastifyInstance } from 'fastify';
import { fail, reply } from '../http/envelope.js';
import { queryText } from '../http/query.js';
import { requireMember } from '../http/session.js';

/** JD order recovery: a reported JD order that nobody has claimed goes to the member who names it. */
export default async function findbackRoutes(app: FastifyInstance): Promise<void> {
  const find = app.db.prepare<[string], { id: number; member_id: number | null }>(
    "SELECT id, member_id FROM orders WHERE platform = 'jd' AND order_no = ?",
  );
  // The claim itself checks that the order is still unclaimed: two members cannot both get it.
  const claim = app.db.prepare<[number, number]>(
    'UPDATE orders SET member_id = ? WHERE id = ? AND member_id IS NULL',
  );

  app.get('/api/user/findback_jdorder', async (request) => {
    const member = requireMember(request);
    const orderId = queryText(request, 'orderId', { max: 64, trim: true, required: '请填写订单号' });
    const order = find.get(orderId);
    if (!order) fail('未找到该订单，请核对订单号或稍后再试');
    if (order.member_id === member.id) fail('该订单已在您的订单列表中');
    if (order.member_id !== null || claim.run(member.id, order.id).changes !== 1) {
      fail('该订单已被其他会员找回');
    }
    return reply(1, '订单找回成功');
  });
}
