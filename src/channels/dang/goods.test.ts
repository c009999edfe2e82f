/*
 * Checks how a Dangdang product becomes a card, a share text and an affiliate address. The cases
 * start from one complete product and override single fields, so each difference in the result
 * comes from the field named in the case.
 */
import { describe, expect, it } from 'vitest';
import { session } from '@/store/session';
import {
  dangGoodsCard,
  dangHasCoupon,
  dangShareText,
  dangTransferAddress,
  type DangdangProduct,
} from './goods';

/**
 * The prices are a number and a text on purpose: both kinds are allowed and must print alike.
 */
const PRODUCT: DangdangProduct = {
  productName: '南极人纯棉袜子 10双装',
  imgUrl: ['https://svc.example/1.svg', 'https://svc.example/2.svg'],
  salePrice: 39.9,
  discountPrice: '29.9',
  volume: 1200,
  hasCoupon: true,
  couponAmount: 5,
  couponStartTime: '2024-06-01',
  couponEndTime: '2024-06-30',
  productUrl: 'https://m.dang.example/product.php?pid=7',
  cash: 2.5,
};

describe('the Dangdang card', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('hasCoupon %j counts as a coupon: %s', (flag, expected) => {
    expect(dangHasCoupon({ ...PRODUCT, hasCoupon: flag as DangdangProduct['hasCoupon'] })).toBe(expected);
  });

  it('with a coupon: "券后价", and the rebate and coupon tags on a line of their own', () => {
    expect(dangGoodsCard(PRODUCT)).toEqual({
      picture: 'https://svc.example/1.svg',
      title: '南极人纯棉袜子 10双装',
      reference: '市场价 ¥39.9',
      sales: '已售1200件',
      price: { label: '券后价', value: '¥29.9' },
      inlineRebate: undefined,
      tags: [
        { text: '返￥2.5', kind: 'rebate' },
        { text: '5元券', kind: 'coupon' },
      ],
    });
  });

  // Uses 0 and not false, so the card is also seen to read the flag through dangHasCoupon.
  it('without a coupon: "售价" with the rebate at the end of the price line, no tags', () => {
    const card = dangGoodsCard({ ...PRODUCT, hasCoupon: 0 });
    expect([card.price.label, card.inlineRebate, card.tags]).toEqual(['售价', '返￥2.5', []]);
  });

  // A text in imgUrl is not a list, so there is no picture. The number 5 still prints as a title,
  // and the missing salePrice leaves the bare label and currency sign.
  it('takes fields of the wrong type as empty', () => {
    const card = dangGoodsCard({ imgUrl: 'x.svg', productName: 5 as unknown as string });
    expect([card.picture, card.title, card.reference]).toEqual(['', '5', '市场价 ¥']);
  });
});

describe('the Dangdang share text and transfer address', () => {
  it.each([
    [true, '【券后价】29.9元'],
    [false, '【售价】29.9元'],
  ])('coupon %s: four lines ending with the link', (hasCoupon, priceLine) => {
    expect(dangShareText({ ...PRODUCT, hasCoupon }, PRODUCT.productUrl!).split('\n')).toEqual([
      '【当当网】南极人纯棉袜子 10双装',
      '【市场价】39.9元',
      priceLine,
      `【立即下单】点击链接立即下单：${PRODUCT.productUrl}`,
    ]);
  });

  it("ties the target to the member: from ends with the member's user_id, backurl decodes to the target", () => {
    // The address builder takes its base from the session at the time of the call, so the domain
    // has to be set first.
    session.domain = 'https://svc.example';
    const url = new URL(dangTransferAddress(PRODUCT.productUrl!, '8'));
    expect(url.origin + url.pathname).toBe('https://svc.example/mobile/outside/dangdang/union/transfer.php');
    // searchParams decodes each value, so finding productUrl whole, with its own question mark,
    // shows that it was encoded as one parameter.
    expect([...url.searchParams]).toEqual([
      ['from', 'P-zantrivo-8'],
      ['ad_type', '10'],
      ['sys_id', '1'],
      ['backurl', PRODUCT.productUrl],
    ]);
  });
});
