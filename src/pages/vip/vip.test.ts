/*
 * Takes the Vipshop home, channel list, search and detail pages through their page events against
 * a fake platform and service. Tests compare the complete parameters of the requests in the order
 * sent, so a missing, extra or reordered request fails as well. Page moves are read from the fake
 * platform, and an address opened by one page can be parsed and handed to the next, as the list
 * test does. The session outlives a single test, so it is ended and begun anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { login, logout, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, NOT_JSON, type FakeService } from '@/testing/fakeService';
import { useVipDetail } from './detail';
import { useVipList } from './list';
import { useVipMain } from './main';
import { useVipSearch } from './search';

let platform: FakePlatform;
let service: FakeService;

// The user id matters beyond the login: it is part of the storage key under which the last part of
// this file looks for a kept link.
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  logout();
  login(JSON.stringify({ token: 'tk', user_id: 10001 }));
});

/**
 * A successful reply with one bare item per id; the lists under test need no more than the
 * goodsId.
 */
const page = (ids: string[]) => ({ code: 1, msg: '', data: ids.map((goodsId) => ({ goodsId })) });
const params = (path: string) => service.to(path).map((r) => r.params);

describe('Vipshop lists', () => {
  // The second entry has type '0', the case a plain truth test on a number would lose. As text it
  // passes the page's check for a missing type and is sent as the channelType.
  it('the home asks its selection by jxCode; its entries open the channel lists, which ask by channelType', async () => {
    service.answer('/api/vop/goods_list', page(['a']));
    const home = useVipMain(platform);
    home.pageEvents.onLoad();
    home.toChannel(home.navs[1]);
    // Reads the address back the way a real opening would, without its leading slash, so the type
    // and title reach the list through the encoded query and not straight from the entry.
    const opened = parseAddress((platform.navCalls[0]!.arg as string).slice(1), '');
    const list = useVipList(platform, opened.query);
    list.pageEvents.onLoad();
    await flush();
    expect(params('/api/vop/goods_list')).toEqual([
      [
        ['token', 'tk'],
        ['page', '1'],
        ['type', '1'],
        ['jxCode', '7hfpy0m4'],
      ],
      [
        ['token', 'tk'],
        ['page', '1'],
        ['type', '0'],
        ['channelType', '0'],
      ],
    ]);
    expect(platform.navCalls[1]).toEqual({ op: 'setTitle', arg: '高佣好货' });
  });

  // The load handler returns before the first request when the type is missing, and the flush
  // gives a stray request time to show up.
  it('a channel list without a type stays empty and asks nothing', async () => {
    useVipList(platform, {}).pageEvents.onLoad();
    await flush();
    expect(service.sent).toEqual([]);
  });
});

describe('Vipshop search', () => {
  // Choosing a filter writes it at once; cancelling neither puts the old value back nor loads
  // again. That is why page 1 was sent with empty sort values and page 2 goes out with PRICE and
  // '1'.
  it('keeps the values chosen before "取消" for the next page at the bottom', async () => {
    service.answer('/api/vop/search', page(['a']), page(['b']));
    const screen = useVipSearch(platform, { keyword: '袜子' });
    await screen.onLoad();
    screen.openFilters();
    screen.setFilter('field', 'PRICE');
    screen.setFilter('order', '1');
    screen.cancelFilters();
    expect(service.sent).toHaveLength(1);
    await screen.onReachBottom();
    expect(params('/api/vop/search')).toEqual([
      [
        ['token', 'tk'],
        ['page', '1'],
        ['order', ''],
        ['field', ''],
        ['keyword', '袜子'],
      ],
      [
        ['token', 'tk'],
        ['page', '2'],
        ['order', '1'],
        ['field', 'PRICE'],
        ['keyword', '袜子'],
      ],
    ]);
  });

  it('opened without a keyword goes back and asks for nothing', async () => {
    await useVipSearch(platform, {}).onLoad();
    expect([platform.navCalls, service.sent]).toEqual([[{ op: 'back', arg: 1 }], []]);
  });
});

/**
 * The prices are texts, and the sale starts at a number and ends at a text of milliseconds, so
 * both forms must be read. Months count from 0 in Date.UTC, so 5 is June. Noon UTC keeps the
 * calendar day the same for offsets from -12 to +11 hours.
 */
const DETAIL = {
  goodsId: '6919000000044',
  goodsName: '南极人纯棉袜子 10双装',
  marketPrice: '19.9',
  vipPrice: '14.9',
  cash: 0.6,
  goodsCarouselPictures: ['http://svc.test/c1.svg'],
  goodsDetailPictures: ['http://svc.test/d1.svg', 'http://svc.test/d2.svg'],
  schemeStartTime: Date.UTC(2024, 5, 1, 12),
  schemeEndTime: String(Date.UTC(2024, 5, 20, 12)),
};
/**
 * Has a query of its own, so it reaches the viewer whole only if it is encoded inside the viewer's
 * address.
 */
const LINK = 'http://svc.test/mobile/vop/promo?goods_id=6919000000044&chanTag=10001';

describe('Vipshop detail', () => {
  // The saving is 1990 - 1490 = 500 fen, shown as 5元; subtracting 14.9 from 19.9 as floating-point
  // numbers falls just short of 5. The load is not awaited at first, so the overlay can be checked
  // while the request is under way. Sharing fetches the link and buying reuses it, which leaves
  // one link request.
  it('loads without the overlay, shows the saving in fen and buys and shares on one link request', async () => {
    service.answer('/api/vop/item_info', { code: 1, msg: '获取成功', data: DETAIL });
    service.answer('/api/vop/promotion_url', { code: 1, msg: '', data: { noEvokeUrl: LINK } });
    const screen = useVipDetail(platform, { goods_id: DETAIL.goodsId });
    const loading = screen.onLoad();
    expect(screen.loadModal.value).toBe(false);
    await loading;
    expect(screen.lines.value!.coupon).toEqual({
      amount: '5元优惠券',
      dates: '使用期限:2024-06-01-2024-06-20',
      button: '立即购买',
    });
    expect(screen.pictures.value).toHaveLength(2);
    await screen.shopCartShare();
    await screen.BuyNow();
    expect(params('/api/vop/promotion_url')).toEqual([
      [
        ['token', 'tk'],
        ['goods_id', DETAIL.goodsId],
      ],
    ]);
    expect(screen.road.shareText().split('\n').at(-1)).toBe(`【立即下单】点击链接立即下单：${LINK}`);
    const viewer = parseAddress((platform.navCalls.at(-1)!.arg as string).slice(1), '');
    expect(viewer.query.url).toBe(LINK);
  });

  // Equal prices give a saving of 0 and so no block. The link reply succeeds with code 1 but names
  // its link url, so no viewer opens and no link is stored for later.
  it('shows no saving block for equal prices, and keeps nothing for a reply without noEvokeUrl', async () => {
    service.answer('/api/vop/item_info', { code: 1, msg: '', data: { ...DETAIL, vipPrice: '19.9' } });
    service.answer('/api/vop/promotion_url', { code: 1, msg: '', data: { url: LINK } });
    const screen = useVipDetail(platform, { goods_id: DETAIL.goodsId });
    await screen.onLoad();
    expect(screen.lines.value!.coupon).toBeUndefined();
    await screen.BuyNow();
    expect(platform.navCalls).toEqual([]);
    expect(platform.storage.get(`vip-10001-${DETAIL.goodsId}`) ?? null).toBeNull();
  });

  it.each([
    ['no reply', NO_REPLY],
    ['not JSON', NOT_JSON],
  ])(
    'a detail whose request got %s says so in place of the body, and "重试" loads it',
    async (_name, reply) => {
      // The replies are used in order: the first load gets the failure, the retry gets the detail.
      service.answer('/api/vop/item_info', reply, { code: 1, msg: '获取成功', data: DETAIL });
      const screen = useVipDetail(platform, { goods_id: DETAIL.goodsId });
      await screen.onLoad();
      expect([screen.state.failed, screen.lines.value]).toEqual([true, null]);
      await screen.retry();
      expect(screen.state.failed).toBe(false);
      expect(screen.lines.value?.title).toBe(DETAIL.goodsName);
    },
  );

  // A refusal is still an answer from the service, so the failed state, which stands for a request
  // that brought no usable reply, stays off.
  it('a detail the service refuses (code 0) is no failure of the network', async () => {
    service.answer('/api/vop/item_info', { code: 0, msg: '商品已下架', data: null });
    const screen = useVipDetail(platform, { goods_id: DETAIL.goodsId });
    await screen.onLoad();
    expect(screen.state.failed).toBe(false);
  });

  // Unlike a withdrawal answered with -1, this opens the login page and leaves the member logged
  // in.
  it('opens the login page without ending the session on a negative detail reply', async () => {
    service.answer('/api/vop/item_info', { code: -1, msg: '请先登录', data: null });
    const screen = useVipDetail(platform, { goods_id: '1' });
    await screen.onLoad();
    expect([screen.state.loadGoods, session.hasLogin, platform.navCalls]).toEqual([
      false,
      true,
      [{ op: 'open', arg: '/pages/user/login' }],
    ]);
  });
});
