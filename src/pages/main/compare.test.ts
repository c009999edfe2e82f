/*
 * Follows one keyword through the comparison: a request to each platform, the replies turned into
 * offers, the offers grouped by product and ranked, and a status line for each platform without
 * offers. Most tests use the fake service, which can hold replies back to show what happens while
 * requests are still out. The tests for a silent platform install their own fetcher, because they
 * need the abort signals. Members start out authorized for Pinduoduo; one test takes that away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetcher } from '@/net/request';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getSearchHistory } from '@/service';
import { login, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import {
  COMPARE_TIMEOUT_MS,
  NO_DETAIL_YET,
  rankOffers,
  savingText,
  useCompare,
  type OfferRow,
} from './compare';

let platform: FakePlatform;
let service: FakeService;

const KEYWORD = '小米充电宝 20000mAh';
const query = { keyword: KEYWORD };
/**
 * The envelope of a successful reply; `extra` is spread last, so it can override the other fields.
 */
const ok = (data: unknown, extra: object = {}) => ({ code: 1, msg: '', data, ...extra });

/** The same product on three platforms: the cheapest price is not the cheapest in the end. */
function threePlatforms() {
  // Each platform names and types its fields in its own way; Vipshop's price, for one, is a
  // string. The last three replies stand for the ways to have no offers: an empty list, a refusal
  // with a message, and no reply.
  service
    .answer(
      '/api/tbk/search',
      ok([{ item_id: 1, title: KEYWORD, zk_final_price: 131, coupon_amount: 10, cash: 1.5 }]),
    )
    .answer(
      '/api/jdk/search',
      ok([
        {
          skuId: 2,
          skuName: KEYWORD,
          priceInfo: { lowestPrice: 132, lowestCouponPrice: 112 },
          couponInfo: { couponList: [{ discount: 20 }] },
          cash: 3,
        },
      ]),
    )
    .answer('/api/vop/search', ok([{ goodsId: 'v3', goodsName: KEYWORD, vipPrice: '119.9', cash: 0.1 }]))
    .answer('/api/ddk/search', ok([]))
    .answer('/api/snk/search', { code: 0, msg: '苏宁接口维护中', data: null })
    .answer('/api/mgk/search', NO_REPLY);
}

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = '';
  login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 10001, pdd_auth: 1 }));
});

describe('comparing one keyword across the platforms', () => {
  it('asks each platform once with its own search, ranks by what is paid, and lines up the rest', async () => {
    threePlatforms();
    const screen = useCompare(platform, query);
    await screen.onLoad();
    // Showing the page right after loading must not start a second round, which the single request
    // per platform below confirms.
    screen.pageEvents.onShow();
    await flush();
    expect(service.to('/api/jdk/search').map((r) => r.params)).toEqual([
      [
        ['token', 'tk-1'],
        ['page', '1'],
        ['cid1', ''],
        ['cid2', ''],
        ['cid3', ''],
        ['sortName', ''],
        ['sort', ''],
        ['owner', ''],
        ['keyword', KEYWORD],
        ['isCoupon', ''],
      ],
    ]);
    for (const path of [
      '/api/tbk/search',
      '/api/ddk/search',
      '/api/snk/search',
      '/api/vop/search',
      '/api/mgk/search',
    ])
      expect(service.to(path), path).toHaveLength(1);
    expect(service.to('/api/snk/search')[0]!.query).toMatchObject({
      sort: '1',
      keyword: KEYWORD,
      coupon: '',
    });

    // JD 132 − 20 − 3 = 109; Vipshop 119.9 − 0.1 = 119.8; Taobao 131 − 10 − 1.5 = 119.5.
    const [product, ...more] = screen.grouped.value.groups;
    expect(more).toEqual([]);
    // Amounts are whole fen, a hundredth of a yuan, so JD's 109 is 10900. Vipshop has the lowest
    // listed price, 119.9, but comes last once coupons and rebates are taken off.
    expect(product!.rows.map((r) => [r.name, r.paidFen])).toEqual([
      ['京东', 10900],
      ['淘宝', 11950],
      ['唯品会', 11980],
    ]);
    // Savings are measured against the dearest row, 11980: 11980 − 10900 = 1080 fen is ￥10.8, and
    // 11980 − 11950 = 30 fen is ￥0.3. The dearest row itself gets an empty text.
    expect(product!.rows.map((r) => savingText(r, product!.dearest))).toEqual([
      '比最贵省￥10.8',
      '比最贵省￥0.3',
      '',
    ]);
    expect(screen.grouped.value.others).toEqual([]);
    // Only a refusal carries the service's message; an empty list and a missing reply leave it
    // blank.
    expect(screen.problems.value.map((l) => [l.name, l.status, l.message])).toEqual([
      ['拼多多', 'empty', ''],
      ['苏宁易购', 'refused', '苏宁接口维护中'],
      ['蘑菇街', 'failed', ''],
    ]);
    expect(screen.searching.value).toBe(0);
    expect(platform.toasts).toEqual([]);
    // The comparison keeps its own history; the platforms' own histories stay as they were.
    expect(getSearchHistory('compare').map((e) => e.keyword)).toEqual([KEYWORD]);
    for (const key of ['taobao', 'pinduoduo', 'jingdong', 'suning', 'vip', 'mogujie'])
      expect(getSearchHistory(key), key).toEqual([]);
  });

  it('shows each platform as it answers: a slow one holds back nobody', async () => {
    threePlatforms();
    service.hold();
    const screen = useCompare(platform, query);
    const done = screen.onLoad();
    await flush();
    // With all replies held, each of the six platforms counts as searching and no offer shows yet.
    expect(screen.searching.value).toBe(6);
    expect(screen.ranked.value).toEqual([]);
    // The replies are released before `done` is awaited, since loading ends only when the
    // platforms have answered.
    await service.release();
    await done;
    expect(screen.ranked.value).toHaveLength(3);
  });

  it('saves only against the same product: other products stand apart, with no saving', async () => {
    service
      .answer(
        '/api/tbk/search',
        ok([
          { item_id: 1, title: '爆款蓝牙耳机 入耳式 33号', zk_final_price: 5.9, coupon_amount: 1, cash: 0.7 },
          { item_id: 2, title: '小米 Redmi Buds 6 活力版 蓝牙耳机 真无线', zk_final_price: 139, cash: 3 },
        ]),
      )
      .answer(
        '/api/jdk/search',
        ok([
          {
            skuId: 3,
            skuName: 'Redmi Buds 6 活力版 蓝牙耳机 半入耳式',
            priceInfo: { lowestPrice: 129 },
            cash: 2,
          },
          { skuId: 4, skuName: '索尼 WH-1000XM5 头戴式降噪耳机', priceInfo: { lowestPrice: 1390 }, cash: 20 },
        ]),
      )
      .answer('/api/vop/search', ok([]))
      .answer('/api/ddk/search', ok([]))
      .answer('/api/snk/search', ok([]))
      .answer('/api/mgk/search', ok([]));
    const screen = useCompare(platform, { keyword: '耳机' });
    await screen.onLoad();
    const { groups, others } = screen.grouped.value;
    // Items 2 and 3 are grouped although their titles differ in wording. Item 3 costs 129 − 2 =
    // 127 and item 2 costs 139 − 3 = 136, so item 3 leads and saves 9.
    expect(groups.map((g) => g.rows.map((r) => r.offer.id))).toEqual([['3', '2']]);
    expect(groups[0]!.rows.map((r) => savingText(r, groups[0]!.dearest))).toEqual(['比最贵省￥9', '']);
    // Offers without a match are ordered by what is paid: 5.9 − 1 − 0.7 = 4.2 comes before 1390 −
    // 20 = 1370.
    expect(others.map((r) => r.offer.id)).toEqual(['1', '4']);
  });

  it('a new keyword from the title bar abandons the old requests and asks every platform again', async () => {
    threePlatforms();
    service.hold();
    const screen = useCompare(platform, query);
    const first = screen.onLoad();
    await flush();
    service.answer(
      '/api/tbk/search',
      ok([{ item_id: 9, title: '维达抽纸 3层120抽×24包', zk_final_price: 59.9 }]),
    );
    // The spaces around the text are trimmed before it is searched, shown and stored.
    const second = screen.pageEvents.onSearchInputConfirmed!({ text: '  维达抽纸  ' });
    await flush();
    await service.release();
    // The abandoned first search must settle as well, or this wait would never end.
    await Promise.all([first, second]);
    expect(screen.state.keyword).toBe('维达抽纸');
    expect(service.to('/api/tbk/search').map((r) => r.query.q)).toEqual([KEYWORD, '维达抽纸']);
    // The old keyword's replies arrived after it was abandoned: none of them shows.
    expect(screen.ranked.value.map((r) => r.offer.id).sort()).toEqual(['2', '9', 'v3']);
    expect(platform.navCalls).toContainEqual({ op: 'setSearchText', arg: '维达抽纸' });
    expect(platform.keyboardHidden).toBe(1);
    expect(getSearchHistory('compare').map((e) => e.keyword)).toEqual([KEYWORD, '维达抽纸']);

    // A text of spaces only is empty after trimming: it gives a toast and leaves the current
    // keyword in place.
    screen.pageEvents.onSearchInputConfirmed!({ text: '   ' });
    expect(platform.toasts.map((t) => t.title)).toEqual(['请输入要比价的商品']);
    expect(screen.state.keyword).toBe('维达抽纸');
  });

  it('does not search Pinduoduo for a member who has not authorized it, and says so', async () => {
    threePlatforms();
    session.pdd_auth = 0;
    const screen = useCompare(platform, query);
    await screen.onLoad();
    expect(service.to('/api/ddk/search')).toEqual([]);
    expect(getSearchHistory('pinduoduo')).toEqual([]);
    const line = screen.lines.find((l) => l.key === 'pinduoduo')!;
    expect(line.status).toBe('unauthorized');
    // The line of an unauthorized platform still leads somewhere: it opens that platform's own
    // search page with the keyword encoded in the address.
    screen.openLine(line);
    expect(platform.navCalls.filter((c) => c.op === 'open')).toEqual([
      { op: 'open', arg: `/pages/pinduoduo/search?keyword=${encodeURIComponent(KEYWORD)}` },
    ]);
  });

  it('leaving the page abandons what is still out', async () => {
    threePlatforms();
    service.hold();
    const screen = useCompare(platform, query);
    const done = screen.onLoad();
    // The page is left while all replies are held, so whatever is released afterwards must not
    // reach the list.
    screen.pageEvents.onUnload();
    await service.release();
    await done;
    expect(screen.ranked.value).toEqual([]);
  });

  it('a refused session ends the comparison and opens the login page', async () => {
    threePlatforms();
    // The code −1 differs from the code 0 of a refusal: it ends the session and opens the login
    // page, where a refusal only marks the one platform.
    service.answer('/api/jdk/search', { code: -1, msg: '请先登录', data: null });
    const screen = useCompare(platform, query);
    await screen.onLoad();
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls).toContainEqual({ op: 'open', arg: '/pages/user/login' });
  });

  it('without a keyword asks the member for one instead of failing every platform', async () => {
    // The history is put into storage before the screen is created, so it can be offered when no
    // keyword was given.
    platform.storage.set('search-history-compare', JSON.stringify([{ keyword: '耳机', type: 'compare' }]));
    threePlatforms();
    const screen = useCompare(platform, {});
    await screen.onLoad();
    screen.pageEvents.onShow!();
    expect(service.sent).toEqual([]);
    expect(screen.problems.value).toEqual([]);
    expect(screen.searching.value).toBe(0);
    expect(screen.state.history.map((e) => e.keyword)).toEqual(['耳机']);

    // A history tag searches it.
    await screen.search(screen.state.history[0]!.keyword);
    expect(service.to('/api/tbk/search').map((r) => r.query.q)).toEqual(['耳机']);
  });
});

describe('a platform that does not answer', () => {
  // Fake timers are global, so the real ones are restored here or later tests would wait on a
  // stopped clock.
  afterEach(() => vi.useRealTimers());

  /** Vipshop never answers; the others answer at once. Requests end only when aborted. */
  function stalledVipshop() {
    const signals = new Map<string, AbortSignal>();
    setFetcher((url, init) => {
      // The service domain is empty in these tests, so the request address can be relative; the
      // base is there only to make it parse.
      const path = new URL(url, 'http://service.test').pathname;
      signals.set(path, init.signal!);
      if (path !== '/api/vop/search') {
        const data = path === '/api/tbk/search' ? [{ item_id: 1, title: KEYWORD, zk_final_price: 9 }] : [];
        return Promise.resolve(new Response(JSON.stringify(ok(data))));
      }
      // This promise settles only through its signal, rejecting with an `AbortError` as `fetch`
      // does, so the request ends when the screen aborts it.
      return new Promise((_, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    return signals;
  }

  it('has its own line after the bounded wait, and holds back nobody meanwhile', async () => {
    // Only the two timeout functions are faked; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stalledVipshop();
    const screen = useCompare(platform, query);
    const done = screen.onLoad();
    // Advancing by zero runs no long timer but lets the pending promises settle, so the platforms
    // that answered are already in the list.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.ranked.value.map((r) => r.name)).toEqual(['淘宝']);
    expect(screen.lines.find((l) => l.key === 'vip')!.status).toBe('searching');
    await vi.advanceTimersByTimeAsync(COMPARE_TIMEOUT_MS);
    await done;
    expect(screen.lines.find((l) => l.key === 'vip')!.status).toBe('timeout');
  });

  it('is abandoned when the page is left', async () => {
    const signals = stalledVipshop();
    const screen = useCompare(platform, query);
    const done = screen.onLoad();
    await flush();
    screen.pageEvents.onUnload();
    await done;
    expect(signals.get('/api/vop/search')!.aborted).toBe(true);
    // Leaving the page aborts the request without recording an outcome, so the status is still
    // "searching" and not "timeout".
    expect(screen.lines.find((l) => l.key === 'vip')!.status).toBe('searching');
  });
});

describe('the ranked list', () => {
  // Builds only the fields the ranking needs and casts the rest away, so these rows do not suit
  // functions that read more.
  const row = (name: string, paid: number, rebate: number, sales: number | null, order = 0): OfferRow =>
    ({
      id: name,
      channel: 'taobao',
      name,
      paidFen: paid,
      order,
      offer: { rebateFen: rebate, sales },
    }) as OfferRow;
  const rows = [row('a', 300, 10, 5), row('b', 100, 30, null), row('c', 200, 20, 50)];

  // What is paid sorts upwards (100, 200, 300), rebate and sales downwards (30, 20, 10 and 50, 5).
  // Unknown sales, null, come last.
  it.each([
    ['pay', ['b', 'c', 'a']],
    ['rebate', ['b', 'c', 'a']],
    ['sales', ['c', 'a', 'b']],
  ] as const)('sorted by %s', (sort, order) => {
    expect(rankOffers(rows, sort).map((r) => r.id)).toEqual(order);
  });

  it('a tap opens the platform’s own detail, or says plainly that it is not there yet', async () => {
    threePlatforms();
    const screen = useCompare(platform, query);
    await screen.onLoad();
    // The first ranked row is JD's, which has the lowest amount paid in this set of replies.
    const [jd] = screen.ranked.value;
    screen.openOffer(jd!);
    const page = (jd!.offer.target as { page: string }).page;
    expect(page).toMatch(/^\/pages\/jingdong\/detail\?item=/);
    expect(platform.navCalls.at(-1)).toEqual({ op: 'open', arg: page });
    // The row is copied with another target, a page that does not exist, so the tap ends in a
    // message.
    screen.openOffer({ ...jd!, offer: { ...jd!.offer, target: { page: '/pages/nowhere/detail?id=1' } } });
    expect(platform.toasts.at(-1)?.title).toBe(NO_DETAIL_YET);
    // A target can also be a web address with a title; it opens in the in-app viewer, with the
    // address encoded into the query.
    screen.openOffer({
      ...jd!,
      offer: { ...jd!.offer, target: { viewer: { url: 'http://m.example/x', title: 'T' } } },
    });
    expect(platform.navCalls.at(-1)).toEqual({
      op: 'open',
      arg: `/pages/main/webview?url=${encodeURIComponent('http://m.example/x')}&title=T`,
    });
  });
});
