/*
 * Runs the Suning screens against a fake platform and a fake service, following a member's link
 * from its source to the viewer, the share text and the device storage. Coupon goods build the
 * link from the record itself, while group deals and the detail ask the service for it. In both
 * cases the user id 10001 ends up in the link as `sub_user`, and for links that are kept it is
 * also part of the storage key. The search and the high-commission list are checked by the
 * requests they send and the tabs they build.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SuningCouponItem, SuningDajuhuiItem, SuningGoodsItem } from '@/channels/suning/goods';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { percentDecoded } from '@/service/text';
import { login, logout, session } from '@/store/session';
import { installFakeService, type FakeService } from '@/testing/fakeService';
import { CHOICES } from './choice';
import { useSuningCommission } from './commission';
import { useSuningCoupon } from './coupon';
import { useSuningDajuhui } from './dajuhui';
import { useSuningDetail } from './detail';
import { useSuningSearch } from './search';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  logout();
  login(JSON.stringify({ token: 'tk', user_id: 10001 }));
});

const params = (path: string) => service.to(path).map((r) => r.params);
/**
 * Reads the address handed to the viewer from the last navigation call. The leading slash is cut
 * before parsing, and the page's own address sits in the `url` parameter. It throws when nothing
 * was opened, so tests expecting no navigation check `navCalls` directly.
 */
const viewerUrl = () => {
  const viewer = parseAddress((platform.navCalls.at(-1)!.arg as string).slice(1), '');
  return viewer.query.url;
};
/**
 * Taken by position: "自购" must stay first and "分享" second in `CHOICES`, or the tests below would
 * swap buying and sharing.
 */
const [SELF, SHARE] = CHOICES;

describe('Suning search and high-commission list', () => {
  it('the search sends sort 1 and an empty coupon first, then "有券" from page 1', async () => {
    service.answer('/api/snk/search', { code: 1, msg: '', data: [] });
    const screen = useSuningSearch(platform, { keyword: '抽纸' });
    await screen.onLoad();
    screen.setFilter('coupon', '1');
    await screen.confirmFilters();
    expect(params('/api/snk/search')).toEqual([
      [
        ['token', 'tk'],
        ['page', '1'],
        ['sort', '1'],
        ['keyword', '抽纸'],
        ['coupon', ''],
      ],
      [
        ['token', 'tk'],
        ['page', '1'],
        ['sort', '1'],
        ['keyword', '抽纸'],
        ['coupon', '1'],
      ],
    ]);
  });

  it('the high-commission list asks its categories and the goods of "C1" at once', async () => {
    // Replies are held back until `release`, so the paths below prove that the goods request does
    // not wait for the categories.
    service.hold();
    // The middle record has no id, so `categoryTab` yields null for it and it never becomes a tab.
    service.answer('/api/snk/inverstment_categorys', {
      code: 1,
      msg: '获取成功',
      data: [{ id: 'C1', name: '家用电器' }, { name: 'no id' }, { id: 'C2', name: '手机数码' }],
    });
    service.answer('/api/snk/inverstment_goods', { code: 1, msg: '', data: [] });
    const screen = useSuningCommission(platform);
    screen.pageEvents.onLoad();
    // The order follows `onLoad`, which starts the categories before the feed's first page.
    expect(service.sent.map((r) => r.path)).toEqual([
      '/api/snk/inverstment_categorys',
      '/api/snk/inverstment_goods',
    ]);
    // No category has arrived yet, so 'C1' comes from the feed's own default and not from the
    // reply.
    expect(params('/api/snk/inverstment_goods')[0]).toContainEqual(['catid', 'C1']);
    await service.release();
    expect(screen.feed.tabs.value).toEqual([
      { id: 'C1', name: '家用电器' },
      { id: 'C2', name: '手机数码' },
    ]);
    expect(screen.feed.loadModal.value).toBe(false);
  });
});

/**
 * The long address already has a query and the short one has none, so the two show both ways of
 * adding `sub_user`: `&sub_user=10001` and `?sub_user=10001`.
 */
const COUPON: SuningCouponItem = {
  couponProduct: {
    commodityName: '抽纸',
    price: 30,
    favorablePrice: 25,
    bounsAmount: 5,
    couponPromotionLink: 'http://svc.test/mobile/sn/coupon?code=000100',
    couponPromotionShortLink: 'http://svc.test/mobile/sn/c/000100',
  },
  cash: 1,
};

describe('Suning coupon goods', () => {
  it('buys on the long address and shares the short one, each with sub_user, asking nothing', async () => {
    const screen = useSuningCoupon(platform);
    await screen.choice.toChoose(COUPON);
    // Without `askFirst` the choice opens straight from the tap, before any link is worked out.
    expect(screen.choice.state.modalName).toBe('RadioModal');
    await screen.choice.GetRadioValue(SELF!);
    expect(viewerUrl()).toBe('http://svc.test/mobile/sn/coupon?code=000100&sub_user=10001');
    await screen.choice.toChoose(COUPON);
    await screen.choice.GetRadioValue(SHARE!);
    expect(screen.choice.road.shareText().split('\n')).toEqual([
      '【苏宁易购】抽纸',
      '【原价】30元',
      '【券后价】25元',
      '【立即下单】点击链接立即下单：http://svc.test/mobile/sn/c/000100?sub_user=10001',
    ]);
    // Covers every path: neither the taps nor the two choices sent a request.
    expect(service.sent).toEqual([]);
  });

  it('tells the member when a row holds no web address, and opens nothing', async () => {
    const screen = useSuningCoupon(platform);
    // The row still opens the choice, because its link is only looked at once "自购" is picked. An
    // address that is not a web address then counts as no link and ends in the toast.
    await screen.choice.toChoose({ couponProduct: { couponPromotionLink: 'javascript:alert(1)' } });
    await screen.choice.GetRadioValue(SELF!);
    expect(platform.navCalls).toEqual([]);
    expect(platform.toasts.map((t) => t.title)).toEqual(['未获取到推广链接，请稍后再试']);
  });
});

/**
 * The codes are texts with leading zeros, which must reach the request and the storage key
 * unchanged.
 */
const DEAL: SuningDajuhuiItem = {
  commCode: '000100',
  mertCode: '0070100001',
  partName: '抽纸',
  payPrice: 9,
  gbPrice: 7,
};
const LINK = 'http://svc.test/mobile/sn/s/000100';

describe('Suning group deals', () => {
  it('asks the offer’s link once for both choices, decoded and with sub_user, kept under the detail’s key', async () => {
    // The service returns the address percent-encoded; it has to be decoded before `sub_user` is
    // added.
    service.answer('/api/snk/store_promotion_url', {
      code: 1,
      msg: '获取成功',
      data: { pcExtendUrl: encodeURIComponent(LINK) },
    });
    const screen = useSuningDajuhui(platform);
    await screen.choice.toChoose(DEAL);
    await screen.choice.GetRadioValue(SELF!);
    await screen.choice.toChoose(DEAL);
    await screen.choice.GetRadioValue(SHARE!);
    // Two taps and two choices lead to a single request: the first tap obtains the link and the
    // later steps reuse the kept one.
    expect(params('/api/snk/store_promotion_url')).toEqual([
      [
        ['token', 'tk'],
        ['commCode', '000100'],
        ['mertCode', '0070100001'],
      ],
    ]);
    expect(viewerUrl()).toBe(`${LINK}?sub_user=10001`);
    expect(screen.choice.road.shareText().split('\n').at(-1)).toBe(
      `【立即下单】点击链接立即下单：${LINK}?sub_user=10001`,
    );
    expect(platform.toasts).toEqual([]);
    // The key joins the channel, the user id and the product code, so another member or product
    // gets its own entry. The link is the part before the first '|', and it is kept with
    // `sub_user` already in it.
    expect(percentDecoded(platform.storage.get('suning-10001-000100')!.split('|')[0])).toBe(
      `${LINK}?sub_user=10001`,
    );
  });

  it('shows the service’s message on code 0 and opens no choice', async () => {
    service.answer('/api/snk/store_promotion_url', { code: 0, msg: '活动不存在或已结束', data: null });
    const screen = useSuningDajuhui(platform);
    await screen.choice.toChoose(DEAL);
    // The service's message is the only toast; the general no-link notice is not added to it.
    // `toChoose` returns early without a link, so the panel name stays null.
    expect(platform.toasts.map((t) => t.title)).toEqual(['活动不存在或已结束']);
    expect(screen.choice.state.modalName).toBeNull();
  });
});

/**
 * Empty `pgInfo` fields mean an ordinary sale, priced at 19.9 less the coupon of 5, which gives
 * 14.9. The supplier and commodity codes form the product page path `0070100001/000100.html`.
 */
const GOODS: SuningGoodsItem = {
  commodityInfo: {
    commodityCode: '000100',
    commodityName: '抽纸',
    snPrice: 19.9,
    supplierCode: '0070100001',
    supplierName: '苏宁自营',
  },
  couponInfo: {
    couponValue: '5',
    activityId: 'SNQ1',
    couponUrl: 'http://svc.test/mobile/sn/quan/SNQ1',
    sellingPoint: '好用',
  },
  pgInfo: { pgActionId: '', pgPrice: '', pgUrl: '' },
  cash: 0.8,
};

describe('Suning detail', () => {
  it('sends the product page and coupon addresses once, buys and shares the member’s link', async () => {
    service.answer('/api/snk/extension_link', { code: 1, msg: '', data: { shortLink: LINK } });
    // The detail receives the whole record as JSON text in its query, so it can show prices before
    // any request.
    const screen = useSuningDetail(platform, { item: JSON.stringify(GOODS) });
    screen.onLoad();
    expect(screen.lines.value).toMatchObject({
      priceLabel: '券后价',
      price: '￥14.9',
      marks: ['✓ 苏宁自营'],
    });
    await screen.BuyNow();
    await screen.shopCartShare();
    // Buying and then sharing sends one request, since the second action reuses the link kept by
    // the first.
    expect(params('/api/snk/extension_link')).toEqual([
      [
        ['token', 'tk'],
        ['producturl', 'http://svc.test/mobile/sn/product/0070100001/000100.html?adtype=1'],
        ['quanurl', 'http://svc.test/mobile/sn/quan/SNQ1'],
      ],
    ]);
    expect(viewerUrl()).toBe(`${LINK}?sub_user=10001`);
    expect(screen.road.shareText().split('\n')).toEqual([
      '【苏宁易购】抽纸',
      '【易购价】19.9元',
      '【券后价】14.9元',
      '【必买理由】好用',
      `【立即下单】点击链接立即下单：${LINK}?sub_user=10001`,
    ]);
  });

  it('sends a group purchase’s own page and shows no coupon block', async () => {
    service.answer('/api/snk/extension_link', { code: 1, msg: '', data: {} });
    // A filled `pgInfo` turns the record into a group purchase: its price of 17.9 replaces 19.9,
    // and its own page replaces the product page.
    const group = {
      ...GOODS,
      pgInfo: { pgActionId: 'PG1', pgPrice: 17.9, pgUrl: 'http://svc.test/mobile/sn/pg/PG1' },
    };
    const screen = useSuningDetail(platform, { item: JSON.stringify(group) });
    screen.onLoad();
    // The coupon block is gone, but its value still counts in the price: 17.9 less 5 is 12.9.
    expect(screen.lines.value).toMatchObject({ priceLabel: '拼购价', price: '￥12.9', coupon: undefined });
    expect(screen.lines.value!.marks).toContain('✓ 拼乐购');
    await screen.BuyNow();
    expect(params('/api/snk/extension_link')[0]).toContainEqual([
      'producturl',
      'http://svc.test/mobile/sn/pg/PG1',
    ]);
    // A success without the link opens and keeps nothing.
    expect(platform.navCalls).toEqual([]);
    // `?? null` lets the check accept a missing key whether the storage reports it as undefined or
    // null.
    expect(platform.storage.get('suning-10001-000100') ?? null).toBeNull();
  });
});
