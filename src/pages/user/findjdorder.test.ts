/*
 * Drives the order recovery screen against a fake platform and a fake service, both rebuilt before
 * every test, and reads toasts, requests and navigation back from their records. Each answered
 * case sends one number, checks that the toast is there at once, then moves a faked clock up to
 * and over the delay. Session state is shared through the store, so the login in the setup has to
 * precede the first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, session } from '@/store/session';
import { installFakeService, type FakeService } from '@/testing/fakeService';
import { FINDBACK_DELAY_MS, useFindJdOrder } from './findjdorder';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Just the two timeout functions are faked; promises stay real, which is why the tests move on
  // through the async clock helper.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'https://svc.example';
  login(JSON.stringify({ token: 'tk-1', username: 'demo', isvip: 0 }));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets replies and their handlers run, moving the clock by `ms`. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('JD order recovery', () => {
  it('an empty number is refused on the device', async () => {
    await useFindJdOrder(platform).findbackOrder();
    expect(platform.toasts).toEqual([{ title: '请填写订单号', icon: 'none', position: 'middle' }]);
    expect(service.sent).toEqual([]);
  });

  // Columns: reply code, expected navigation, and whether the session survives. Code 0 shows its
  // toast and then changes nothing.
  it.each([
    [1, [{ op: 'open', arg: '/pages/user/order/jingdong' }], true],
    [-1, [{ op: 'open', arg: '/pages/user/login' }], false],
    [0, [], true],
  ])('code %i leads, after the toast and the delay, to %j', async (code, navCalls, stillLoggedIn) => {
    service.answer('/api/user/findback_jdorder', { code, msg: '结果' });
    const screen = useFindJdOrder(platform);
    // The leading space shows that the number is sent untrimmed; the screen refuses the exact
    // empty string alone.
    screen.orderid.value = ' 300011112222';
    void screen.findbackOrder();
    await pass();
    expect(service.to('/api/user/findback_jdorder')[0].params).toEqual([
      ['token', 'tk-1'],
      ['orderId', ' 300011112222'],
    ]);
    expect(platform.toasts).toEqual([{ title: '结果', icon: 'none', position: 'middle' }]);
    // At 1499 of 1500 ms neither the navigation nor the logout may have happened; the next
    // millisecond brings both.
    await pass(FINDBACK_DELAY_MS - 1);
    expect(platform.navCalls).toEqual([]);
    expect(session.hasLogin).toBe(true);
    await pass(1);
    expect(platform.navCalls).toEqual(navCalls);
    expect(session.hasLogin).toBe(stillLoggedIn);
    expect(screen.orderid.value).toBe(' 300011112222');
  });
});
