import type { ServiceApp } from '../http/instance.js';
import { findMemberByLogin } from '../accounts/members.js';
import { issueToken } from '../accounts/tokens.js';
import { fail, reply } from '../http/envelope.js';
import { readText } from '../http/query.js';
import { querySchema, textParam } from '../http/querySchema.js';

/** Same words for an unknown name and a wrong password: the reply tells nobody which names exist. */
export const LOGIN_REFUSED = '用户名或密码错误';

/** Endpoints under `/api/login`. */
export default async function loginRoutes(app: ServiceApp): Promise<void> {
  const loginQuery = querySchema({ username: textParam(64), password: textParam(128) });
  app.get('/api/login/index', { schema: loginQuery }, async (request) => {
    const login = readText('username', request.query.username, {
      max: 64,
      trim: true,
      required: '请输入用户名/邮箱/手机号',
    });
    const { password } = request.query;
    if (password === '') fail('请输入登录密码');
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
