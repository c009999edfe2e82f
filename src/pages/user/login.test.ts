/*
 * Exercises the login screen through its two requests: the login itself, then a member refresh
 * with the token just received. Success is judged by the session, the stored member and the
 * navigation together, and the failing cases require all three to stay untouched. Each test starts
 * logged out, on fresh fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getUser } from '@/service';
import { logout, session } from '@/store/session';
import { installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { useLogin } from './login';

let platform: FakePlatform;
let service: FakeService;
const member = { token: 'tk-new', user_id: 10001, username: 'demo', relation_id: 0, isvip: 0, money: 12.5 };

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = '';
  // The session lives in a shared store, so a login left by the previous test would otherwise make
  // the "logged out" checks meaningless.
  logout();
});

/**
 * Fills the form as a member would; the defaults are valid, so a test names just the field it is
 * about.
 */
function screen(query: Record<string, string> = {}, username = 'demo', password = 'pw') {
  const login = useLogin(platform, query);
  login.state.username = username;
  login.state.password = password;
  return login;
}

describe('login screen', () => {
  // With both fields empty the user name is reported, because it is checked first.
  it.each([
    ['', 'pw', '请填写用户名'],
    ['demo', '', '请填写登录密码'],
    ['', '', '请填写用户名'],
  ])('user name %j and password %j: toast %s and nothing sent', async (username, password, toast) => {
    await screen({}, username, password).login();
    expect(platform.toasts).toEqual([{ title: toast, icon: 'none', position: 'middle' }]);
    expect(service.sent).toEqual([]);
  });

  // Spaces count as input: ' demo ' goes out untrimmed, and a password of two spaces passes the
  // check for an empty field.
  it('sends what was typed, refreshes the member with the new token and goes back', async () => {
    service
      .answer('/api/login/index', { code: 1, msg: '登录成功', data: { token: 'tk-new' } })
      .answer('/api/user/minfo', { code: 1, msg: '', data: member });
    const login = screen({}, ' demo ', '  ');
    await login.login();
    expect(service.sent.map((r) => [r.path, r.params])).toEqual([
      [
        '/api/login/index',
        [
          ['username', ' demo '],
          ['password', '  '],
        ],
      ],
      ['/api/user/minfo', [['token', 'tk-new']]],
    ]);
    expect(platform.toasts[0]).toMatchObject({ title: '登录成功', position: 'middle' });
    expect(session).toMatchObject({ hasLogin: true, token: 'tk-new', user_id: 10001 });
    expect(getUser()).toEqual(member);
    // With no source in the query the screen goes back one page; the sources in the next test
    // relaunch the home page instead.
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    expect(login.loading.value).toBe(false);
  });

  it.each(['reg', 'logout'])('after a login with source %s the home page is relaunched', async (source) => {
    service
      .answer('/api/login/index', { code: 1, msg: '登录成功', data: { token: 'tk-new' } })
      .answer('/api/user/minfo', { code: 1, msg: '', data: member });
    await screen({ source }).login();
    expect(platform.navCalls).toEqual([{ op: 'relaunch', arg: '/pages/main/main' }]);
  });

  // Each row breaks the chain at a different point: the login reply, the refresh, or the token
  // between them. Where the refresh is not reached, its prepared answer simply stays unused.
  it.each([
    ['a refused login', { code: 0, msg: '用户名或密码错误' }, { code: 1, msg: '', data: member }],
    ['a failed member refresh', { code: 1, msg: '登录成功', data: { token: 't' } }, NO_REPLY],
    [
      'a refresh answering 0',
      { code: 1, msg: '登录成功', data: { token: 't' } },
      { code: 0, msg: '', data: null },
    ],
    ['a success without a token', { code: 1, msg: '登录成功', data: {} }, { code: 1, msg: '', data: member }],
  ])('%s leaves the member logged out on the screen', async (_name, loginReply, refreshReply) => {
    service.answer('/api/login/index', loginReply).answer('/api/user/minfo', refreshReply);
    await screen().login();
    expect(session.hasLogin).toBe(false);
    expect(getUser()).toEqual([]);
    // No navigation means the member stays on the form and can try again.
    expect(platform.navCalls).toEqual([]);
  });
});
