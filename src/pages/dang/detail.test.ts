/*
 * Drives the Dangdang detail screen against a fake platform and a fake service, and checks what it
 * shows, copies and opens. Before each test both fakes are made anew and a member with user id 8
 * is logged in. The `open` helper hands a product over as JSON in the query, fires the load event
 * and binds a modal that counts its calls, so a test can act through `screen.road` at once.
 * Results are read from the calls the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { REPLY_TEXT_BOUND } from '@/service/text';
import { login, session } from '@/store/session';
import { flush, installFakeService, type FakeService } from '@/testing/fakeService';
import { NO_PRODUCT_LINK } from '@/channels/dang/detail';
import { BAD_ITEM_TOAST } from '@/features/detail/goodsDetailScreen';
import { useDangDetail } from './detail';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'https://svc.example';
  login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 8 }));
});

const PRODUCT = {
  productName: '护眼台灯',
  imgUrl: ['https://svc.example/1.svg'],
  salePrice: 99,
  discountPrice: 79,
  hasCoupon: 1,
  couponAmount: 10,
  couponStartTime: '2024-06-01',
  couponEndTime: '2024-06-30',
  productUrl: 'https://m.dang.example/product.php?pid=7&x=1',
  cash: 6.3,
};

/**
 * The product passes through JSON, so a field set to undefined is gone when the screen reads it:
 * `productUrl: undefined` arrives as a product without that key.
 */
function open(item: unknown) {
  const screen = useDangDetail(platform, { item: JSON.stringify(item) });
  screen.pageEvents.onLoad();
  const modal = { shown: 0, hidden: 0, show: () => void modal.shown++, hide: () => void modal.hidden++ };
  screen.road.bindModal(modal);
  return { screen, modal };
}

describe('the Dangdang detail', () => {
  it.each([
    ['no item', {}, []],
    ['an item that is no JSON', { item: '%7Bnot' }, [BAD_ITEM_TOAST]],
    ['an item that is no record', { item: '42' }, [BAD_ITEM_TOAST]],
  ])('goes back with %s', (_name, query, toasts) => {
    const screen = useDangDetail(platform, query);
    screen.pageEvents.onLoad();
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    // An absent item goes back silently, while an item that is present but unusable also shows a
    // toast. "42" is valid JSON, so it gets past parsing and fails for being a number and not a
    // record.
    expect(platform.toasts.map((t) => t.title)).toEqual(toasts);
    expect(screen.lines.value).toBeNull();
  });

  it("cuts the texts of a product handed over as a reply's are cut", () => {
    // The name is 50 characters over the bound, and the character is a single UTF-16 unit, so the
    // expected length is exactly the bound.
    const { screen } = open({ ...PRODUCT, productName: '灯'.repeat(REPLY_TEXT_BOUND + 50) });
    expect((screen.state.goods as { productName: string }).productName).toHaveLength(REPLY_TEXT_BOUND);
    expect(screen.state.loadGoods).toBe(true);
  });

  it('draws the product handed over, asking the service for nothing', async () => {
    const { screen } = open(PRODUCT);
    await flush();
    expect(service.sent).toEqual([]);
    // The price shown is the `discountPrice` handed over, 79. Taking the 10 coupon from the 99
    // sale price would give 89.
    expect(screen.lines.value).toMatchObject({
      shopTag: '当当网',
      priceLabel: '券后价',
      price: '￥79',
      rebate: '返 ￥6.3',
      coupon: { amount: '10元优惠券', dates: '使用期限:2024-06-01-2024-06-30' },
    });
  });

  it('shares the text ending with the productUrl as received, and copies it', async () => {
    const { screen, modal } = open(PRODUCT);
    await screen.road.shopCartShare();
    expect(modal.shown).toBe(1);
    expect(screen.state.copyTklStatus).toBe(false);
    await screen.road.copyTklWenAn();
    expect(platform.copied[0]!.split('\n')).toEqual([
      '【当当网】护眼台灯',
      '【市场价】99元',
      '【券后价】79元',
      `【立即下单】点击链接立即下单：${PRODUCT.productUrl}`,
    ]);
    expect(screen.state.copyTklStatus).toBe(true);
    screen.road.TklmaskClose();
    expect([modal.hidden, screen.state.copyTklStatus]).toEqual([1, false]);
  });

  it('buys in the system through the transfer address, the product page in backurl', async () => {
    const { screen } = open(PRODUCT);
    await screen.road.BuyNow();
    const url = new URL(platform.opened[0]!);
    expect(url.pathname).toBe('/mobile/outside/dangdang/union/transfer.php');
    expect(url.searchParams.get('from')).toBe('P-zantrivo-8');
    // The product address has its own "?" and "&". Without encoding, `backurl` would end at
    // `pid=7` and `x=1` would become a parameter of the transfer address.
    expect(url.searchParams.get('backurl')).toBe(PRODUCT.productUrl);
    expect(platform.navCalls).toEqual([]);
  });

  it.each([
    ['without', undefined],
    ['with a non-web', 'javascript:alert(1)'],
  ])('%s productUrl: a message, nothing opened or shared', async (_name, productUrl) => {
    const { screen, modal } = open({ ...PRODUCT, productUrl });
    await screen.road.BuyNow();
    await screen.road.shopCartShare();
    expect(platform.opened).toEqual([]);
    expect(modal.shown).toBe(0);
    // One message comes from buying and one from sharing, so both paths check the link for
    // themselves.
    expect(platform.toasts.map((t) => t.title)).toEqual([NO_PRODUCT_LINK, NO_PRODUCT_LINK]);
  });
});
