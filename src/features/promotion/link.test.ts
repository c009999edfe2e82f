/*
 * Checks how a promotion link is obtained, kept and opened, by running the real link code against
 * a fake platform and a fake service. Each test scripts the service's answer, builds a link spec
 * for the member logged in at that moment, and then reads the requests sent, the storage entries,
 * the toasts and the addresses opened. The setup replaces both fakes and logs member 7 in again,
 * so the expected storage keys begin with `shop-7-`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { percentDecoded } from '@/service/text';
import { REFUSED_ADDRESS } from '@/platform/webAddress';
import { login, logout, session } from '@/store/session';
import { passTime, installFakeService, type FakeService } from '@/testing/fakeService';
import {
  GOODS_LINK_LIFETIME_S,
  linkKey,
  NO_LINK,
  usePromotionLink,
  type LinkLifetime,
  type LinkSpec,
  OPEN_HOLD_MS,
} from './link';

const ENDPOINT = '/api/vop/promotion_url';
/**
 * Holds "&", "=" and percent escapes, so a link encoded or decoded once too often would no longer
 * equal it.
 */
const LINK = 'https://t.shop.example/p?a=1&b=%E4%B8%AD';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  login('{"token":"tk-7","user_id":7}');
});

afterEach(() => vi.useRealTimers());

/** A goods link of the member now logged in, kept two days (or as given). */
function goodsLink(
  goodsId: string,
  lifetime: LinkLifetime = GOODS_LINK_LIFETIME_S,
): LinkSpec<typeof ENDPOINT> {
  return {
    key: linkKey('shop', session.user_id, goodsId),
    lifetime,
    source: {
      request: {
        endpoint: ENDPOINT,
        params: { token: session.token, goods_id: goodsId },
        // Data that is not a string becomes an empty pick, which `refuse` reports as `NO_LINK`
        // instead of as a refused address.
        pick: (data) => (typeof data === 'string' ? data : ''),
      },
    },
  };
}

const asked = () => service.to(ENDPOINT).length;

describe('the promotion link', () => {
  it('is asked once for two taps, kept encoded for two days, then asked again', async () => {
    // Fakes the date alone: expiry can be moved by hand while real timers and promises still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    service.answer(ENDPOINT, { code: 1, msg: '', data: LINK });
    const links = usePromotionLink(platform);
    // Both calls are made before any reply, so the second finds the first one's promise in
    // `asking` and no second request goes out.
    const [first, second] = await Promise.all([links.obtain(goodsLink('g1')), links.obtain(goodsLink('g1'))]);
    expect([first, second, asked()]).toEqual([LINK, LINK, 1]);
    // The entry is the encoded link, "|" and the expiry in seconds. Encoding turns the link's own
    // "%E4" into "%25E4", so a single decoding gives back the exact link.
    const [value, expiry] = platform.storage.get('shop-7-g1')!.split('|');
    expect(percentDecoded(value)).toBe(LINK);
    expect(Number(expiry) - Math.floor(Date.now() / 1000)).toBe(GOODS_LINK_LIFETIME_S);

    expect(await links.obtain(goodsLink('g1'))).toBe(LINK);
    expect(asked()).toBe(1);
    // Lands exactly on the expiry second (start + 172800), so this also pins the boundary: an
    // entry whose expiry equals the present is already stale.
    vi.setSystemTime(Date.now() + GOODS_LINK_LIFETIME_S * 1000);
    await links.obtain(goodsLink('g1'));
    expect(asked()).toBe(2);
  });

  it("another member never gets the first member's link, also when the session changes mid-request", async () => {
    service.answer(ENDPOINT, { code: 1, msg: '', data: LINK });
    const links = usePromotionLink(platform);
    await links.obtain(goodsLink('g1'));
    login('{"token":"tk-8","user_id":8}');
    // The spec is built anew after the login, so its key is `shop-8-g1`; the entry under
    // `shop-7-g1` is not found and a second request goes out.
    await links.obtain(goodsLink('g1'));
    expect(service.to(ENDPOINT).map((r) => r.query.token)).toEqual(['tk-7', 'tk-8']);

    // Holding the reply lets the session change between sending and recording. `ask` noted tk-7,
    // sees tk-9 when the reply comes, and drops the link without storing it.
    service.hold();
    const pending = links.obtain(goodsLink('g2'));
    logout();
    login('{"token":"tk-9","user_id":9}');
    await service.release();
    expect(await pending).toBeNull();
    expect(platform.storage.keys().filter((k) => k.endsWith('-g2'))).toEqual([]);
  });

  it.each([
    ['no link at all', null, NO_LINK],
    ['an empty link', '', NO_LINK],
    ['a link that is not a web page', 'javascript:alert(1)', REFUSED_ADDRESS],
  ])('a success with %s tells the member, keeps and opens nothing', async (_case, data, toast) => {
    service.answer(ENDPOINT, { code: 1, msg: '', data });
    const links = usePromotionLink(platform);
    expect(await links.open(goodsLink('g1'), 'viewer', '商品')).toBeNull();
    expect(platform.toasts.at(-1)).toEqual({ title: toast, icon: 'none', position: 'middle' });
    expect(platform.storage.keys()).not.toContain('shop-7-g1');
    expect(platform.navCalls).toEqual([]);
    expect(platform.opened).toEqual([]);
  });

  it('a refusal of the service shows its message and keeps nothing', async () => {
    // The refusal carries a usable link on purpose: the code decides, not the data. The single
    // toast also shows that `NO_LINK` is not added to the service's message.
    service.answer(ENDPOINT, { code: 0, msg: '商品已下架', data: LINK });
    const links = usePromotionLink(platform);
    expect(await links.obtain(goodsLink('g1'))).toBeNull();
    expect(platform.toasts.map((t) => t.title)).toEqual(['商品已下架']);
    expect(platform.storage.keys()).not.toContain('shop-7-g1');
  });

  it('opens in the viewer or in the system; a plain entry is kept as it is, without expiry', async () => {
    service.answer(ENDPOINT, { code: 1, msg: '', data: LINK });
    const links = usePromotionLink(platform);
    await links.open(goodsLink('g1'), 'viewer', '好店 & 好货');
    const viewer = parseAddress(String(platform.navCalls[0]!.arg), 'pages/shop/detail');
    expect([viewer.path, viewer.query.url, viewer.query.title]).toEqual([
      'pages/main/webview',
      LINK,
      '好店 & 好货',
    ]);
    // Another item has another key, so neither the entry kept for g1 nor its hold answers this
    // call.
    await links.open(goodsLink('g3', 'plain'), 'system');
    expect(platform.opened).toEqual([LINK]);
    expect(platform.storage.get('shop-7-g3')).toBe(LINK);
  });

  it('a link made on the device comes at once; one that cannot be made yet gives null', () => {
    const links = usePromotionLink(platform);
    const made = (link: string | null): LinkSpec => ({
      key: '',
      lifetime: 'none',
      source: { make: () => link },
    });
    // No await: a made link passes through `open` and `act` as a plain value, not a promise.
    expect(links.open(made('https://s.example/t?relationId=9'), 'system')).toBe(
      'https://s.example/t?relationId=9',
    );
    passTime(OPEN_HOLD_MS);
    expect(links.open(made(null), 'system')).toBeNull();
    expect(platform.opened).toEqual(['https://s.example/t?relationId=9']);
    expect(platform.storage.keys()).toEqual([]);
  });

  it('a made link held after its open holds only repeats of that link, not a tap on another item', () => {
    const links = usePromotionLink(platform);
    const made = (link: string): LinkSpec => ({ key: '', lifetime: 'none', source: { make: () => link } });
    const [first, second] = ['https://s.example/t?item=1', 'https://s.example/t?item=2'];
    expect(links.open(made(first), 'system')).toBe(first);
    expect(links.open(made(second), 'system')).toBe(second);
    // Still within `OPEN_HOLD_MS` of the first open, so this repeat joins it. The next call does
    // open, because the action's name includes the way of opening: `viewer:` and `system:` are
    // held apart.
    links.open(made(first), 'system');
    links.open(made(second), 'viewer', '商品');
    expect(platform.opened).toEqual([first, second]);
    expect(platform.navCalls).toHaveLength(1);
    links.open(made(second), 'viewer', '商品');
    expect(platform.navCalls).toHaveLength(1);
  });

  it('without a member identifier there is no key, so nothing is kept', () => {
    expect([linkKey('jd', 7, 'sku'), linkKey('jd', '', 'sku'), linkKey('jd', undefined, 'sku')]).toEqual([
      'jd-7-sku',
      '',
      '',
    ]);
  });
});
