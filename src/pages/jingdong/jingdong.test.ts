/*
 * Runs the JD home, search and detail screens against a fake platform and a fake service. The home
 * and search tests compare the full ordered parameters of each request, so a missing, extra or
 * reordered parameter fails. The detail tests follow a product from the handed-over JSON to the
 * purchase link, the share text and the clipboard. Member 10001 is logged in before each test, and
 * that id is part of the stored link's key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getSearchHistory } from '@/service';
import { parseAddress } from '@/shell/address';
import { login, logout, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import type { JdGoodsItem } from '@/channels/jingdong/goods';
import { useJdDetail } from './detail';
import { useJdMain } from './main';
import { useJdSearch } from './search';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  // The session is module state that outlives a test, so the earlier member is logged out before
  // this one logs in.
  logout();
  login(JSON.stringify({ token: 'tk', user_id: 10001 }));
});

/**
 * Builds a successful reply whose goods carry only an id and a name, enough for tests that look at
 * paging and order.
 */
const page = (ids: number[]) => ({
  code: 1,
  msg: '',
  data: ids.map((skuId) => ({ skuId, skuName: `g${skuId}` })),
});
const params = (path: string) => service.to(path).map((r) => r.params);

describe('JD home', () => {
  it('opens on "9.9专区" with one request, and a tab starts its feed again from page 1', async () => {
    // The three replies are used in turn: page 1 and page 2 of the first tab, then page 1 of tab
    // "25".
    service.answer('/api/jdk/jingfen_goods', page([1, 2]), page([3]), page([4]));
    const screen = useJdMain(platform);
    screen.pageEvents.onLoad();
    await flush();
    expect(screen.feed.state.TabCur).toBe('10');
    await screen.feed.onReachBottom();
    await screen.feed.tabSelect('25', 13);
    expect(params('/api/jdk/jingfen_goods')).toEqual([
      [
        ['token', 'tk'],
        ['page', '1'],
        ['eid', '10'],
      ],
      [
        ['token', 'tk'],
        ['page', '2'],
        ['eid', '10'],
      ],
      [
        ['token', 'tk'],
        ['page', '1'],
        ['eid', '25'],
      ],
    ]);
    // Goods 1, 2 and 3 of the first tab are gone: choosing a tab replaces the list, while reaching
    // the bottom extends it.
    expect(screen.feed.couponlist.value.map((i) => i.skuId)).toEqual([4]);
    expect(screen.feed.state.scrollLeft).toBe(720);
  });
});

/**
 * The parameters one search request must carry, in order. An unset filter is sent as an empty
 * string and not left out.
 */
const search = (page: number, keyword: string, f: Partial<Record<string, string>> = {}) => [
  ['token', 'tk'],
  ['page', String(page)],
  ['cid1', ''],
  ['cid2', ''],
  ['cid3', ''],
  ['sortName', f.sortName ?? ''],
  ['sort', f.sort ?? ''],
  ['owner', f.owner ?? ''],
  ['keyword', keyword],
  ['isCoupon', f.isCoupon ?? ''],
];

describe('JD search', () => {
  it('asks page 1 of the keyword with empty filters, then the panel’s values from page 1 again', async () => {
    service.answer('/api/jdk/search', page([1]), page([2]));
    const screen = useJdSearch(platform, { keyword: '袜子' });
    await screen.onLoad();
    screen.openFilters();
    // Setting a filter sends nothing by itself. Four fields are set here, yet only two requests
    // exist at the end: the one on load and the one on confirming.
    for (const [field, value] of [
      ['owner', 'g'],
      ['isCoupon', '1'],
      ['sortName', 'commissionShare'],
      ['sort', 'desc'],
    ]) {
      screen.setFilter(field!, value!);
    }
    await screen.confirmFilters();
    expect(params('/api/jdk/search')).toEqual([
      search(1, '袜子'),
      search(1, '袜子', { owner: 'g', isCoupon: '1', sortName: 'commissionShare', sort: 'desc' }),
    ]);
    expect(getSearchHistory('jingdong')).toEqual([{ keyword: '袜子', type: 'jingdong' }]);
    expect(screen.state.modalName).toBeNull();
  });

  it('opened without a keyword goes back and asks for nothing', async () => {
    await useJdSearch(platform, {}).onLoad();
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    expect(service.sent).toEqual([]);
  });

  it('hands the detail the whole record, which the detail reads back', () => {
    // The name holds the characters that split a query, and a lone "%" on which a second decoding
    // would throw. It comes back equal only if it is encoded once and decoded once.
    const item: JdGoodsItem = { skuId: 5, skuName: 'a&b=c?d%', couponInfo: { couponList: [] } };
    const screen = useJdSearch(platform, { keyword: 'x' });
    screen.toGoodsInfo(item);
    // The opened address starts with "/", which is cut off before parsing.
    const address = parseAddress((platform.navCalls[0]!.arg as string).slice(1), '');
    expect(JSON.parse(address.query.item)).toEqual(item);
  });
});

/**
 * The coupon's start is a number and its end a string of digits, both in milliseconds, so the
 * detail has to read either form. `Date.UTC` counts months from zero, so 5 is June.
 */
const ITEM: JdGoodsItem = {
  skuId: 100012000004,
  skuName: '南极人纯棉袜子 10双装',
  imageInfo: { imageList: [{ url: 'http://svc.test/media/jd/1-1.svg' }] },
  priceInfo: { price: 32.9, lowestPrice: 32.9, lowestCouponPrice: 28.9 },
  couponInfo: {
    couponList: [
      {
        discount: 4,
        link: 'http://svc.test/q?k=1',
        getStartTime: Date.UTC(2024, 5, 1, 4),
        getEndTime: '1719561600000',
      },
    ],
  },
  materialUrl: 'http://svc.test/mobile/jd/item/100012000004.html',
  cash: 3.4,
  discount: 4,
};
/**
 * The link has its own "?" and "&", so it must be encoded to pass through the viewer address
 * whole.
 */
const LINK = 'http://svc.test/mobile/jd/promo?sku=100012000004&coupon=1&subUnionId=10001';

function openDetail(item: unknown = ITEM) {
  const screen = useJdDetail(platform, { item: JSON.stringify(item) });
  screen.onLoad();
  return screen;
}

describe('JD detail', () => {
  it('shows the handed item without a request; its coupon dates are dates', () => {
    const screen = openDetail();
    expect(screen.state.loadGoods).toBe(true);
    // The price shown is `lowestCouponPrice`, 28.9, which is the 32.9 price less the coupon's 4.
    expect(screen.lines.value).toMatchObject({
      priceLabel: '券后价',
      price: '￥28.9',
      coupon: { amount: '4元优惠券' },
    });
    // The dates are matched by a pattern that accepts two days at each end, not by one fixed text.
    expect(screen.lines.value!.coupon!.dates).toMatch(/^使用期限:2024-06-0[12]-2024-06-2[78]$/);
    expect(service.sent).toEqual([]);
  });

  it('buys, then shares on one link request; the share text ends with the same link', async () => {
    service.answer('/api/jdk/promotion_url', { code: 1, msg: '获取成功', data: LINK });
    const screen = openDetail();
    await screen.BuyNow();
    await screen.shopCartShare();
    // Buying fetches the link and sharing uses it again, so a single request is expected for the
    // two actions.
    expect(params('/api/jdk/promotion_url')).toEqual([
      [
        ['token', 'tk'],
        ['materialId', ITEM.materialUrl],
        ['couponUrl', 'http://svc.test/q?k=1'],
      ],
    ]);
    const viewer = parseAddress((platform.navCalls[0]!.arg as string).slice(1), '');
    expect([viewer.query.url, viewer.query.title]).toEqual([LINK, ITEM.skuName]);
    expect(screen.road.shareText().split('\n')).toEqual([
      '【京东】南极人纯棉袜子 10双装',
      '【市场价】32.9元',
      '【券后价】28.9元',
      `【立即下单】点击链接立即下单：${LINK}`,
    ]);
    await screen.road.copyTklWenAn();
    expect([platform.copied, screen.state.copyTklStatus]).toEqual([[screen.road.shareText()], true]);
  });

  // Three ways to get no link: a refusal with its own message, a success without data, and no
  // reply. For the last one no toast is named, so the test makes no claim about it.
  it.each([
    ['code 0', { code: 0, msg: '推广链接生成失败', data: null }, '推广链接生成失败'],
    ['no link in a success', { code: 1, msg: '', data: null }, '未获取到推广链接，请稍后再试'],
    ['no reply', NO_REPLY, undefined],
  ])('keeps nothing and opens nothing on %s', async (_, answer, toast) => {
    service.answer('/api/jdk/promotion_url', answer);
    const screen = openDetail({ ...ITEM, couponInfo: { couponList: [] } });
    await screen.BuyNow();
    expect(platform.navCalls).toEqual([]);
    // The key joins the member id and the product id. A failed request must store nothing there,
    // or a later purchase could pick up an unusable link.
    expect(platform.storage.get('jd-10001-100012000004') ?? null).toBeNull();
    // The item was opened with an empty coupon list, and `couponUrl` is still sent, as an empty
    // string.
    expect(params('/api/jdk/promotion_url')[0]).toContainEqual(['couponUrl', '']);
    if (toast) expect(platform.toasts.map((t) => t.title)).toContain(toast);
    // The loading state has to end on failure too, or the page would stay covered.
    expect(screen.loadModal.value).toBe(false);
  });

  it('goes back without an item, and with an unreadable one tells the member', () => {
    useJdDetail(platform, {}).onLoad();
    useJdDetail(platform, { item: '%7Bnot-json' }).onLoad();
    expect(platform.navCalls).toEqual([
      { op: 'back', arg: 1 },
      { op: 'back', arg: 1 },
    ]);
    // Both openings go back, but only the unreadable item gives a toast, so the list has one entry
    // for two returns.
    expect(platform.toasts.map((t) => t.title)).toEqual(['商品信息有误']);
  });
});
