/*
 * Runs the Taobao list screens against a fake service and checks what each one asks for, how the
 * page counter moves and which pages it opens. A test queues replies, builds the screen by list
 * name, fires onLoad and flushes, since onLoad returns no promise, then reads the recorded
 * requests. The paging rule behind many checks is that a reply with code 1 moves the counter on,
 * even when its page is empty, while a refusal leaves it alone. A member is logged in before each
 * test because the first load waits for one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, logout, session } from '@/store/session';
import { flush, installFakeService, type FakeService } from '@/testing/fakeService';
import { TAOBAO_LISTS, type TaobaoListName } from '@/channels/taobao/feeds';
import { useTaobaoList } from './material';

const ENDPOINT = '/api/tbk/material_optimus';
/**
 * Builds n cards with consecutive ids: items(3, 100) gives 100, 101 and 102, so a test can tell
 * which reply a card came from.
 */
const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ item_id: from + i, title: `item ${from + i}`, coupon_amount: 5 }));

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  service = installFakeService();
  session.domain = '';
  login('{"token":"t-1","username":"demo","user_id":7}');
});

describe('the Taobao list family', () => {
  // Pairs each list with the material id its first request must carry. The main and coupon lists
  // share 27446; tqg and list are tested separately because their requests differ.
  const starts: [TaobaoListName, number][] = [
    ['main', 27446],
    ['tpp', 19812],
    ['douyin', 20285],
    ['brand', 3786],
    ['commission', 13366],
    ['goods', 3756],
    ['coupon', 27446],
    ['mb', 4040],
  ];

  it.each(starts)('%s loads page 1 of material %i once', async (name, mid) => {
    service.answer(ENDPOINT, { code: 1, msg: 'ok', data: items(20) });
    const screen = useTaobaoList(name, fake, {});
    screen.onLoad();
    await flush();
    expect(service.to(ENDPOINT).map((r) => r.params)).toEqual([
      [
        ['token', 't-1'],
        ['page', '1'],
        ['material_id', String(mid)],
      ],
    ]);
    // The counter holds the page to ask for next, so it reads 2 after page 1 has arrived.
    expect(screen.page.value).toBe(2);
    expect(screen.couponlist.value).toHaveLength(20);
    expect(fake.toasts.map((t) => [t.title, t.position])).toEqual([['ok', 'bottom']]);
  });

  // Compares names in sequence and not as a set, since this list puts the two parameters the other
  // way round from the table above.
  it('rush buy sends the material id before the page', async () => {
    service.answer(ENDPOINT, { code: 1, msg: '', data: [] });
    useTaobaoList('tqg', fake, {}).onLoad();
    await flush();
    expect(service.to(ENDPOINT)[0]!.params.map(([name]) => name)).toEqual(['token', 'material_id', 'page']);
    expect(service.to(ENDPOINT)[0]!.query.material_id).toBe('34616');
  });

  it('a tab change empties the list and loads page 1 of the new feed, also for the same tab again', async () => {
    // This one reply serves both the first load and the next page, which brings the counter to 3
    // before the tab changes.
    service.answer(ENDPOINT, { code: 1, msg: '', data: items(20) });
    const screen = useTaobaoList('brand', fake, {});
    screen.onLoad();
    await flush();
    await screen.onReachBottom();
    expect(screen.page.value).toBe(3);

    const baby = TAOBAO_LISTS.brand.tabs!.findIndex((tab) => tab.name === '母婴');
    // Answering the same endpoint again takes over from the 20-item reply, and the ids from 100 on
    // show that no old card survived.
    service.answer(ENDPOINT, { code: 1, msg: '', data: items(3, 100) });
    await screen.tabSelect(3789, baby);
    expect(screen.state.scrollLeft).toBe(60);
    expect(screen.couponlist.value.map((i) => i.item_id)).toEqual([100, 101, 102]);
    // Selecting the current tab is not ignored: it sends page 1 again and replaces the three
    // cards, so the length below stays 3 instead of growing to 6.
    await screen.tabSelect(3789, baby);
    const last = service
      .to(ENDPOINT)
      .slice(-2)
      .map((r) => [r.query.page, r.query.material_id]);
    expect(last).toEqual([
      ['1', '3789'],
      ['1', '3789'],
    ]);
    expect(screen.couponlist.value).toHaveLength(3);
    await screen.tabSelect(3786, 0);
    // The index passed along decides the scroll offset; for the first tab it is negative.
    expect(screen.state.scrollLeft).toBe(-60);
  });

  it('the general list loads only with a material id, under the given title', async () => {
    service.answer(ENDPOINT, { code: 1, msg: '', data: items(2) });
    useTaobaoList('list', fake, {}).onLoad();
    // An empty id is treated like an absent one: no request goes out and the title stays
    // untouched.
    useTaobaoList('list', fake, { material_id: '' }).onLoad();
    await flush();
    expect(service.sent).toEqual([]);
    expect(fake.navCalls).toEqual([]);

    const screen = useTaobaoList('list', fake, { material_id: '3756', title: '好券直播' });
    screen.onLoad();
    await flush();
    expect(fake.navCalls).toEqual([{ op: 'setTitle', arg: '好券直播' }]);
    expect(service.to(ENDPOINT).map((r) => r.query.material_id)).toEqual(['3756']);
    // The next page is requested even though page 1 brought only two items, so a short page is not
    // taken for the last one.
    await screen.onReachBottom();
    expect(service.to(ENDPOINT).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('code 0 keeps cards and counter; a negative code ends the session and opens the login page', async () => {
    // The replies are used up in order, one per request: the first load succeeds, the second
    // request is refused and the third loses the session.
    service.answer(
      ENDPOINT,
      { code: 1, msg: '', data: items(20) },
      { code: 0, msg: '稍后再试', data: null },
      { code: -1, msg: '请先登录' },
    );
    const screen = useTaobaoList('main', fake, {});
    screen.onLoad();
    await flush();
    await screen.onReachBottom();
    expect(screen.page.value).toBe(2);
    expect(screen.couponlist.value).toHaveLength(20);
    expect(fake.toasts.at(-1)!.title).toBe('稍后再试');
    await screen.onReachBottom();
    // Page 2 appears twice because the refused request did not move the counter, so the next pull
    // asks for the same page again.
    expect(service.to(ENDPOINT).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(session.hasLogin).toBe(false);
    expect(fake.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
  });

  it('without a member the first page waits for the first show with one, and loads once', async () => {
    service.answer(ENDPOINT, { code: 1, msg: '', data: items(1) });
    logout();
    const screen = useTaobaoList('douyin', fake, {});
    // Both the load and the first show happen without a member, so neither may send anything.
    screen.onLoad();
    screen.onShow();
    await flush();
    expect(service.sent).toEqual([]);
    login('{"token":"t-2","user_id":7}');
    // The first show with a member makes up for the missed load; the second finds it already
    // started and sends nothing.
    screen.onShow();
    screen.onShow();
    await flush();
    expect(service.to(ENDPOINT).map((r) => [r.query.token, r.query.page])).toEqual([['t-2', '1']]);
  });

  it('an empty page past the end still moves the counter on', async () => {
    service.answer(ENDPOINT, { code: 1, msg: '没有更多商品了', data: [] });
    const screen = useTaobaoList('tpp', fake, {});
    screen.onLoad();
    await flush();
    // An empty page still counts as a successful reply, so the next request would be for page 2.
    expect(screen.page.value).toBe(2);
    expect(screen.couponlist.value).toEqual([]);
  });

  it('a card opens the detail with its item id; the main screen button opens the history', () => {
    const screen = useTaobaoList('main', fake, {});
    screen.toGoodsInfo({ item_id: 640000000001 });
    screen.onNavigationBarButtonTap();
    expect(fake.navCalls).toEqual([
      { op: 'open', arg: '/pages/taobao/detail?item_id=640000000001' },
      { op: 'open', arg: '/pages/main/historys' },
    ]);
  });
});
