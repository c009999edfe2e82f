import type { ServiceApp } from '../http/instance.js';
import { memberInfo } from '../accounts/members.js';
import { reply } from '../http/envelope.js';
import { requestToken } from '../http/session.js';
import { orderFigures } from '../orders/orders.js';

/** The member's own record under `/api/user`. */
export default async function userRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/user/minfo', async (request) => {
    const { member } = request;
    // Estimates and accumulated income follow the member's orders; balance and points are kept.
    return reply(
      1,
      '获取成功',
      memberInfo(member, requestToken(request), orderFigures(app.db, member.id, app.now())),
    );
  });
}
