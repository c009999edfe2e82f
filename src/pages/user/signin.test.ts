/*
 * Drives the sign-in screen against a fake platform and a fake service, with timers moved by hand.
 * Each test sets the replies per endpoint, runs the screen's methods, then reads the requests
 * sent, the toasts, the navigation calls and the refs. Setup logs a member in before each test,
 * because the session is shared module state that some tests end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, session } from '@/store/session';
import { installFakeService, NO_REPLY, NOT_JSON, type FakeService } from '@/testing/fakeService';
import { SIGN_DELAY_MS, signRow, useSignin } from './signin';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Only these two timers are faked. Date stays real, so a test that depends on the current day
  // hands its own clock to useSignin.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = '';
  login(JSON.stringify({ token: 'tk-1', username: 'demo' }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With 0 it moves no time but still lets pending promises settle, which is enough for a reply to
 * arrive.
 */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * An undefined issign leaves the key out altogether, so a reply that does not mention it can be
 * told from one that sends null.
 */
const page = (issign: unknown, rows = [{ addtime: '2024-06-01 16:00:00', remark: '签到奖励10积分' }]) => ({
  code: 1,
  msg: '获取成功',
  data: rows,
  ...(issign === undefined ? {} : { issign }),
});
const pagesAsked = () => service.to('/api/user/sign_logs').map((request) => request.query.page);

describe('sign-in rows', () => {
  it.each([
    [{ addtime: '2024-06-01 16:00:00', remark: '签到奖励10积分' }, '2024-06-01 16:00:00-签到奖励10积分-成功'],
    [{ addtime: 1717228800, remark: null }, '1717228800--成功'],
    [{}, '--成功'],
  ])('%j reads %s', (log, text) => expect(signRow(log)).toBe(text));
});

describe('daily sign-in', () => {
  it('first visit of the day: the button shows, a sign-in reloads from page 1 two seconds after its toast', async () => {
    // The replies are used in order: the first for the initial load, the second for the reload.
    // Neither makes the calendar ask for more: the 2024 row lies before the current month with no
    // streak reaching it, and 'today' names no day.
    service
      .answer('/api/user/sign_logs', page(0), page(1, [{ addtime: 'today', remark: 'new' }]))
      .answer('/api/user/signin', { code: 1, msg: '签到成功，获得10积分' });
    const screen = useSignin(platform);
    expect(screen.signed.value).toBe(false);
    screen.onLoad();
    await pass();
    expect(screen.signed.value).toBe(false);

    // Not awaited yet: bindSign finishes only after its delay, and that passes only when the test
    // advances the timers.
    const signing = screen.bindSign();
    await pass();
    // The page is 2 because the counter already points to the next page once page 1 has loaded.
    expect(service.to('/api/user/signin')[0].params).toEqual([
      ['token', 'tk-1'],
      ['page', '2'],
    ]);
    expect(platform.toasts.at(-1)).toEqual({
      title: '签到成功，获得10积分',
      icon: 'none',
      position: 'bottom',
    });
    // The loading state ends with the reply, not with the delay that follows it.
    expect(screen.loadModal.value).toBe(false);
    // At 1999 ms there is still only the first request; the last millisecond brings the reload.
    await pass(SIGN_DELAY_MS - 1);
    expect(pagesAsked()).toEqual(['1']);
    await pass(1);
    await signing;
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(screen.logs.value).toEqual([{ addtime: 'today', remark: 'new' }]);
    // The reset took the counter back to 1, and the reloaded page moved it on to 2.
    expect(screen.page.value).toBe(2);
    expect(screen.signed.value).toBe(true);
  });

  it('sends the list’s page counter along: after two pages it is 3', async () => {
    // The single list reply serves both loads, so each page adds one row and the list holds two.
    service
      .answer('/api/user/sign_logs', page(0))
      .answer('/api/user/signin', { code: 0, msg: '今天已经签到过了' });
    const screen = useSignin(platform);
    await screen.loadLogs();
    await screen.loadLogs();
    const signing = screen.bindSign();
    // A second tap while the first is out sends nothing.
    void screen.bindSign();
    // The whole delay passes, so a reload after the refusal would have shown up in the pages
    // asked.
    await pass(SIGN_DELAY_MS);
    await signing;
    expect(service.to('/api/user/signin').map((request) => request.query.page)).toEqual(['3']);
    // A refusal shows the service's words and changes nothing.
    expect(platform.toasts.at(-1)?.title).toBe('今天已经签到过了');
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.logs.value).toHaveLength(2);
  });

  it('a negative sign-in ends the session two seconds after the toast', async () => {
    service.answer('/api/user/signin', { code: -1, msg: '请先登录' });
    const screen = useSignin(platform);
    const signing = screen.bindSign();
    // One millisecond before the end the member is still logged in; logout and the login page come
    // together at 2000 ms.
    await pass(SIGN_DELAY_MS - 1);
    expect(session.hasLogin).toBe(true);
    await pass(1);
    await signing;
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
  });

  it('a sign-in without a reply shows nothing and leaves the button', async () => {
    service.answer('/api/user/signin', NO_REPLY);
    const screen = useSignin(platform);
    // Can be awaited directly: without a reply there is no toast and no delay to advance.
    await screen.bindSign();
    expect(platform.toasts).toEqual([]);
    expect(screen.signed.value).toBe(false);
    expect(screen.loadModal.value).toBe(false);
  });

  // Failed replies keep the last known state, while a successful page replaces it even when issign
  // is missing or null. The string "0" counts as signed.
  it.each([
    ['code 0', { code: 0, msg: '稍后再试', issign: 1 }, true],
    ['no reply', NO_REPLY, true],
    ['not JSON', NOT_JSON, true],
    // A successful page that does not say leaves the member free to try; the service decides.
    ['a success without issign', page(undefined), false],
    ['issign "0"', page('0'), true],
    ['issign null', page(null), false],
  ])('after a signed page, %s leaves the button %s', async (_name, second, staysSigned) => {
    service.answer('/api/user/sign_logs', page(1), second);
    const screen = useSignin(platform);
    await screen.loadLogs();
    expect(screen.signed.value).toBe(true);
    await screen.loadLogs();
    expect(screen.signed.value).toBe(staysSigned);
    expect(screen.loadModal.value).toBe(false);
  });

  it('a negative list reply logs out and opens the login page', async () => {
    service.answer('/api/user/sign_logs', { code: -1, msg: '请先登录' });
    const screen = useSignin(platform);
    await screen.loadLogs();
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
    // The counter stays at 1, since the refused page was not taken into the list.
    expect(screen.page.value).toBe(1);
  });

  it('reads older pages while the calendar may miss days, then shows the month and the streak', async () => {
    // Counts down from a December day: rows(26, 20) covers the 26th to the 7th, and rows(6, 6) the
    // 6th to the 1st.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        addtime: `2026-12-${String(from - i).padStart(2, '0')} 09:00:00`,
        remark: '签到奖励10积分',
      }));
    const empty = { code: 1, msg: '获取成功', data: [], issign: 1 };
    service.answer('/api/user/sign_logs', page(1, rows(26, 20)), page(1, rows(6, 6)), empty);
    // Month 11 is December. Local noon on the 26th gives that day in any time zone, as localDay
    // reads local fields.
    const screen = useSignin(platform, () => new Date(2026, 11, 26, 12));
    screen.onLoad();
    await pass();
    await pass();
    // Page 2 still held rows of the month, so page 3 was asked; its empty answer ends the reading.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // Rows for 1 to 26 December without a gap give a streak of 26, today included.
    expect(screen.streakDays.value).toBe(26);
    expect(screen.calendar.value.cells.filter((c) => c.signed)).toHaveLength(26);
    expect(screen.calendar.value.cells.filter((c) => !c.signed).map((c) => c.date)).toEqual([
      27, 28, 29, 30, 31,
    ]);
    // The member's own scrolling goes on from there.
    expect(screen.page.value).toBe(4);
  });

  it('stops reading when a page brings nothing new for the calendar', async () => {
    // The only row is older than December and today is unsigned, so the streak is 0 and nothing
    // calls for page 2, although page 1 held a row.
    service.answer('/api/user/sign_logs', page(0, [{ addtime: '2026-11-02 09:00:00', remark: 'x' }]));
    const screen = useSignin(platform, () => new Date(2026, 11, 26, 12));
    screen.onLoad();
    await pass();
    await pass();
    expect(pagesAsked()).toEqual(['1']);
    expect(screen.streakDays.value).toBe(0);
    expect(screen.signed.value).toBe(false);
  });
});
