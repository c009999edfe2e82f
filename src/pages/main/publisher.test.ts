/*
 * Exercises `usePublisher` against a fake platform and a fake service, with fake timers so that
 * the pace between checks can be measured to the millisecond. Tests queue answers on `service`,
 * build the page from a query, call `checkPublisher`, let pending promises finish with `settle`,
 * and then read the recorded requests, toasts and navigation. `platform` and `service` are rebuilt
 * before each test, while `session` is shared module state that is logged in before and logged out
 * after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { getUser } from '@/service';
import { login, logout, session } from '@/store/session';
import { installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { PUBLISHER_CHECK_PACE_MS, usePublisher } from './publisher';

let platform: FakePlatform;
let service: FakeService;
const AUTH = 'http://svc.test/mobile/oauth/authorize?response_type=code&state=10001&view=wap';
/**
 * Differs from the record logged in below only in `relation_id`, so finding 2600010001 in the
 * session shows that the refresh was applied.
 */
const registered = { token: 'tk', user_id: 10001, username: 'demo', relation_id: 2600010001 };

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  // The member starts with relation id 0, so no jump address can open until a refreshed record
  // brings one.
  login(JSON.stringify({ token: 'tk', user_id: 10001, username: 'demo', relation_id: 0 }));
});

afterEach(() => {
  vi.useRealTimers();
  logout();
});

function screen(jumpurl: string) {
  return usePublisher(platform, {
    url: AUTH,
    title: '淘宝授权',
    source: 'tb',
    jumpurl: jumpurl,
  });
}

/**
 * Keeps only redirects, since the viewer has to replace the hand-off page; a viewer opened with
 * `open` would not be counted. Parsing decodes the query, which lets tests compare plain
 * addresses.
 */
const viewerOpens = () =>
  platform.navCalls
    .filter((c) => c.op === 'redirect')
    .map((c) => parseAddress(String(c.arg), 'pages/main/publisher'))
    .map((a) => ({ path: a.path, url: a.query.url, title: a.query.title }));

/**
 * Advancing by zero lets pending promises resolve without using up any of the pace.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('authorization hand-off', () => {
  it('shows the decoded authorization address and takes the title', () => {
    const page = screen('https://s.example/t/1');
    expect(page.url.value).toBe(AUTH);
    expect(platform.navCalls).toEqual([{ op: 'setTitle', arg: '淘宝授权' }]);
  });

  it('refuses an address that is not a web page', () => {
    const page = usePublisher(platform, { url: 'javascript:alert(1)', jumpurl: 'x' });
    expect(page.url.value).toBe('');
  });

  // The second case already carries `relationId=0`: that stays in place and the new id is appended
  // after it with `&`, while an address without a query gets `?`.
  it.each([
    ['https://s.example/t/1', 'https://s.example/t/1?relationId=2600010001'],
    ['https://s.example/t/1?relationId=0', 'https://s.example/t/1?relationId=0&relationId=2600010001'],
  ])('asks at its pace until registered, then opens %s with the new relation id', async (jump, final) => {
    // Two answers of code 0 mean "not yet" and keep the series going; the third, code 1, ends it
    // and leads to the record refresh.
    service
      .answer(
        '/api/user/ispublisher',
        { code: 0, msg: '' },
        { code: 0, msg: '' },
        { code: 1, msg: '授权成功' },
      )
      .answer('/api/user/minfo', { code: 1, msg: '', data: registered });
    const page = screen(jump);
    page.checkPublisher();
    await settle();
    // The first check goes out at once, without waiting for the pace.
    expect(service.to('/api/user/ispublisher')).toHaveLength(1);
    // At 1999 ms nothing new has been sent; the one further millisecond below reaches 2000 and
    // releases the second check.
    await vi.advanceTimersByTimeAsync(PUBLISHER_CHECK_PACE_MS - 1);
    expect(service.to('/api/user/ispublisher')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.to('/api/user/ispublisher')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PUBLISHER_CHECK_PACE_MS);
    // The poller's own params are empty, so the token seen here is added on the way out by the
    // request layer.
    expect(service.to('/api/user/ispublisher').map((r) => r.params)).toEqual([
      [['token', 'tk']],
      [['token', 'tk']],
      [['token', 'tk']],
    ]);
    expect(platform.toasts).toEqual([{ title: '授权成功', icon: 'none', position: 'middle' }]);
    // The refreshed record has to reach both the live session, which `openJumpAddress` reads, and
    // the stored user.
    expect(session.relation_id).toBe(2600010001);
    expect(getUser()).toEqual(registered);
    expect(viewerOpens()).toEqual([{ path: 'pages/main/webview', url: final, title: '领券购买' }]);
    expect(page.loading.value).toBe(false);
    // Nothing keeps asking once the member is registered.
    await vi.advanceTimersByTimeAsync(PUBLISHER_CHECK_PACE_MS * 3);
    expect(service.to('/api/user/ispublisher')).toHaveLength(3);
  });

  it('stops asking when hidden, runs one series at a time, and starts again on the next show', async () => {
    service.answer('/api/user/ispublisher', { code: 0, msg: '' });
    const page = screen('https://s.example/t/1');
    page.checkPublisher();
    // A second start while a series is running adds no request, so the count below stays at one.
    page.checkPublisher();
    await settle();
    expect(service.to('/api/user/ispublisher')).toHaveLength(1);
    page.stopChecks();
    await vi.advanceTimersByTimeAsync(PUBLISHER_CHECK_PACE_MS * 5);
    expect(service.to('/api/user/ispublisher')).toHaveLength(1);
    // Stopping is not final: a new start asks immediately, which brings the count to two.
    page.checkPublisher();
    await settle();
    expect(service.to('/api/user/ispublisher')).toHaveLength(2);
    page.stopChecks();
  });

  // In the third case the refresh itself succeeds, but the spread record is overridden with
  // relation id 0, so the check in `openJumpAddress` is what prevents the redirect.
  it.each([
    ['a refresh answering 0', { code: 0, msg: '' }],
    ['a failed refresh', NO_REPLY],
    ['a record still without a relation id', { code: 1, msg: '', data: { ...registered, relation_id: 0 } }],
  ])('%s opens no viewer', async (_name, refresh) => {
    service.answer('/api/user/ispublisher', { code: 1, msg: '授权成功' }).answer('/api/user/minfo', refresh);
    screen('https://s.example/t/1').checkPublisher();
    await settle();
    // One refresh request proves that the check passed and that the flow ended after it, not
    // before.
    expect(service.to('/api/user/minfo')).toHaveLength(1);
    expect(viewerOpens()).toEqual([]);
  });

  it('a refused session logs out and opens the login page; a failed check is not repeated', async () => {
    // Unlike code 0, a missing reply ends the series: three paces later there is still one
    // request.
    service.answer('/api/user/ispublisher', NO_REPLY);
    const page = screen('https://s.example/t/1');
    page.checkPublisher();
    await vi.advanceTimersByTimeAsync(PUBLISHER_CHECK_PACE_MS * 3);
    expect(service.to('/api/user/ispublisher')).toHaveLength(1);
    // Code -1 is the refused session. The failed series has already ended, so the next
    // `checkPublisher` can start another one and receive this answer.
    service.answer('/api/user/ispublisher', { code: -1, msg: '请先登录' });
    page.checkPublisher();
    await settle();
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls.at(-1)).toEqual({ op: 'open', arg: '/pages/user/login' });
  });
});
