/*
 * Runs the login endpoint against a test app and checks accepted name forms, refusals, token
 * storage, the lock after repeated failures and the limit per address. The main suite shares one
 * app, and with it one database, one clock and one set of failure counts. Tests that lock an
 * account therefore create their own member, and moving the clock moves it for the tests that
 * follow. The flood test builds a second app with its own limit.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertMember } from '../accounts/members.js';
import { HASHING_BUSY, hashPassword, MAX_HASHING } from '../accounts/passwords.js';
import { createTestApp, TEST_SCRYPT_COST, type TestApp } from '../testing/harness.js';
import type { ServiceReply } from '../http/envelope.js';
import { LOGIN_REFUSED } from './login.js';

const MINUTE = 60_000;

describe('/api/login/index', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The lock tests depend on these two numbers: five failures fill the allowance, and the lock
    // messages count down from ten minutes.
    t = await createTestApp({ loginMaxFailures: 5, loginLockMinutes: 10 });
  });
  afterAll(() => t.close());

  /** A member of its own, so that one test's wrong passwords do not lock another test out. */
  async function addMember(name: string, password = 'secret99'): Promise<void> {
    // The mobile is 139 plus eight digits, padded on the left: a random 42 gives 13900000042. The
    // e-mail is derived from the name, and the lock tests rely on that form.
    insertMember(t.app.db, {
      username: name,
      mobile: `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
      email: `${name}@example.com`,
      passwordHash: await hashPassword(password, TEST_SCRYPT_COST),
      createdAt: t.now(),
    });
  }
  // Calls without `remoteAddress` all come from the default address of `inject`, so they share
  // whatever is counted per address.
  const login = async (username: string, password: string, remoteAddress?: string) => {
    const query = { username, password };
    const response = await t.app.inject({ url: '/api/login/index', query, remoteAddress });
    return response.json<ServiceReply<{ token: string }>>();
  };

  it.each([
    ['user name', 'demo'],
    ['user name in other letter case, with blanks around', '  DEMO '],
    ['user name in fullwidth letters, as some keyboards type it', 'ｄｅｍｏ'],
    ['mobile', '13800138000'],
    ['e-mail', 'Demo@Zantrivo.example'],
  ])('logs the demo member in by its %s', async (_how, username) => {
    const answer = await login(username, 'demo123456');
    expect(answer.code).toBe(1);
    expect(answer.msg).toBe('登录成功');
    expect(answer.data?.token).toMatch(/^[0-9a-f]{64}$/);
    // The token is used for a real request, which proves that it opens a session and that each
    // spelling leads to the same member.
    const info = await t.api<{ user_id: number }>('/api/user/minfo', { token: answer.data!.token });
    expect(info.data?.user_id).toBe(10001);
  });

  it('gives a new token on each login and stores only its digest', async () => {
    const first = await t.login();
    const second = await t.login();
    expect(first).not.toBe(second);
    // `pluck` makes the query return bare column values instead of row objects, so `stored` is a
    // plain list of strings.
    const stored = t.app.db.prepare('SELECT token_hash FROM member_tokens').pluck().all() as string[];
    expect(stored).not.toContain(first);
    expect(stored).toContain(createHash('sha256').update(first).digest('hex'));
  });

  it('answers a wrong password and an unknown user name alike', async () => {
    const wrong = await login('demo', 'demo123457');
    const unknown = await login('nobody-here', 'demo123456');
    // The whole reply is compared, not only the code, because any difference between the two cases
    // would reveal which names exist.
    expect(wrong).toEqual({ code: 0, msg: LOGIN_REFUSED, data: null });
    expect(unknown).toEqual(wrong);
  });

  // User names are trimmed and matched loosely, but a password must reach the check exactly as
  // typed.
  it('does not take a password that differs only in letter case or blanks', async () => {
    expect((await login('demo', 'DEMO123456')).code).toBe(0);
    expect((await login('demo', ' demo123456')).code).toBe(0);
  });

  // An omitted parameter is treated like an empty one, and a user name of blanks is empty after
  // trimming. The last row is one character over the limit of 128.
  it.each([
    [{ password: 'x' }, '请输入用户名/邮箱/手机号'],
    [{ username: '   ', password: 'x' }, '请输入用户名/邮箱/手机号'],
    [{ username: 'demo' }, '请输入登录密码'],
    [{ username: 'demo', password: 'x'.repeat(129) }, '参数 password 过长'],
  ])('refuses %j with a message', async (query, msg) => {
    expect(await t.api('/api/login/index', query)).toEqual({ code: 0, msg, data: null });
  });

  it('refuses a repeated parameter', async () => {
    // The address is written out by hand so that `username` really occurs twice in it.
    const response = await t.app.inject({
      url: '/api/login/index?username=demo&username=x&password=demo123456',
    });
    expect(response.json()).toMatchObject({ code: 0, msg: '参数 username 无效' });
  });

  describe('after too many wrong passwords', () => {
    it('refuses even the right password until the window has passed', async () => {
      await addMember('locky');
      // All five wrong guesses still get the ordinary refusal. The lock shows only on the sixth
      // attempt, even though that one has the right password.
      for (let i = 0; i < 5; i++) expect((await login('locky', 'guess' + i)).msg).toBe(LOGIN_REFUSED);

      const locked = await login('locky', 'secret99');
      expect(locked.code).toBe(0);
      expect(locked.msg).toBe('密码错误次数过多，请10分钟后再试');

      t.advance(6 * MINUTE);
      // Six of the ten minutes have passed, so four remain. This refused attempt must not extend
      // the lock, or the login four minutes later would fail.
      expect((await login('locky', 'secret99')).msg).toBe('密码错误次数过多，请4分钟后再试');
      t.advance(4 * MINUTE);
      expect((await login('locky', 'secret99')).code).toBe(1);
    });

    it('counts the account whichever of its names is typed', async () => {
      await addMember('multi');
      const mobile = t.app.db
        .prepare("SELECT mobile FROM members WHERE username = 'multi'")
        .pluck()
        .get() as string;
      // Five guesses under four spellings: user name, mobile, e-mail and capitals, with the user
      // name used twice. Counted per spelling, none would reach five and the next login would
      // succeed.
      for (const name of ['multi', mobile, 'multi@example.com', 'MULTI', 'multi']) await login(name, 'nope');
      expect((await login('multi@example.com', 'secret99')).msg).toContain('次数过多');
    });

    it('forgets earlier failures after a successful login', async () => {
      await addMember('forgiven');
      // Four failures stay one below the limit. If the success between the two rounds did not
      // clear them, the second round would reach five and the last login would be locked.
      for (let i = 0; i < 4; i++) await login('forgiven', 'nope');
      expect((await login('forgiven', 'secret99')).code).toBe(1);
      for (let i = 0; i < 4; i++) await login('forgiven', 'nope');
      expect((await login('forgiven', 'secret99')).code).toBe(1);
    });

    it('counts each guess as it starts: guesses sent all at once get no more checks', async () => {
      await addMember('burst');
      // Three failures leave room for two more checks. Of the four guesses sent together, two are
      // checked and two are refused as locked. If guesses were counted only when their hashing
      // ended, all four could pass the test first.
      for (let i = 0; i < 3; i++) expect((await login('burst', 'guess' + i)).msg).toBe(LOGIN_REFUSED);
      const answers = await Promise.all(Array.from({ length: 4 }, (_, i) => login('burst', 'again' + i)));
      expect(answers.filter((a) => a.msg === LOGIN_REFUSED)).toHaveLength(2);
      expect(answers.filter((a) => a.msg === '密码错误次数过多，请10分钟后再试')).toHaveLength(2);
      expect((await login('burst', 'secret99')).msg).toContain('次数过多');
    });

    it('lets the right password in while it is not locked, and a success forgets the attempts', async () => {
      await addMember('parallel');
      const answers = await Promise.all(Array.from({ length: 4 }, () => login('parallel', 'secret99')));
      expect(answers.filter((a) => a.code === 1)).toHaveLength(4);
      // If the four parallel logins still counted, the first wrong guess would be the fifth
      // attempt and the second would already be locked.
      for (let i = 0; i < 4; i++) expect((await login('parallel', 'nope')).msg).toBe(LOGIN_REFUSED);
      expect((await login('parallel', 'secret99')).code).toBe(1);
      expect((await login('parallel', 'nope')).msg).toBe(LOGIN_REFUSED);
    });

    it("locks a name only for the address that guessed: the owner's address still logs in", async () => {
      await addMember('targeted');
      // One guess more than the limit, all from one address. The same right password is then tried
      // from that address and from another, so only the address differs.
      for (let i = 0; i < 6; i++) await login('targeted', 'guess' + i, '203.0.113.7');
      expect((await login('targeted', 'secret99', '203.0.113.7')).msg).toContain('次数过多');
      expect((await login('targeted', 'secret99', '198.51.100.2')).code).toBe(1);
    });

    it('locks an unknown user name the same way, so a lock tells nothing', async () => {
      // No member exists here, so the count is kept under the typed name. Without it, a name that
      // never locks would be known not to exist.
      for (let i = 0; i < 5; i++) await login('ghost', 'nope');
      expect((await login('ghost', 'nope')).msg).toContain('次数过多');
      // Other names are not affected.
      expect((await login('demo', 'demo123456')).code).toBe(1);
    });
  });

  describe('a flood of logins from one address', () => {
    let flood: TestApp;
    beforeAll(async () => {
      // A separate app keeps the small limit, the used-up allowance and the advanced clock away
      // from the other tests.
      flood = await createTestApp({ passwordChecksPerMinute: 20 });
    });
    afterAll(() => flood.close());

    it('is answered without hashing past the limit, while other addresses log in', async () => {
      const from = (remoteAddress: string, username: string, password = 'x') =>
        flood.app
          .inject({ url: '/api/login/index', query: { username, password }, remoteAddress })
          .then((r) => r.json<ServiceReply>());
      // Each request has a different name, so no single name reaches its failure limit and only
      // the count for the address can refuse.
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => from('192.0.2.9', `random-${i}-${Math.random()}`)),
      );
      // Twenty reach the hashing, which checks a few and has no room for the rest to wait.
      const checked = answers.filter((a) => a.msg === LOGIN_REFUSED).length;
      // How many get hashed beyond `MAX_HASHING` depends on how soon running checks finish, so
      // only a lower bound is tested. Checked and busy answers together are exactly the 20
      // allowed, which leaves 30 of the 50 refused as too frequent.
      expect(checked).toBeGreaterThanOrEqual(MAX_HASHING);
      expect(checked + answers.filter((a) => a.msg === HASHING_BUSY).length).toBe(20);
      expect(answers.filter((a) => /^请求太频繁，请\d+(秒|分钟)后再试$/.test(a.msg))).toHaveLength(30);
      expect((await from('192.0.2.10', 'demo', 'demo123456')).code).toBe(1);
      // A minute later the address has its allowance back, so the refusal was temporary.
      flood.advance(60_000);
      expect((await from('192.0.2.9', 'demo', 'demo123456')).code).toBe(1);
    });
  });
});
