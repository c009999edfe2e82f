/*
 * Follows a Pinduoduo goods record from the service's reply to the texts shown for it in the list
 * row, the detail page and the share text, then checks how promotion links are picked and keyed.
 * The item factory supplies a complete record whose fields a case can override. Detail records
 * pass through readPddDetail before they are drawn or shared, since that step turns the coupon
 * seconds into date texts.
 */
import { describe, expect, it } from 'vitest';
import { couponDate, pddDetailLines, pddShareText, readPddDetail } from './detail';
import { pddDetailAddress, pddRowCard, type PddGoodsItem } from './goods';
import {
  firstMobileUrl,
  goodsKey,
  mobileShortUrl,
  redPacketKey,
  resourceKey,
  resourceMobileShortUrl,
  themeKey,
} from './links';

/**
 * Overrides are spread last, so they win over the defaults. Prices are in fen, while cash is yuan
 * text and so keeps the trailing zero of "1.20".
 */
const item = (fields: Partial<PddGoodsItem> = {}): PddGoodsItem => ({
  goods_sign: 'S1',
  goods_name: '维达抽纸 3层120抽×24包',
  goods_image_url: 'http://svc.test/big.svg',
  goods_thumbnail_url: 'http://svc.test/small.svg',
  min_group_price: 4290,
  min_normal_price: 4990,
  sales_tip: '2.3万',
  coupon_discount: 300,
  buyprice: 990,
  cash: '1.20',
  ...fields,
});

describe('the Pinduoduo row', () => {
  // The kind switches both picture and market price: 4290 fen gives 42.9 for group, 4990 gives
  // 49.9 for single. A coupon of "" converts to an empty text, which falls back to "0" in the tag.
  it.each([
    ['group', item(), 'http://svc.test/big.svg', '市场价 ¥42.9', '券后价', ' ¥9.9', '3元券'],
    ['single', item(), 'http://svc.test/small.svg', '市场价 ¥49.9', '券后价', ' ¥9.9', '3元券'],
    [
      'group',
      item({ coupon_discount: 0, buyprice: 1001 }),
      'http://svc.test/big.svg',
      '市场价 ¥42.9',
      '售价',
      ' ¥10.01',
      '0元券',
    ],
    [
      'group',
      item({ coupon_discount: '', buyprice: '1000' }),
      'http://svc.test/big.svg',
      '市场价 ¥42.9',
      '售价',
      ' ¥10',
      '0元券',
    ],
  ] as const)('%s kind, %j: the lines', (kind, record, picture, reference, label, price, coupon) => {
    const card = pddRowCard(kind)(record);
    expect(card).toMatchObject({ picture, title: '维达抽纸 3层120抽×24包', reference, sales: '销量2.3万件' });
    expect(card.price).toEqual({ label, value: price });
    // The rebate as the service sent it, with the full-width yen sign; the coupon tag always.
    expect(card.tags).toEqual([
      { text: '返 ￥1.20', kind: 'rebate' },
      { text: coupon, kind: 'coupon' },
    ]);
  });

  it('a record with fields of the wrong type draws empty texts, not "undefined" or "NaN"', () => {
    const card = pddRowCard('group')({ goods_sign: 'S', min_group_price: {} as never, cash: null as never });
    expect(JSON.stringify(card)).not.toMatch(/undefined|NaN|null|object/);
    expect(card.tags[1]!.text).toBe('0元券');
  });

  it('the detail address carries the sign and the search id, each encoded', () => {
    // Left raw, the & and = inside the sign would split the query into extra parameters.
    expect(pddDetailAddress(item({ goods_sign: 'a&b=c' }), 's 1')).toBe(
      '/pages/pinduoduo/detail?goods_sign=a%26b%3Dc&search_id=s%201',
    );
  });
});

describe('the Pinduoduo detail', () => {
  // The 7 and the empty text in the gallery are there to be dropped; one date is a number and the
  // other digit text, since both forms must be read.
  const withCoupon = {
    ...item(),
    goods_id: 77,
    goods_desc: '拼单更便宜',
    goods_gallery_urls: ['http://svc.test/1.svg', 7, '', 'http://svc.test/2.svg'],
    coupon_start_time: 1717200000,
    coupon_end_time: '1719705600',
  };

  it('coupon dates arrive as seconds and are shown as year-month-day', () => {
    const goods = readPddDetail(withCoupon)!;
    expect(goods.coupon_start_time).toBe(couponDate(1717200000));
    expect(goods.coupon_start_time).toMatch(/^2024-06-0[01]$/);
    // 1719705600 is midnight UTC at the start of 30 June 2024, still the 29th in zones behind UTC,
    // so either text passes.
    expect(goods.coupon_end_time).toMatch(/^2024-06-30$|^2024-06-29$/);
    expect(couponDate('soon')).toBe('');
    expect(readPddDetail({ goods_name: 'no sign' })).toBeNull();
  });

  it('with a coupon: the coupon block, the group price as market price on the page', () => {
    const lines = pddDetailLines(readPddDetail(withCoupon)!);
    expect(lines).toMatchObject({
      pictures: ['http://svc.test/1.svg', 'http://svc.test/2.svg'],
      shopTag: '拼多多',
      priceLabel: '券后价',
      price: '￥9.9',
      rebate: '返 ￥1.20',
      market: '市场价￥42.9',
      cash: '1.20',
    });
    expect(lines.coupon!.amount).toBe('3元优惠券');
    expect(lines.coupon!.dates).toMatch(/^使用期限:\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/);
  });

  it('without a coupon or a gallery: "售价", no coupon block, no pictures', () => {
    // A text in place of the list gives an empty gallery, and a coupon of 0 fen fails the
    // above-zero test.
    const lines = pddDetailLines(
      readPddDetail({ ...withCoupon, coupon_discount: 0, goods_gallery_urls: 'x' })!,
    );
    expect(lines.priceLabel).toBe('售价');
    expect(lines.coupon).toBeUndefined();
    expect(lines.pictures).toEqual([]);
  });

  it('the share text, line by line, with the single-buy price as market price', () => {
    const link = 'http://svc.test/mobile/ddk/goods?goods_sign=S1&uid=7';
    expect(pddShareText(readPddDetail(withCoupon)!, link).split('\n')).toEqual([
      '【拼多多】维达抽纸 3层120抽×24包',
      '【市场价】49.9元',
      '【券后价】9.9元',
      '【必买理由】拼单更便宜',
      `【立即下单】点击链接立即下单：${link}`,
    ]);
    expect(pddShareText(readPddDetail({ ...withCoupon, coupon_discount: 0 })!, link).split('\n')[2]).toBe(
      '【售价】9.9元',
    );
  });
});

describe('Pinduoduo links', () => {
  // An array where a record is expected yields an empty text, as with the single_url_list of [].
  // The number 5 comes out as text.
  it.each([
    [firstMobileUrl, { url_list: [{ mobile_url: 'http://a' }, { mobile_url: 'http://b' }] }, 'http://a'],
    [firstMobileUrl, { url_list: [] }, ''],
    [firstMobileUrl, { url_list: 'x' }, ''],
    [firstMobileUrl, null, ''],
    [resourceMobileShortUrl, { single_url_list: { mobile_short_url: 'http://r' } }, 'http://r'],
    [resourceMobileShortUrl, {}, ''],
    [resourceMobileShortUrl, { single_url_list: [] }, ''],
    [mobileShortUrl, { mobile_short_url: 'http://g' }, 'http://g'],
    [mobileShortUrl, { mobile_short_url: 5 }, '5'],
    [mobileShortUrl, 'http://g', ''],
  ] as const)('%o of %j is "%s"', (pick, data, link) => {
    expect(pick(data)).toBe(link);
  });

  // The member is part of the key, so members 7 and 8 keep separate links for the same channel
  // type. Theme links are keyed by user name instead of user id.
  it.each([
    [redPacketKey(7, '2'), 'pdd-rpprom-7-2'],
    [redPacketKey(8, '2'), 'pdd-rpprom-8-2'],
    [resourceKey('7', 39997), 'pdd-resource-7-39997'],
    [goodsKey(7, 77), 'ddk-7-77'],
    [themeKey('demo', 8101), 'pdd-themeprom-demo-8101'],
    // No member: no key, so nothing is kept that another member could be given.
    [redPacketKey('', '2'), ''],
    [themeKey(undefined, 8101), ''],
  ])('key %s', (key, expected) => {
    expect(key).toBe(expected);
  });
});
