import type { FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import {
  findMemberByLogin,
  findMemberByMobile,
  findMemberIdByInviteCode,
  insertMember,
  nameLooksTaken,
  setPasswordHash,
  type MemberRow,
} from '../accounts/members.js';
import { hashPassword } from '../accounts/passwords.js';
import { scriptsAllowed } from '../accounts/lookalike.js';
import {
  consumeSmsCode,
  issueSmsCode,
  MOBILE,
  peekSmsCode,
  SMS_RECOVER,
  SMS_REGISTER,
  smsCodeMatches,
  type SmsPurpose,
  maskedMobile,
  SMS_PER_NUMBER_PER_HOUR,
  smsPauseMs,
} from '../accounts/sms.js';
import { rateLimit, refuseWhenTooFrequent } from '../http/rateLimit.js';
import { revokeTokens } from '../accounts/tokens.js';
import { fail, reply } from '../http/envelope.js';
import { readText } from '../http/query.js';
import { integerParam, querySchema, textParam } from '../http/querySchema.js';

export const SMS_WRONG = '验证码错误或已过期';

/** The parameters of the account forms, each as its schema checks it. */
const MOBILE_PARAM = textParam(32);
const PASSWORD_PARAM = textParam(64);
const SMS_CODE_PARAM = textParam(6);
const SMS_TYPE_PARAM = integerParam(1, 2, SMS_REGISTER);

function mobileOf(value: string): string {
  const mobile = readText('mobile', value, { max: 32, trim: true, required: '请填写手机号码' });
  if (!MOBILE.test(mobile)) fail('手机号码格式不正确');
  return mobile;
}

/** A new password typed twice: 6–20 characters, both the same. */
function newPassword(password: string, repeated: string): string {
  if (password === '') fail('请填写密码');
  if (repeated === '') fail('请填写确认密码');
  if (password.length < 6 || password.length > 20) fail('密码长度在6~20位之间');
  if (password !== repeated) fail('密码与确认密码不一致');
  return password;
}

function memberByMobile(request: FastifyRequest, mobile: string): MemberRow | undefined {
  return findMemberByMobile(request.server.db, mobile);
}

/** Registration, password recovery and change: `/api/index/sendsms`, `/api/login/register`, ... */
export default async function accountRoutes(app: ServiceApp): Promise<void> {
  const HOUR = 60 * 60_000;
  const smsLimits = {
    address: rateLimit(app, app.settings.smsPerAddressPerHour, HOUR),
    number: rateLimit(app, SMS_PER_NUMBER_PER_HOUR, HOUR),
    overall: rateLimit(app, app.settings.smsPerHour, HOUR),
  };
  const registrations = rateLimit(app, app.settings.registrationsPerAddressPerHour, HOUR);

  app.get(
    '/api/index/sendsms',
    { schema: querySchema({ mobile: MOBILE_PARAM, type: SMS_TYPE_PARAM }) },
    async (request) => {
      const mobile = mobileOf(request.query.mobile);
      const { type } = request.query;
      const purpose: SmsPurpose = type === SMS_RECOVER ? SMS_RECOVER : SMS_REGISTER;
      // Every limit comes before the answer that tells whether the number is registered, so asking
      // is no cheap way to learn which numbers have accounts, and nobody floods numbers with codes.
      const now = app.now();
      const pause = smsPauseMs(app.db, mobile, now);
      if (pause > 0) fail(`发送太频繁，请${Math.ceil(pause / 1000)}秒后再试`);
      refuseWhenTooFrequent(await smsLimits.address.take(request, `address:${request.ip}`));
      refuseWhenTooFrequent(await smsLimits.number.take(request, `mobile:${mobile}`));
      refuseWhenTooFrequent(await smsLimits.overall.take(request, 'service'));
      const owner = memberByMobile(request, mobile);
      if (purpose === SMS_REGISTER && owner) fail('该手机号已注册');
      if (purpose === SMS_RECOVER && !owner) fail('该手机号未注册');

      const issued = issueSmsCode(app.db, mobile, purpose, app.now());
      if (!issued.ok) fail(`发送太频繁，请${Math.ceil(issued.waitMs / 1000)}秒后再试`);
      // The demo sends no SMS: the code goes to the service's log on the console (and to the peek
      // address, when enabled).
      request.log.info(
        { mobile: maskedMobile(mobile), smsCode: issued.code, purpose },
        'SMS code (not sent: demo service)',
      );
      return reply(1, '验证码已发送，5分钟内有效');
    },
  );

  const registerQuery = querySchema({
    username: textParam(20),
    password: PASSWORD_PARAM,
    repassword: PASSWORD_PARAM,
    mobile: MOBILE_PARAM,
    smscode: SMS_CODE_PARAM,
    icode: textParam(16),
  });
  app.get('/api/login/register', { schema: registerQuery }, async (request) => {
    const { query } = request;
    const username = readText('username', query.username, {
      max: 20,
      trim: true,
      required: '请填写用户名',
      plainText: '用户名',
    });
    const password = newPassword(query.password, query.repassword);
    const mobile = mobileOf(query.mobile);
    const smscode = readText('smscode', query.smscode, { max: 6, trim: true, required: '请填写手机验证码' });
    const icode = readText('icode', query.icode, { max: 16, trim: true });

    // Login accepts a user name, a mobile or an e-mail: a user name must not look like the others.
    if (username.length < 2) fail('用户名至少2个字符');
    if (MOBILE.test(username) || username.includes('@')) fail('用户名不能是手机号或邮箱');
    if (!scriptsAllowed(username)) fail('用户名不能混用多种文字');
    refuseWhenTooFrequent(await registrations.take(request, `address:${request.ip}`));
    // The number is proven before anything is said about taken names or numbers, so the form is
    // no way to learn which accounts exist. The code stays usable until the member is added.
    if (!smsCodeMatches(app.db, mobile, SMS_REGISTER, smscode, app.now())) fail(SMS_WRONG);
    const taken = () => findMemberByLogin(app.db, username) !== undefined;
    if (taken()) fail('用户名已被注册');
    if (nameLooksTaken(app.db, username)) fail('用户名与已注册的用户名过于相似');
    if (memberByMobile(request, mobile)) fail('该手机号已注册');
    let inviterId: number | null = null;
    if (icode) {
      const inviter = findMemberIdByInviteCode(app.db, icode);
      if (inviter === undefined) fail('邀请码不存在');
      inviterId = inviter;
    }

    const passwordHash = await hashPassword(password, app.settings.scryptCost, request.ip);
    app.db.transaction(() => {
      // Checked again: another registration may have taken the name or the code meanwhile.
      if (taken()) fail('用户名已被注册');
      if (nameLooksTaken(app.db, username)) fail('用户名与已注册的用户名过于相似');
      if (memberByMobile(request, mobile)) fail('该手机号已注册');
      if (!consumeSmsCode(app.db, mobile, SMS_REGISTER, smscode, app.now())) fail(SMS_WRONG);
      insertMember(app.db, { username, mobile, passwordHash, inviterId, createdAt: app.now() });
    })();
    return reply(1, '注册成功');
  });

  const recoverQuery = querySchema({
    mobile: MOBILE_PARAM,
    smscode: SMS_CODE_PARAM,
    password: PASSWORD_PARAM,
    repassword: PASSWORD_PARAM,
  });
  app.get('/api/index/forgetpwd', { schema: recoverQuery }, async (request) => {
    const { query } = request;
    const mobile = mobileOf(query.mobile);
    const smscode = readText('smscode', query.smscode, { max: 6, trim: true, required: '请输入手机验证码' });
    const password = newPassword(query.password, query.repassword);
    const member = memberByMobile(request, mobile);
    if (!member || !consumeSmsCode(app.db, mobile, SMS_RECOVER, smscode, app.now())) fail(SMS_WRONG);

    const passwordHash = await hashPassword(password, app.settings.scryptCost, request.ip);
    app.db.transaction(() => {
      setPasswordHash(app.db, member.id, passwordHash);
      revokeTokens(app.db, member.id);
    })();
    return reply(1, '密码已重置，请重新登录');
  });

  /** Development only: the live SMS code of a number, for browser tests and local trials. */
  if (app.settings.devSmsPeek === 1) {
    app.get(
      '/dev/sms',
      { schema: querySchema({ mobile: MOBILE_PARAM, type: SMS_TYPE_PARAM }) },
      async (request) => {
        const mobile = mobileOf(request.query.mobile);
        const { type } = request.query;
        const code = peekSmsCode(
          app.db,
          mobile,
          type === SMS_RECOVER ? SMS_RECOVER : SMS_REGISTER,
          app.now(),
        );
        return code ? reply(1, '', { code }) : reply(0, '没有有效的验证码');
      },
    );
  }
}

/** The member's password change: `/api/user/changepwd`. */
export async function accountMemberRoutes(app: ServiceApp): Promise<void> {
  const changeQuery = querySchema({
    oldpwd: PASSWORD_PARAM,
    newpwd: PASSWORD_PARAM,
    renewpwd: PASSWORD_PARAM,
  });
  app.get('/api/user/changepwd', { schema: changeQuery }, async (request) => {
    const { member, query } = request;
    if (query.oldpwd === '') fail('请输入旧密码');
    const { oldpwd } = query;
    const newpwd = newPassword(query.newpwd, query.renewpwd);
    if (!(await app.passwords.check(request, `member:${member.id}`, oldpwd, member.password_hash)))
      fail('旧密码错误');
    if (oldpwd === newpwd) fail('新密码与旧密码一致');

    const passwordHash = await hashPassword(newpwd, app.settings.scryptCost, request.ip);
    // Every session of the member ends, the one that asked included: it logs in with the new one.
    app.db.transaction(() => {
      setPasswordHash(app.db, member.id, passwordHash);
      revokeTokens(app.db, member.id);
    })();
    return reply(1, '密码修改成功，请重新登录');
  });
}
