/*
 * Checks the Pinduoduo goods detail and the theme list: what each asks, which promotion links are
 * kept per member, and what appears when a reply cannot be used. `beforeEach` logs in member 7 and
 * installs a link answer built from the request, so every link shows whose it is. `opened` answers
 * the detail and loads a new screen, after which the tests buy, share or copy. The theme tests
 * install their own answers and tap through `openTheme`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { login, logout, session } from '@/store/session';
import { installFakeService, passTime, type FakeService } from '@/testing/fakeService';
import { OPEN_HOLD_MS } from '@/features/promotion/link';
import { NO_GOODS_SIGN } from '@/channels/pinduoduo/detail';
import { usePddDetail } from './detail';
import { usePddThemes } from './theme';

afterEach(() => vi.useRealTimers());

const DETAIL = '/api/ddk/detail';
const LINK = '/api/ddk/generate_promotion_url';
let platform: FakePlatform;
let service: FakeService;

/**
 * Prices are in hundredths of a yuan: 8990 less the coupon of 1000 gives `buyprice` 7990, drawn as
 * ￥79.9, with 8990 as the market price ￥89.9. The sign follows from the id, 77 giving `S77`.
 */
const detail = (goodsId: number, fields: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    goods_id: goodsId,
    goods_sign: `S${goodsId}`,
    goods_name: '小米充电宝 20000mAh',
    goods_gallery_urls: ['http://svc.test/1.svg'],
    goods_desc: '品牌正品',
    min_group_price: 8990,
    min_normal_price: 9900,
    coupon_discount: 1000,
    buyprice: 7990,
    coupon_start_time: 1717200000,
    coupon_end_time: 1719705600,
    cash: 12.38,
    ...fields,
  },
});

/**
 * Token, id and name differ (`tk7`, 7, `m7`), so a storage key shows which of them it is built
 * from: goods links use the id, theme links the name.
 */
function member(id: number) {
  logout();
  login(JSON.stringify({ token: `tk${id}`, user_id: id, username: `m${id}` }));
}

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  member(7);
  // The link repeats the sign and token of its request, so a link reused for the wrong item or
  // member would show in the address.
  service.answer(LINK, (q: Record<string, string>) => ({
    code: 1,
    msg: '获取成功',
    data: { mobile_short_url: `http://svc.test/mobile/ddk/goods?goods_sign=${q.goods_sign}&uid=${q.token}` },
  }));
});

async function opened(goodsId = 77, fields: Record<string, unknown> = {}) {
  service.answer(DETAIL, detail(goodsId, fields));
  const screen = usePddDetail(platform, { goods_sign: `S${goodsId}`, search_id: 'sid' });
  await screen.onLoad();
  return screen;
}

/**
 * Reads the viewer addresses back through `parseAddress`, which gives the decoded `url`. Other
 * navigation, such as the login page, is left out.
 */
const viewerUrls = () =>
  platform.navCalls
    .filter((c) => c.op === 'open' && String(c.arg).startsWith('/pages/main/webview'))
    .map((c) => parseAddress(String(c.arg), '').query.url);

describe('Pinduoduo detail', () => {
  it('asks the detail with the sign and the search id, then draws it', async () => {
    const screen = await opened();
    expect(service.to(DETAIL).map((r) => r.params)).toEqual([
      [
        ['token', 'tk7'],
        ['goods_sign', 'S77'],
        ['search_id', 'sid'],
      ],
    ]);
    expect(screen.lines.value).toMatchObject({ price: '￥79.9', market: '市场价￥89.9' });
  });

  it('buying then sharing asks one link; the share text ends with it; another item and another member ask their own', async () => {
    const screen = await opened();
    await screen.BuyNow();
    await screen.shopCartShare();
    const link = 'http://svc.test/mobile/ddk/goods?goods_sign=S77&uid=tk7';
    // One opening after two actions: buying goes to the viewer, while sharing only fills the text.
    expect(viewerUrls()).toEqual([link]);
    expect(service.to(LINK).map((r) => r.params)).toEqual([
      [
        ['token', 'tk7'],
        ['goods_sign', 'S77'],
        ['search_id', 'sid'],
      ],
    ]);
    expect(screen.shareText().split('\n').at(-1)).toBe(`【立即下单】点击链接立即下单：${link}`);
    // The status is false while the new text has not been copied, and turns true after
    // `copyTklWenAn`.
    expect(screen.state.copyTklStatus).toBe(false);
    await screen.copyTklWenAn();
    expect(platform.copied).toEqual([screen.shareText()]);
    expect(screen.state.copyTklStatus).toBe(true);
    // Digits follow the link after a bar, unlike a theme link, which is stored bare.
    expect(platform.storage.get('ddk-7-77')).toMatch(/\|\d+$/);

    // Item 78 and then member 8 each change one part of the key `ddk-7-77`, so neither finds the
    // kept link and both send a request.
    await (await opened(78)).BuyNow();
    member(8);
    await (await opened(77)).BuyNow();
    expect(service.to(LINK).map((r) => [r.query.token, r.query.goods_sign])).toEqual([
      ['tk7', 'S77'],
      ['tk7', 'S78'],
      ['tk8', 'S77'],
    ]);
  });

  it('a link reply without `mobile_short_url` keeps nothing and opens nothing', async () => {
    // The code says success, so it is the absent address alone that must stop both actions.
    service.answer(LINK, { code: 1, msg: '', data: {} });
    const screen = await opened();
    await screen.BuyNow();
    await screen.shopCartShare();
    expect(viewerUrls()).toEqual([]);
    expect(screen.state.share_short_url).toBe('');
    expect(platform.storage.get('ddk-7-77')).toBeNull();
  });

  // The first notice is the service's own `msg`; the second reply has an empty `msg`, so the
  // screen supplies its text.
  it.each([
    ['refused', { code: 0, msg: '商品不存在或已下架', data: null }, '商品不存在或已下架'],
    [
      'a record without a sign',
      { code: 1, msg: '', data: { goods_name: 'x' } },
      '商品信息不完整，请稍后再试',
    ],
  ])('a detail %s leaves the body undrawn and says why', async (_case, reply, notice) => {
    service.answer(DETAIL, reply);
    const screen = usePddDetail(platform, { goods_sign: 'S1' });
    await screen.onLoad();
    expect(screen.lines.value).toBeNull();
    expect(screen.state.notice).toBe(notice);
  });

  it('a negative code on the detail opens the login page and keeps the session', async () => {
    service.answer(DETAIL, { code: -1, msg: '请先登录', data: null });
    await usePddDetail(platform, { goods_sign: 'S1' }).onLoad();
    // A negative code here leaves the member logged in, whereas the home page's promotion links
    // end the session on the same code.
    expect(session.hasLogin).toBe(true);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
  });

  it('without goods_sign: back, a message in place of the body, nothing asked', async () => {
    const screen = usePddDetail(platform, { search_id: 'sid' });
    await screen.onLoad();
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    expect(screen.state.notice).toBe(NO_GOODS_SIGN);
    expect(service.sent).toEqual([]);
  });
});

describe('Pinduoduo themes', () => {
  const themes = {
    code: 1,
    msg: '',
    data: [{ id: 8101, name: '年货节', image_url: 'http://svc.test/t.svg' }],
  };
  const link = {
    code: 1,
    msg: '',
    data: { mobile_short_url: 'http://svc.test/mobile/ddk/theme?theme_id=8101' },
  };

  it('a theme link is kept as it came per member name, without expiry, and opened again without a request', async () => {
    service.answer('/api/ddk/theme_list', themes).answer('/api/ddk/theme_prom_url', link);
    const screen = usePddThemes(platform);
    screen.pageEvents.onLoad();
    screen.pageEvents.onReachBottom();
    // Lets the pending replies settle before the list is read, since the two events above are not
    // awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [theme] = screen.themes.value;
    await screen.openTheme(theme!);
    passTime(OPEN_HOLD_MS);
    await screen.openTheme(theme!);
    expect(platform.storage.get('pdd-themeprom-m7-8101')).toBe(
      'http://svc.test/mobile/ddk/theme?theme_id=8101',
    );
    expect(service.to('/api/ddk/theme_prom_url').map((r) => r.params)).toEqual([
      [
        ['token', 'tk7'],
        ['theme_id', '8101'],
      ],
    ]);
    expect(viewerUrls()).toEqual(Array(2).fill('http://svc.test/mobile/ddk/theme?theme_id=8101'));

    // The same screen and theme are used again: the member is looked up at the tap, so `m8` does
    // not get the link kept for `m7`.
    member(8);
    await screen.openTheme(theme!);
    expect(service.to('/api/ddk/theme_prom_url')).toHaveLength(2);
  });
});
