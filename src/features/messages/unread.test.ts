/*
 * Checks how the unread dot follows from two times: the newest one in the last answered check, and
 * the mark `markSeen` stores on the device for the member. The fake service supplies the first and
 * the fake platform's storage keeps the second, both made anew with member 1 logged in. The tests
 * move one or the other and read `unread` again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, logout } from '@/store/session';
import { installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { markSeen, newestTime, useUnreadMessages } from './unread';

let platform: FakePlatform;
let service: FakeService;

const member = (id: number) => login(JSON.stringify({ token: `tk-${id}`, user_id: id, username: `m${id}` }));
const at = (...times: unknown[]) => times.map((addtime) => ({ type: 0, addtime, content: 'x' }));
const page = (...times: unknown[]) => ({ code: 1, msg: '获取成功', data: at(...times) });

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  member(1);
});

describe('the newest message time', () => {
  // Times compare as text, so in the first row the 26th beats the 25th although its hour is
  // earlier. In the second, a word, a number and null are skipped, while a date without a time of
  // day is accepted.
  it.each([
    [['2026-12-25 08:00:00', '2026-12-26 07:59:59', '2026-12-01 23:00:00'], '2026-12-26 07:59:59'],
    [['yesterday', 1767000000, null, '2026-12-02'], '2026-12-02'],
    [[], null],
  ])('of %j is %s', (times, newest) => expect(newestTime(at(...times))).toBe(newest));

  it('skips what is not a record', () => expect(newestTime([null, 'x', 3])).toBeNull());
});

describe('unread messages', () => {
  it('a message newer than the newest seen is unread until the list shows it', async () => {
    service.answer('/api/user/infos', page('2026-12-26 09:00:00', '2026-12-20 09:00:00'));
    const home = useUnreadMessages(platform);
    await home.check();
    // Never opened: everything is new. The check asks quietly.
    expect(home.unread.value).toBe(true);
    expect(platform.toasts).toEqual([]);
    expect(service.to('/api/user/infos')[0].params).toEqual([
      ['token', 'tk-1'],
      ['page', '1'],
    ]);

    // This mark is older than the newest message found (the 20th against the 26th), so the dot
    // stays.
    markSeen(platform, at('2026-12-20 09:00:00'));
    expect(home.unread.value).toBe(true);
    markSeen(platform, at('2026-12-26 09:00:00', '2026-12-20 09:00:00'));
    expect(home.unread.value).toBe(false);
    // An older page seen later does not move the mark back.
    markSeen(platform, at('2026-11-01 09:00:00'));
    expect(home.unread.value).toBe(false);

    service.answer('/api/user/infos', page('2026-12-26 10:30:00'));
    await home.check();
    expect(home.unread.value).toBe(true);
  });

  it('asks once while a check is out, and again after it', async () => {
    service.answer('/api/user/infos', page('2026-12-26 09:00:00'), page('2026-12-26 09:00:00'));
    const home = useUnreadMessages(platform);
    // The second call gets the promise the first left in `pending`, hence one request. It is
    // cleared when the check ends, which lets the later check ask again.
    await Promise.all([home.check(), home.check()]);
    expect(service.to('/api/user/infos')).toHaveLength(1);
    await home.check();
    expect(service.to('/api/user/infos')).toHaveLength(2);
  });

  it('keeps the mark per member on the device', async () => {
    service.answer('/api/user/infos', page('2026-12-26 09:00:00'));
    markSeen(platform, at('2026-12-26 09:00:00'));
    const home = useUnreadMessages(platform);
    await home.check();
    // The message's time equals the mark, and only a later time counts as unread.
    expect(home.unread.value).toBe(false);

    logout();
    member(2);
    // Another member's mark is not this one's; the first member's answer is not shown for it.
    expect(home.unread.value).toBe(false);
    // Nothing is stored under `infos-seen-2`, so the same message that member 1 has seen is unread
    // for member 2.
    await home.check();
    expect(home.unread.value).toBe(true);
  });

  it.each([
    ['no reply', NO_REPLY],
    ['a refusal', { code: 0, msg: '稍后再试' }],
    ['no list', { code: 1, msg: 'ok', data: { a: 1 } }],
    ['no readable times', page('just now', 5)],
  ])('%s shows no dot', async (_name, reply) => {
    service.answer('/api/user/infos', reply);
    const home = useUnreadMessages(platform);
    await home.check();
    // No case yields a message time, so `latest` is null and there is no dot, even though this
    // member has no mark either.
    expect(home.unread.value).toBe(false);
    expect(platform.toasts).toEqual([]);
  });

  it('a damaged mark counts as none', async () => {
    // The key ends in the id of the member logged in before each test. The text does not match the
    // time pattern, so `seenBy` gives null and any dated message is unread.
    platform.storage.set('infos-seen-1', '{"x":1}');
    service.answer('/api/user/infos', page('2026-12-26 09:00:00'));
    const home = useUnreadMessages(platform);
    await home.check();
    expect(home.unread.value).toBe(true);
  });
});
