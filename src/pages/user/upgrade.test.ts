/*
 * Tests the membership upgrade screen: the address of the embedded page and the series of checks
 * that runs while the screen is shown. The fake service hands out queued answers, and the
 * hand-moved clock decides when the next check is due, so counting requests shows whether a series
 * is running. A positive check is followed through the member refresh to the stored record, the
 * session and the step back. Hiding, closing, a lost reply and a negative answer must each end the
 * series.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getUser } from '@/service';
import { login, session } from '@/store/session';
import { installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { useUpgrade, VIP_CHECK_PACE_MS } from './upgrade';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'https://svc.example';
  // Starts as not upgraded, so that a later `isvip` of 1 can only come from the refresh.
  login(JSON.stringify({ token: 'tk-1', username: 'demo', isvip: 0 }));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets replies and their handlers run, moving the clock by `ms`. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const checks = () => service.to('/api/user/isvip').length;

describe('membership upgrade', () => {
  it('shows the service page for the token and checks again at its pace until upgraded', async () => {
    // The three answers are used in order, one per check: two refusals keep the series going, the
    // third ends it.
    service
      .answer(
        '/api/user/isvip',
        { code: 0, msg: '尚未升级' },
        { code: 0, msg: '尚未升级' },
        { code: 1, msg: '升级成功' },
      )
      .answer('/api/user/minfo', {
        code: 1,
        msg: '',
        data: { token: 'tk-1', username: 'demo', user_id: 10001, isvip: 1 },
      });
    const screen = useUpgrade(platform);
    screen.onShow();
    expect(screen.url.value).toBe('https://svc.example/mobile/upgrade/vip?token=tk-1');
    // Read before any reply can arrive: loading goes on within `onShow` itself, and off again once
    // the check is answered.
    expect(screen.loadModal.value).toBe(true);
    await pass();
    expect(checks()).toBe(1);
    expect(screen.loadModal.value).toBe(false);

    // The pace counts from the answer: nothing at 1999 ms, the second check at 2000.
    await pass(VIP_CHECK_PACE_MS - 1);
    expect(checks()).toBe(1);
    await pass(1);
    expect(checks()).toBe(2);
    await pass(VIP_CHECK_PACE_MS);
    expect(checks()).toBe(3);

    // No toast for "not yet"; the positive answer's toast, the refresh, then back.
    expect(platform.toasts).toEqual([{ title: '升级成功', icon: 'none', position: 'middle' }]);
    // The refresh must reach both places, the live session and the stored record.
    expect(session.isvip).toBe(1);
    expect(getUser()).toMatchObject({ isvip: 1 });
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    // Three more paces without a request show that the series ended with the positive answer.
    await pass(VIP_CHECK_PACE_MS * 3);
    expect(checks()).toBe(3);
  });

  it('runs one series however often it is shown, stops when hidden and starts anew on the next show', async () => {
    service.answer('/api/user/isvip', { code: 0, msg: '' });
    const screen = useUpgrade(platform);
    screen.onShow();
    screen.onShow();
    await pass();
    expect(checks()).toBe(1);
    // A show during the wait neither sends at once nor adds a second series, so one pace later the
    // count is 2, not 3.
    screen.onShow();
    await pass(VIP_CHECK_PACE_MS);
    expect(checks()).toBe(2);

    screen.onHide();
    await pass(VIP_CHECK_PACE_MS * 5);
    expect(checks()).toBe(2);

    // A new show checks straight away instead of waiting for a pace.
    screen.onShow();
    await pass();
    expect(checks()).toBe(3);
    screen.onUnload();
    await pass(VIP_CHECK_PACE_MS * 5);
    expect(checks()).toBe(3);
  });

  it('a check without reply ends the series until the next show', async () => {
    service.answer('/api/user/isvip', NO_REPLY);
    const screen = useUpgrade(platform);
    screen.onShow();
    await pass(VIP_CHECK_PACE_MS * 5);
    expect(checks()).toBe(1);
    // The series is really over, not just waiting, so a later show can start another.
    expect(screen.checking()).toBe(false);
    expect(platform.toasts).toEqual([]);
  });

  it('a negative answer logs out and opens the login page', async () => {
    service.answer('/api/user/isvip', { code: -1, msg: '请先登录' });
    useUpgrade(platform).onShow();
    await pass(VIP_CHECK_PACE_MS * 2);
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
    expect(checks()).toBe(1);
  });

  // What counts is whether the refresh got a reply, not whether its code was positive. Going back
  // needs no further clock time, so `pass()` is enough.
  it.each([
    ['a refused refresh still goes back', { code: 0, msg: '' }, [{ op: 'back', arg: 1 }]],
    ['a failed refresh stays', NO_REPLY, []],
  ])('%s', async (_, refresh, navCalls) => {
    service.answer('/api/user/isvip', { code: 1, msg: 'ok' }).answer('/api/user/minfo', refresh);
    useUpgrade(platform).onShow();
    await pass();
    expect(platform.navCalls).toEqual(navCalls);
  });
});
