/*
 * Checks the cards, share lines and links of three channels with small records built in place: JD,
 * Vipshop and Suning. Most cases turn on which price wins when a coupon, a flash sale or a group
 * purchase meet, and on where the rebate is then shown.
 */
import { describe, expect, it } from 'vitest';
import { buildShareText } from '@/widgets/shareText';
import { jdCard, jdShareLines, type JdGoodsItem } from './jingdong/goods';
import {
  couponGoodsCard,
  dajuhuiCard,
  productAddress,
  suningCard,
  suningShareLines,
  withSubUser,
  type SuningGoodsItem,
} from './suning/goods';
import { vipCard, vipSaving } from './vip/goods';

/**
 * The spread is shallow: an override such as couponInfo replaces the whole nested object, not
 * single fields in it.
 */
const jd = (extra: Partial<JdGoodsItem>): JdGoodsItem => ({
  skuId: 1,
  skuName: '袜子',
  imageInfo: { imageList: [{ url: 'http://x/1.svg' }, { url: 'http://x/2.svg' }] },
  priceInfo: { price: 39.9, lowestPrice: 29.9, lowestCouponPrice: 24.9 },
  inOrderCount30Days: 120,
  couponInfo: { couponList: [] },
  cash: 1.2,
  discount: 0,
  ...extra,
});
/**
 * The discount stands both in the coupon and on the item, since the tag reads the item's own value
 * first and falls back to the coupon's.
 */
const coupon = { couponInfo: { couponList: [{ discount: 5, link: 'http://x/q' }] }, discount: 5 };
const seckill = { seckillInfo: { seckillOriPrice: 49.9 } };

describe('the JD card', () => {
  // The two prices are chosen independently. With a flash sale and a coupon, the reference is the
  // price before the sale, 49.9, while the coupon decides the label and the price paid, 24.9.
  it.each([
    [
      'flash sale with a coupon',
      { ...seckill, ...coupon },
      '市场价 49.9',
      '券后价',
      '¥24.9',
      ['返 ￥1.2', '5元券'],
    ],
    ['flash sale without a coupon', seckill, '市场价 49.9', '秒杀价', '¥29.9', ['返 ￥1.2']],
    ['no coupon, no flash sale', {}, '市场价 39.9', '售价', '¥29.9', ['返 ￥1.2']],
    ['a coupon only', coupon, '市场价 39.9', '券后价', '¥24.9', ['返 ￥1.2', '5元券']],
  ])('%s', (_, extra, reference, label, value, tags) => {
    const card = jdCard(jd(extra));
    expect([card.picture, card.title, card.sales]).toEqual(['http://x/1.svg', '袜子', '已售120件']);
    expect([card.reference, card.price.label, card.price.value]).toEqual([reference, label, value]);
    expect(card.tags.map((t) => t.text)).toEqual(tags);
  });

  it('shares the same price lines the card shows', () => {
    expect(buildShareText(jdShareLines(jd({ ...seckill })), 'http://l')).toBe(
      '【京东】袜子\n【市场价】49.9元\n【秒杀价】29.9元\n【立即下单】点击链接立即下单：http://l',
    );
  });

  it('draws a record missing its pictures and prices without throwing', () => {
    // A text in place of the picture list counts as no pictures, and a missing priceInfo leaves
    // only the currency sign. The one tag left is the rebate, which does not depend on a coupon.
    const card = jdCard({ skuId: 2, imageInfo: { imageList: 'x' as never }, priceInfo: undefined });
    expect([card.picture, card.price.value, card.tags.length]).toEqual(['', '¥', 1]);
  });
});

describe('the Vipshop row', () => {
  it('shows the prices as sent and works out the saving in fen', () => {
    const item = { goodsId: '1', goodsName: '袜子', marketPrice: '19.9', vipPrice: '14.9', cash: '0.5' };
    const card = vipCard(item);
    expect([card.reference, card.price.label, card.price.value, card.inlineRebate]).toEqual([
      '市场价 ¥19.9',
      '唯品价',
      '¥14.9',
      '返 ￥0.5',
    ]);
    // In fen this is 1990 - 1490 = 500, printed as 5 without decimals; the next case is 112590 -
    // 69040 = 43550, printed as 435.5. Whole fen avoid the stray digits that subtracting decimal
    // fractions can leave. No saving, or a missing price, gives an empty text.
    expect(vipSaving(item)).toBe('5');
    expect(vipSaving({ ...item, marketPrice: '1125.9', vipPrice: '690.4' })).toBe('435.5');
    expect(vipSaving({ ...item, vipPrice: '19.9' })).toBe('');
    expect(vipSaving({ ...item, vipPrice: undefined })).toBe('');
  });
});

/**
 * Without a group purchase the record still has pgInfo, with empty texts in it, so the code under
 * test cannot go by the object's presence alone.
 */
const sn = (coupon: string | number, group: boolean): SuningGoodsItem => ({
  commodityInfo: {
    commodityCode: '000100',
    commodityName: '抽纸',
    pictureUrl: [{ picUrl: 'http://x/p.svg' }],
    snPrice: 19.9,
    monthSales: 88,
    supplierCode: '0070100001',
  },
  couponInfo: { couponValue: coupon, sellingPoint: '好用' },
  pgInfo: group
    ? { pgActionId: 'PG1', pgPrice: 17.9, pgUrl: 'http://x/pg/PG1' }
    : { pgActionId: '', pgPrice: '', pgUrl: '' },
  cash: 0.8,
});

describe('the Suning row', () => {
  // The coupon is taken off whichever price applies: 19.9 - 5 = 14.9 alone, 17.9 - 5 = 12.9 in a
  // group purchase, whose label wins over the coupon's. A value of 0, as number or text, is no
  // coupon, and the rebate then moves from the tags to the price line.
  it.each([
    ['a coupon', sn('5', false), '券后价', '¥14.9', undefined, ['返 ￥0.8', '5元券']],
    ['a coupon and a group purchase', sn(5, true), '拼购价', '¥12.9', undefined, ['返 ￥0.8', '5元券']],
    ['a group purchase, no coupon', sn('', true), '拼购价', '¥17.9', '返 ￥0.8', []],
    ['"0" as coupon value', sn('0', false), '售价', '¥19.9', '返 ￥0.8', []],
    ['0 as coupon value', sn(0, false), '售价', '¥19.9', '返 ￥0.8', []],
  ])('with %s', (_, item, label, value, inline, tags) => {
    const card = suningCard(item);
    expect([card.reference, card.sales, card.price.label, card.price.value, card.inlineRebate]).toEqual([
      '易购价 ¥19.9',
      '月销88件',
      label,
      value,
      inline,
    ]);
    expect(card.tags.map((t) => t.text)).toEqual(tags);
  });

  it('gives the detail "券后价" without a coupon and the product page address of the seller', () => {
    // Index 2 is the price line. Its label stays the same without a coupon, unlike the card's, and
    // the amount is then the full 19.9.
    expect(suningShareLines(sn('0', false))[2]).toEqual(['券后价', '19.9元']);
    // The seller's code comes before the goods code in the path, and both keep their leading
    // zeros. A group purchase uses its own address instead.
    expect(productAddress(sn('', false), 'http://s/p/')).toBe('http://s/p/0070100001/000100.html?adtype=1');
    expect(productAddress(sn('', true), 'http://s/p/')).toBe('http://x/pg/PG1');
  });

  it('draws the coupon goods and group deal rows', () => {
    const coupon = couponGoodsCard({
      couponProduct: { commodityName: 'A', price: 30, favorablePrice: 25, bounsAmount: 5, sales: 3 },
      cash: 1,
    });
    expect([coupon.reference, coupon.sales, coupon.price.label, coupon.price.value]).toEqual([
      '市场价 ¥30',
      '月销3件',
      '券后价',
      '¥25',
    ]);
    expect(coupon.tags.map((t) => t.text)).toEqual(['返 ￥1', '5元券']);
    const deal = dajuhuiCard({
      commCode: '1',
      mertCode: '2',
      partName: 'B',
      payPrice: 9,
      gbPrice: 7,
      gbCommNum: 40,
      cash: 0.3,
    });
    expect([deal.reference, deal.sales, deal.price.label, deal.price.value, deal.inlineRebate]).toEqual([
      '易购价 ¥9',
      '参团40件',
      '活动价',
      '¥7',
      '返 ￥0.3',
    ]);
  });

  // The first link has no query and gets a question mark; the second already has one and gets an
  // ampersand.
  it.each([
    ['http://s/c/1', 'http://s/c/1?sub_user=10001'],
    ['http://s/coupon?code=1', 'http://s/coupon?code=1&sub_user=10001'],
  ])('joins sub_user to %s once', (link, joined) => {
    expect(withSubUser(link, 10001)).toBe(joined);
  });
});
