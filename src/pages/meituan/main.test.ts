/*
 * Drives the Meituan activity screen against a fake platform and a fake service, and checks the
 * requests sent, the links kept in storage and the addresses opened. `beforeEach` rebuilds both
 * fakes and logs a member in, so the helpers share them within a test but not across tests. A test
 * sets its link answer, loads the list through `screenWithActivities`, then taps with
 * `toActivity`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, logout, session } from '@/store/session';
import { flush, installFakeService, passTime, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { OPEN_HOLD_MS } from '@/features/promotion/link';
import { useMeituanMain } from './main';

afterEach(() => vi.useRealTimers());

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'https://svc.example';
  login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 8 }));
});

const ACTIVITY = { actid: 3001, title: '外卖天天神券', pic: 'https://svc.example/a.svg' };
const LINK = 'https://svc.example/mobile/outside/meituan/activity?actid=3001&member=8';
const links = () => service.to('/api/meituan/generate_link');

async function screenWithActivities() {
  // The second row has no `actid`, so it must be dropped on the way into the list.
  service.answer('/api/meituan/activitys', { code: 1, msg: '', data: [ACTIVITY, { title: 'no id' }] });
  const screen = useMeituanMain(platform);
  screen.pageEvents.onLoad();
  await flush();
  return screen;
}

describe('Meituan', () => {
  it('lists the activities with an id, page by page', async () => {
    const screen = await screenWithActivities();
    screen.pageEvents.onReachBottom();
    await flush();
    expect(service.to('/api/meituan/activitys').map((r) => r.query.page)).toEqual(['1', '2']);
    // The fake gives page 2 the same reply, so one accepted row per page makes two equal entries:
    // pages are appended without removing duplicates.
    expect(screen.activitys.value).toEqual([ACTIVITY, ACTIVITY]);
  });

  it("asks for an activity's link once, keeps it per member, and opens it in the system", async () => {
    service.answer('/api/meituan/generate_link', { code: 1, msg: '获取成功', data: LINK });
    const screen = await screenWithActivities();
    await screen.toActivity(ACTIVITY);
    expect(links()[0]!.params).toEqual([
      ['token', 'tk-1'],
      ['actid', '3001'],
    ]);
    expect(platform.storage.get('mt-activity-demo-3001')).toBe(LINK);
    const toasts = platform.toasts.length;
    // Steps past the hold after an opening, so the next tap counts as a new one.
    passTime(OPEN_HOLD_MS);
    await screen.toActivity(ACTIVITY);
    expect([links().length, platform.toasts.length]).toEqual([1, toasts]);
    expect(platform.opened).toEqual([LINK, LINK]);
    expect(platform.navCalls.filter((c) => c.op === 'open')).toEqual([]);

    // The storage key holds the username, so the link kept for `demo` must not serve `other`.
    logout();
    login(JSON.stringify({ token: 'tk-2', username: 'other', user_id: 9 }));
    await screen.toActivity(ACTIVITY);
    expect(links()).toHaveLength(2);
    expect(platform.storage.get('mt-activity-other-3001')).toBe(LINK);
  });

  // The last column tells whether the session survives: only the negative code ends it. The final
  // row does carry a string, but not a web address.
  it.each([
    ['code 0', { code: 0, msg: '活动已结束' }, true],
    ['a negative code', { code: -1, msg: '请先登录' }, false],
    ['no reply', NO_REPLY, true],
    ['code 1 without a link', { code: 1, msg: '获取成功', data: null }, true],
    ['code 1 with a non-web link', { code: 1, msg: '获取成功', data: 'javascript:alert(1)' }, true],
  ])('%s: nothing is kept or opened', async (_name, answer, stillLoggedIn) => {
    service.answer('/api/meituan/generate_link', answer);
    const screen = await screenWithActivities();
    await screen.toActivity(ACTIVITY);
    expect(platform.storage.keys().filter((k) => k.startsWith('mt-activity'))).toEqual([]);
    expect(platform.opened).toEqual([]);
    expect(session.hasLogin).toBe(stillLoggedIn);
    expect(screen.loadModal.value).toBe(false);
  });
});
