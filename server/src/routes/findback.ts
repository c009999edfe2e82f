import type { ServiceApp } from '../http/instance.js';
import { fail, reply } from '../http/envelope.js';
import { querySchema, textParam } from '../http/querySchema.js';
import { claimOrder, findOrder } from '../orders/orders.js';

/** JD order recovery: a reported JD order that nobody has claimed goes to the member who names it. */
export default async function findbackRoutes(app: ServiceApp): Promise<void> {
  app.get(
    '/api/user/findback_jdorder',
    { schema: querySchema({ orderId: textParam(64) }) },
    async (request) => {
      const { member } = request;
      const orderId = request.query.orderId.trim();
      if (!orderId) fail('请填写订单号');
      const order = findOrder(app.db, 'jd', orderId);
      if (!order) fail('未找到该订单，请核对订单号或稍后再试');
      if (order.member_id === member.id) fail('该订单已在您的订单列表中');
      if (order.member_id !== null || !claimOrder(app.db, order.id, member.id)) {
        fail('该订单已被其他会员找回');
      }
      return reply(1, '订单找回成功');
    },
  );
}
