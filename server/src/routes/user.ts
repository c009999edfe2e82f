import type { FastifyInstance } from 'fastify';
import { memberInfo } from '../accounts/members.js';
import { reply } from '../http/envelope.js';
import { requestToken, requireMember } from '../http/session.js';

/** The member's own record under `/api/user`. */
export default async function userRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/user/minfo', async (request) => {
    const member = requireMember(request);
    return reply(1, '获取成功', memberInfo(member, requestToken(request)));
  });
}
