/*
 * Runs the Pinduoduo search screen against a fake platform and a fake service, then compares the
 * requests sent, the toasts, the navigation calls and the session that result. Every test starts
 * from the same prepared replies, and the member's `pdd_auth` flag decides which road a search
 * takes. With 1 the search goes out at once; with 0 a notice appears and a timer leads to the
 * authorization link instead. The session outlives a single test, so each case sets its own member
 * or logs out before opening the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_AUTHORIZED } from '@/channels/pinduoduo/authorization';
import { NO_LINK } from '@/features/promotion/link';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getSearchHistory } from '@/service';
import { login, logout, session } from '@/store/session';
import { flush, installFakeService, type FakeService } from '@/testing/fakeService';
import { usePddSearch } from './search';

const SEARCH = '/api/ddk/search';
const AUTH = '/api/ddk/rp_prom_url';
const AUTH_PAGE = 'http://svc.test/mobile/ddk/authorize?code=c0de';
let platform: FakePlatform;
let service: FakeService;

/**
 * The search id is derived from the list id, so a test can tell which reply a later value came
 * from: 'Q3' gives 's-Q3'.
 */
const results = (signs: string[], listId: string) => ({
  code: 1,
  msg: '',
  data: signs.map((goods_sign) => ({ goods_sign })),
  list_id: listId,
  search_id: `s-${listId}`,
});
/**
 * Pairs in an array rather than an object, so `toEqual` also checks the order of the parameters.
 * `listId` is the cursor of the reply before this request, empty when there was none.
 */
const request = (page: number, keyword: string, listId = '', sort = '', withCoupon = '') => [
  ['token', 'tk'],
  ['page', String(page)],
  ['sort', sort],
  ['opt_id', ''],
  ['keyword', keyword],
  ['with_coupon', withCoupon],
  ['list_id', listId],
];

function member(pddAuth: number) {
  logout();
  login(JSON.stringify({ token: 'tk', user_id: 7, pdd_auth: pddAuth }));
}

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  service.answer(SEARCH, results(['a', 'b'], 'Q1'), results(['c'], 'Q2'), results(['d'], 'Q3'));
  service.answer(AUTH, {
    code: 1,
    msg: '请在打开的页面完成拼多多授权',
    data: { url_list: [{ mobile_url: AUTH_PAGE }] },
  });
});
// Fake timers left on would stall any later test that waits on a real timer.
afterEach(() => vi.useRealTimers());

/**
 * `onLoad` is not awaited, so a test can look at what happens before any reply arrives.
 */
function opened(query: Record<string, string> = { keyword: '抽纸' }) {
  const screen = usePddSearch(platform, query);
  screen.onLoad();
  return screen;
}

describe('Pinduoduo search, authorized', () => {
  beforeEach(() => member(1));

  it('searches at once, remembers the keyword, and carries the cursor to the next page and the next search', async () => {
    const screen = opened();
    await flush();
    expect(getSearchHistory('pinduoduo')).toEqual([{ keyword: '抽纸', type: 'pinduoduo' }]);
    expect(platform.navCalls).toEqual([{ op: 'setSearchText', arg: '抽纸' }]);
    await screen.onReachBottom();
    await screen.onSearchInputConfirmed('袜子');
    // The cursor follows the replies, not the keyword: page 2 sends 'Q1' from the first reply, and
    // the new keyword returns to page 1 but still sends 'Q2'.
    expect(service.to(SEARCH).map((r) => r.params)).toEqual([
      request(1, '抽纸'),
      request(2, '抽纸', 'Q1'),
      request(1, '袜子', 'Q2'),
    ]);
    // A new keyword replaces the list: 'a', 'b' and 'c' from the earlier replies are gone.
    expect(screen.couponlist.value.map((i) => i.goods_sign)).toEqual(['d']);
    screen.toGoodsInfo(screen.couponlist.value[0]!);
    expect(platform.navCalls.at(-1)).toEqual({
      op: 'open',
      arg: '/pages/pinduoduo/detail?goods_sign=d&search_id=s-Q3',
    });
  });

  it('"确定" searches again from page 1 with the chosen coupon filter and sort', async () => {
    const screen = opened();
    await flush();
    screen.openFilters();
    screen.setFilter('with_coupon', '1');
    screen.setFilter('sort', '14');
    // Cancelling sends nothing, yet it does not undo the choices: the confirmation below still
    // sends sort 14 and coupon 1 without setting them again.
    screen.cancelFilters();
    expect(service.to(SEARCH)).toHaveLength(1);
    screen.openFilters();
    screen.confirmFilters();
    await flush();
    expect(service.to(SEARCH).at(-1)!.params).toEqual(request(1, '抽纸', 'Q1', '14', '1'));
    expect(screen.state.modalName).toBeNull();
  });
});

describe('Pinduoduo search, not authorized', () => {
  beforeEach(() => {
    member(0);
    vi.useFakeTimers();
  });

  it('tells the member, asks for the authorization link 2 s later, ends the session and opens the link outside', async () => {
    const screen = opened();
    expect(platform.toasts.map((t) => t.title)).toEqual([NOT_AUTHORIZED]);
    expect(platform.toasts[0]!.position).toBeUndefined();
    // One millisecond short of the delay, then the last one, pins the wait to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(service.to(AUTH)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(platform.opened).toEqual([AUTH_PAGE]));
    expect(service.to(AUTH).map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['channel_type', '10'],
      ],
    ]);
    expect(service.to(SEARCH)).toHaveLength(0);
    expect(session.hasLogin).toBe(false);
    // An ended session is stored as the text 'null'; the key is not removed.
    expect(platform.storage.get('user')).toBe('null');
    // The screen stays where it is: no login page, no going back.
    expect(platform.navCalls.filter((c) => c.op !== 'setSearchText')).toEqual([]);
    expect(screen.couponlist.value).toEqual([]);
  });

  it('"确定" notifies again; a keyword confirmed in the input is searched without the check', async () => {
    const screen = opened();
    screen.openFilters();
    screen.confirmFilters();
    // One notice comes from opening the page and one from "确定", since both pass through the gate.
    expect(platform.toasts.filter((t) => t.title === NOT_AUTHORIZED)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    // One timer: the second notice replaced the first.
    await vi.waitFor(() => expect(service.to(AUTH)).toHaveLength(1));
    // Following the link ended the session, so the member logs in again, still with flag 0. That
    // shows the input skips the check, and the empty cursor shows no search was answered before.
    member(0);
    await screen.onSearchInputConfirmed('袜子');
    expect(service.to(SEARCH).map((r) => r.params)).toEqual([request(1, '袜子')]);
  });

  it('an authorization reply without a link: a clear toast, the session stays, nothing opens', async () => {
    // Takes the place of the reply prepared in `beforeEach`.
    service.answer(AUTH, { code: 1, msg: '', data: { url_list: [] } });
    opened();
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(platform.toasts.map((t) => t.title)).toContain(NO_LINK));
    expect(session.hasLogin).toBe(true);
    expect(platform.opened).toEqual([]);
  });

  it('a page left before the 2 s asks for nothing', async () => {
    const screen = opened();
    // `onUnload` is the authorization's `cancel`, which drops the pending timer; 3000 ms is well
    // past the moment it would have fired.
    screen.pageEvents.onUnload!();
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.sent).toEqual([]);
    expect(session.hasLogin).toBe(true);
  });
});

it('opened without a keyword: goes back and sends nothing, not even the authorization check', async () => {
  // Flag 0 matters here: had the check run, it would have left a toast.
  member(0);
  vi.useFakeTimers();
  opened({}).pageEvents.onReachBottom();
  await vi.advanceTimersByTimeAsync(3000);
  expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
  expect(platform.toasts).toEqual([]);
  expect(service.sent).toEqual([]);
  vi.useRealTimers();
});

it('opened by its address before a login: nothing is asked until the page shows with a member', async () => {
  logout();
  const screen = opened();
  await flush();
  expect(platform.toasts).toEqual([]);
  expect(service.sent).toEqual([]);
  member(1);
  // The gate handed the first search to the authorization, whose `onShow` lets it go once a member
  // is there.
  screen.pageEvents.onShow();
  await flush();
  expect(service.to(SEARCH).map((r) => r.params)).toEqual([request(1, '抽纸')]);
});
