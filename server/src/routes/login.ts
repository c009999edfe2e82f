import type { FastifyInstance } from 'fastify';
import { findMemberByLogin } from '../accounts/members.js';
import { issueToken } from '../accounts/tokens.js';
import { fail, reply } from '../http/envelope.js';
import { queryText } from '../http/query.js';

/** Same words for an unknown name and a wrong password: the reply tells nobody which names exist. */
export const LOGIN_REFUSED = '用户名或密码错误';

/** Endpoints under `/api/login`. */
export default async function loginRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/login/index', async (request) => {
    const login = queryText(request, 'username', {
      max: 64,
      trim: true,
      required: '请输入用户名/邮箱/手机号',
    });
    const password = queryText(request, 'password', { max: 128, required: '请输入登录密码' });
    // Names are stored in their plain form; one typed in fullwidth letters finds its account too.
    const member = findMemberByLogin(app.db, login) ?? findMemberByLogin(app.db, login.normalize('NFKC'));
    // Counted per account whichever of its names is typed; per typed name when there is no account.
    const subject = member ? `member:${member.id}` : `name:${login.toLowerCase()}`;
    if (!(await app.passwords.check(request, subject, password, member?.password_hash)) || !member)
      fail(LOGIN_REFUSED);

    const token = issueToken(app.db, member.id, app.now(), app.settings.tokenLifetimeDays);
    return reply(1, '登录成功', { token });
  });
}
