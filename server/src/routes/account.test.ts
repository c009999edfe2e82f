/*
 * Drives the account endpoints over injected HTTP requests, from asking for an SMS code to
 * registration, recovery and password change. The usual path is a fresh number, a code read back
 * through the `/dev/sms` peek, a filled form and then a login that proves the result. Tests move
 * the service's clock instead of waiting, and a second code for the same number needs the pause to
 * pass first. Tests of the request limits start services of their own with low bounds, so their
 * counts stay apart from the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMS_LIFETIME_MS, SMS_MAX_ATTEMPTS, SMS_PAUSE_MS } from '../accounts/sms.js';
import { createTestApp, useTestApp, type TestApp } from '../testing/harness.js';
import { SMS_WRONG } from './account.js';

const MIXED_SCRIPTS = '用户名不能混用多种文字';
const LOOKALIKE = '用户名与已注册的用户名过于相似';

const INVISIBLE = (label: string) => `${label}不能包含控制字符或不可见字符`;
const t = useTestApp({ devSmsPeek: 1 });
/**
 * Counts up so that a test gets a number with no earlier code, pause or member; reusing one would
 * make results depend on the order of the tests.
 */
let nextMobile = 13900000000;
const freshMobile = () => String(nextMobile++);

/**
 * Asks for a code and reads it back through the peek address. The number must be out of its pause,
 * and unregistered for type 1 or registered for type 2, or the first expectation fails.
 * Registration leaves `type` out of the request, which also exercises the default.
 */
async function smsCode(mobile: string, type = '1'): Promise<string> {
  const sent = await t.api('/api/index/sendsms', type === '2' ? { mobile, type } : { mobile });
  expect(sent).toMatchObject({ code: 1 });
  const peek = await t.api<{ code: string }>('/dev/sms', { mobile, type });
  expect(peek.data?.code).toMatch(/^\d{6}$/);
  return peek.data!.code;
}

/**
 * A form that is valid as it stands. Overrides are spread last, so a test can spoil one field and
 * leave the rest good. The `u` before the number matters: a bare mobile number is refused as a
 * user name.
 */
function form(mobile: string, smscode: string, overrides: Record<string, string> = {}) {
  return {
    username: `u${mobile}`,
    password: 'secret88',
    repassword: 'secret88',
    mobile,
    smscode,
    icode: '',
    ...overrides,
  };
}

describe('/api/index/sendsms', () => {
  it('allows one code per number per minute, and a new code after the pause', async () => {
    const mobile = freshMobile();
    const first = await smsCode(mobile);
    // Stops 1000 ms before the end of the pause; the handler rounds up, `Math.ceil(1000 / 1000)`,
    // and so names 1 second.
    t.advance(SMS_PAUSE_MS - 1000);
    const again = await t.api('/api/index/sendsms', { mobile });
    expect(again.code).toBe(0);
    expect(again.msg).toContain('1秒');
    // Asking for recovery does not get round the pause either.
    expect((await t.api('/api/index/sendsms', { mobile, type: '2' })).code).toBe(0);
    t.advance(1000);
    const second = await smsCode(mobile);
    // The newer code replaces the older one.
    const withOld = await t.api('/api/login/register', form(mobile, first));
    if (first !== second) expect(withOld).toMatchObject({ code: 0, msg: SMS_WRONG });
    expect(await t.api('/api/login/register', form(mobile, second))).toMatchObject({ code: 1 });
  });

  it('lets a code expire after five minutes', async () => {
    const mobile = freshMobile();
    const code = await smsCode(mobile);
    // Moves exactly the lifetime, so the code must already be dead at that moment, not one
    // millisecond later.
    t.advance(SMS_LIFETIME_MS);
    expect((await t.api('/dev/sms', { mobile })).code).toBe(0);
    expect(await t.api('/api/login/register', form(mobile, code))).toMatchObject({ code: 0, msg: SMS_WRONG });
  });

  // The last two rows mirror each other: registration needs a number without a member, recovery
  // one with a member.
  it.each([
    ['an empty number', { mobile: '' }, '请填写手机号码'],
    ['a number starting 12', { mobile: '12012345678' }, '手机号码格式不正确'],
    ['a registered number for registration', { mobile: '13800138000' }, '该手机号已注册'],
    ['an unknown number for recovery', { mobile: '13700000001', type: '2' }, '该手机号未注册'],
  ])('refuses %s', async (_case, query, msg) => {
    expect(await t.api('/api/index/sendsms', query)).toMatchObject({ code: 0, msg });
  });

  describe('limits', () => {
    let limited: TestApp;
    beforeAll(async () => {
      // The tests of this block share this service and therefore its counts, so the bounds used up
      // by one test matter to the next.
      limited = await createTestApp({ smsPerAddressPerHour: 10, smsPerHour: 25 });
    });
    afterAll(() => limited.close());
    // `remoteAddress` sets the address that the per-address limit counts by, which lets one test
    // play many callers.
    const ask = (mobile: string, remoteAddress: string, type = '1') =>
      limited.app
        .inject({ url: '/api/index/sendsms', query: { mobile, type }, remoteAddress })
        .then((r) => r.json<{ code: number; msg: string }>());
    const TOO_OFTEN = /^请求太频繁/;

    it('stop one address asking for many numbers, before saying whether any is registered', async () => {
      const answers = [];
      // Recovery for unknown numbers sends no code, yet each request uses up the address's
      // allowance: 10 get the real answer, and the 11th and 12th are stopped.
      for (let i = 0; i < 12; i++) answers.push(await ask(freshMobile(), '192.0.2.1', '2'));
      expect(answers.slice(0, 10).map((a) => a.msg)).toEqual(Array(10).fill('该手机号未注册'));
      expect(answers.slice(10).every((a) => TOO_OFTEN.test(a.msg))).toBe(true);
      // The demo's own number is not told apart either.
      expect((await ask('13800138000', '192.0.2.1')).msg).toMatch(TOO_OFTEN);
    });

    it('answers the pause of a number before its registration', async () => {
      const mobile = freshMobile();
      expect((await ask(mobile, '192.0.2.2')).code).toBe(1);
      // The number has a code but no member, so recovery would otherwise answer that it is not
      // registered. Another address is used to show that the pause belongs to the number.
      expect((await ask(mobile, '192.0.2.3', '2')).msg).toMatch(/^发送太频繁/);
    });

    it('give one number five codes an hour, and the service an overall bound', async () => {
      const mobile = freshMobile();
      for (let i = 0; i < 5; i++) {
        expect((await ask(mobile, `198.51.100.${i}`)).code).toBe(1);
        // Without this step the next request would be refused for the pause and never reach the
        // hourly count.
        limited.advance(SMS_PAUSE_MS);
      }
      // The pause is over and the address is new, so only the number's own count of five can
      // refuse this.
      expect((await ask(mobile, '198.51.100.99')).msg).toMatch(TOO_OFTEN);
      // The tests so far took 10 + 1 + 5 = 16 of the service's 25 requests; requests stopped
      // earlier by the pause, address or number never reach that count. An hour frees all 25
      // again.
      limited.advance(60 * 60_000);
      const spread = [];
      // A new number and a new address each time keep the other two limits out of play, so the
      // refusals after the 25th come from the overall bound.
      for (let i = 0; i < 30; i++) spread.push(await ask(freshMobile(), `203.0.113.${i}`));
      expect(spread.filter((a) => a.code === 1)).toHaveLength(25);
      expect(spread.slice(25).every((a) => TOO_OFTEN.test(a.msg))).toBe(true);
    });
  });

  it('keeps the peek address closed unless the setting enables it', async () => {
    // Default settings: the route is then not registered at all, hence a 404 and not a refusal in
    // the usual envelope.
    const closed = await createTestApp();
    try {
      const answer = await closed.app.inject({ url: '/dev/sms?mobile=13800138000' });
      expect(answer.statusCode).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

describe('/api/login/register', () => {
  it('registers a member who can then log in, in the team of the inviter', async () => {
    const mobile = freshMobile();
    const code = await smsCode(mobile);
    const answer = await t.api('/api/login/register', form(mobile, code, { icode: 'zt6688' }));
    expect(answer).toMatchObject({ code: 1 });
    const row = t.app.db
      .prepare('SELECT inviter_id, password_hash FROM members WHERE mobile = ?')
      .get(mobile) as { inviter_id: number; password_hash: string };
    expect(row.inviter_id).toBe(10001);
    expect(row.password_hash).not.toContain('secret88');
    expect(await t.login(`u${mobile}`, 'secret88')).toMatch(/^[0-9a-f]{64}$/);
    // The code is used up.
    const twice = await t.api('/api/login/register', form(mobile, code, { username: 'someone' }));
    expect(twice.code).toBe(0);
  });

  // Each row spoils one part of a good form. The order of the handler's checks decides the
  // message: mixed scripts are refused before names are compared, so `pdd_newbіe` gets
  // MIXED_SCRIPTS, while `dem0` and `demó` pass that check and get LOOKALIKE.
  it.each([
    ['a taken user name (any case)', { username: 'DEMO' }, '用户名已被注册'],
    ['a taken user name in fullwidth letters', { username: 'ｄｅｍｏ' }, '用户名已被注册'],
    ['a user name with a zero-width space', { username: 'de\u200bmo' }, INVISIBLE('用户名')],
    ['a user name with NUL', { username: 'demo\u0000' }, INVISIBLE('用户名')],
    ['a user name with a right-to-left override', { username: 'abc\u202edef' }, INVISIBLE('用户名')],
    ['a user name shaped like a mobile number', { username: '13512345678' }, '用户名不能是手机号或邮箱'],
    ['a user name mixing Latin and Cyrillic', { username: 'd\u0435mo' }, MIXED_SCRIPTS],
    ['a user name mixing Latin and Greek', { username: 'ΑΒCD' }, MIXED_SCRIPTS],
    ['a taken name with an accent', { username: 'demó' }, LOOKALIKE],
    ['a taken name with a digit for a letter', { username: 'dem0' }, LOOKALIKE],
    ['a taken name in Cyrillic letters only', { username: '\u0440dd_n\u0435wbi\u0435' }, MIXED_SCRIPTS],
    ['a taken name written with look-alike letters', { username: 'pdd_newbіe' }, MIXED_SCRIPTS],
    ['an unknown invitation code', { icode: 'NOPE00' }, '邀请码不存在'],
    ['passwords that differ', { repassword: 'secret89' }, '密码与确认密码不一致'],
    ['a password of 5 characters', { password: '12345', repassword: '12345' }, '密码长度在6~20位之间'],
    ['a wrong code', { smscode: 'wrong' }, SMS_WRONG],
  ])('refuses %s and leaves the code usable', async (_case, overrides, msg) => {
    const mobile = freshMobile();
    const code = await smsCode(mobile);
    expect(await t.api('/api/login/register', form(mobile, code, overrides))).toMatchObject({ code: 0, msg });
    // The same number and code must still work: a refused form does not consume the code, and the
    // single wrong guess of the last row stays below the allowed attempts.
    expect(await t.api('/api/login/register', form(mobile, code))).toMatchObject({ code: 1 });
  });

  // Not every mixture is refused: Chinese with Latin letters and kana with digits pass, as does an
  // accent on a name that resembles no other.
  it.each([['小明abc'], ['Привет'], ['さくら123'], ['Zoë']])('registers the name %s', async (username) => {
    const mobile = freshMobile();
    const answer = await t.api('/api/login/register', form(mobile, await smsCode(mobile), { username }));
    expect(answer).toMatchObject({ code: 1 });
  });

  it('refuses a name that looks like one registered after it', async () => {
    const mobile = freshMobile();
    expect(
      (await t.api('/api/login/register', form(mobile, await smsCode(mobile), { username: 'Vеra' }))).msg,
    ).toBe(MIXED_SCRIPTS);
    const other = freshMobile();
    // `rn` reads like `m`, so once `Rnary` exists, `mary` counts as its look-alike although the
    // two differ in letters and length.
    expect(
      (await t.api('/api/login/register', form(other, await smsCode(other), { username: 'Rnary' }))).code,
    ).toBe(1);
    const third = freshMobile();
    expect(
      (await t.api('/api/login/register', form(third, await smsCode(third), { username: 'mary' }))).msg,
    ).toBe(LOOKALIKE);
  });

  it('says nothing of taken names or numbers before the SMS code is proven', async () => {
    const mobile = freshMobile();
    const code = await smsCode(mobile);
    expect((await t.api('/api/login/register', form(mobile, code))).code).toBe(1);
    // The used code, and a guess for a registered number, give the same answer as any wrong code.
    const probes = [
      form(mobile, code, { username: 'other' }),
      form('13800138000', '123456', { username: 'another' }),
      form(freshMobile(), '123456', { username: 'demo' }),
    ];
    // Past the code check these forms would meet other refusals: a registered number in the first
    // two, a taken name in the third. Moving those checks ahead of the code check would reveal
    // which accounts exist.
    for (const probe of probes)
      expect(await t.api('/api/login/register', probe)).toMatchObject({ code: 0, msg: SMS_WRONG });
  });

  it('takes a bounded number of attempts per address', async () => {
    const limited = await createTestApp({ registrationsPerAddressPerHour: 3 });
    try {
      const attempt = (remoteAddress: string) =>
        limited.app
          .inject({ url: '/api/login/register', query: form(freshMobile(), '123456'), remoteAddress })
          .then((r) => r.json<{ code: number; msg: string }>());
      // No code was ever sent to these numbers. The attempt is counted before the code is checked,
      // so wrong codes use up the allowance of 3 and the 4th request is stopped.
      for (let i = 0; i < 3; i++) expect((await attempt('192.0.2.20')).msg).toBe(SMS_WRONG);
      expect((await attempt('192.0.2.20')).msg).toMatch(/^请求太频繁，请\d+分钟后再试$/);
      // Another address still gets the ordinary answer, so the count is kept per address.
      expect((await attempt('192.0.2.21')).msg).toBe(SMS_WRONG);
    } finally {
      await limited.close();
    }
  });

  it(`stops accepting a code after ${SMS_MAX_ATTEMPTS} wrong guesses`, async () => {
    const mobile = freshMobile();
    const code = await smsCode(mobile);
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) {
      // Picks a guess that is surely wrong, even if the real code happens to be 000000.
      await t.api('/api/login/register', form(mobile, code === '000000' ? '111111' : '000000'));
    }
    // Even the right code is refused now; otherwise guessing could simply go on until it hit.
    expect(await t.api('/api/login/register', form(mobile, code))).toMatchObject({ code: 0, msg: SMS_WRONG });
  });
});

describe('password recovery and change', () => {
  async function registered(): Promise<{ username: string; mobile: string }> {
    const mobile = freshMobile();
    expect((await t.api('/api/login/register', form(mobile, await smsCode(mobile)))).code).toBe(1);
    // The pause holds for a number whatever the code is for, so a recovery code could not be asked
    // for right after registration without this.
    t.advance(SMS_PAUSE_MS);
    return { username: `u${mobile}`, mobile };
  }

  it('recovers a password by SMS: the new one works, old sessions end', async () => {
    const { username, mobile } = await registered();
    // Opened before the recovery, so that there is an old session for the reset to end.
    const token = await t.login(username, 'secret88');
    const code = await smsCode(mobile, '2');
    const answer = await t.api('/api/index/forgetpwd', {
      mobile,
      smscode: code,
      password: 'newpass77',
      repassword: 'newpass77',
    });
    expect(answer.code).toBe(1);
    expect((await t.api('/api/user/minfo', { token })).code).toBe(-1);
    await expect(t.login(username, 'secret88')).rejects.toThrow();
    expect(await t.login(username, 'newpass77')).toBeTruthy();
  });

  it('changes the password after checking the old one, and ends the session', async () => {
    const { username } = await registered();
    const token = await t.login(username, 'secret88');
    const change = (oldpwd: string, newpwd: string, renewpwd = newpwd) =>
      t.api('/api/user/changepwd', { token, oldpwd, newpwd, renewpwd });

    expect(await change('wrong-old', 'fresh123')).toMatchObject({ code: 0, msg: '旧密码错误' });
    // The comparison with the old password follows the check of it, so this message appears only
    // to someone who has given the right one.
    expect(await change('secret88', 'secret88')).toMatchObject({ code: 0, msg: '新密码与旧密码一致' });
    // Differing repeats are refused before the old password is checked, so this request does not
    // count as a password attempt.
    expect(await change('secret88', 'fresh123', 'fresh124')).toMatchObject({ code: 0 });
    expect((await change('secret88', 'fresh123')).code).toBe(1);

    expect((await t.api('/api/user/minfo', { token })).code).toBe(-1);
    expect(await t.login(username, 'fresh123')).toBeTruthy();
    // The repeated password is missing too, but the invalid session is answered first, with -1
    // instead of 0.
    expect((await t.api('/api/user/changepwd', { token: 'nope', oldpwd: 'a', newpwd: 'b' })).code).toBe(-1);
  });

  it('counts a password change attempt as it starts: guesses sent at once get no more checks', async () => {
    const { username } = await registered();
    const token = await t.login(username, 'secret88');
    const guess = (oldpwd: string) =>
      t.api('/api/user/changepwd', { token, oldpwd, newpwd: 'other999', renewpwd: 'other999' });
    for (let i = 0; i < 3; i++) expect((await guess(`guess${i}00`)).msg).toBe('旧密码错误');
    // Three of the five allowed attempts are gone, so of these four only two may be checked.
    // Counting after the slow hash check would let all four through, since none would have
    // finished when the others began.
    const answers = await Promise.all(Array.from({ length: 4 }, (_, i) => guess(`again${i}00`)));
    expect(answers.filter((a) => a.msg === '旧密码错误')).toHaveLength(2);
    expect(answers.filter((a) => a.msg === '密码错误次数过多，请10分钟后再试')).toHaveLength(2);
  });

  it.each([
    [
      'the password change',
      (token: string, password: string) =>
        t.api('/api/user/changepwd', { token, oldpwd: password, newpwd: 'other999', renewpwd: 'other999' }),
    ],
    [
      'the payout account',
      (token: string, password: string) =>
        t.api('/api/user/bind_withdraw_info', {
          token,
          password,
          truename: '王小明',
          alipay_account: 'w@example.com',
          bankname: '招商银行',
          bankcard: '6225880000001234',
        }),
    ],
  ])('%s takes five wrong passwords, then pauses like the login', async (_what, attempt) => {
    // A new member for each row, because the count of wrong passwords is kept by member.
    const { username } = await registered();
    const token = await t.login(username, 'secret88');
    for (let i = 0; i < 5; i++) expect((await attempt(token, 'guess' + i)).code).toBe(0);
    // The right password is refused as well: during the pause the answer must not reveal that a
    // guess was correct.
    expect((await attempt(token, 'secret88')).msg).toBe('密码错误次数过多，请10分钟后再试');
    // The same count as the login: the stolen token does not get five more tries there.
    await expect(t.login(username, 'secret88')).rejects.toThrow('次数过多');
  });
});
