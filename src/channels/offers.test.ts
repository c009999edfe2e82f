/*
 * Runs each platform's offer reader on small search records and checks the offer in fen together
 * with what the member finally pays. The first table covers records that give an offer, the second
 * those that must give null. The remaining tests cover the limits on coupon and rebate and the
 * reading of sales counts. The readers share `offerOf`, `paidFen` and `salesCount`, so a change to
 * one of these can fail cases of several platforms at once.
 */
import { describe, expect, it } from 'vitest';
import { jdOffer } from './jingdong/offer';
import { mogujieOffer } from './mogujie/offer';
import { paidFen, salesCount, type OfferReader } from './offers';
import { pddOffer } from './pinduoduo/offer';
import { suningOffer } from './suning/offer';
import { taobaoOffer } from './taobao/offer';
import { vipOffer } from './vip/offer';

/**
 * The empty envelope for readers that need nothing from the reply around the record; the Pinduoduo
 * case passes its own, because its `search_id` comes from there.
 */
const none = {};

describe('offers read from each platform’s search record, in fen', () => {
  // Each row holds the case name, the reader, the record, the envelope, the expected part of the
  // offer and the final payment in fen. In the JD coupon case 13200 − 1950 − 310 leaves 10940. In
  // the Mogujie case no coupons are left, so `couponAmount` is ignored and 3000 − 100 leaves 2900.
  it.each<[string, OfferReader, unknown, Record<string, unknown>, object, number]>([
    [
      // 19.9 − 5 − 0.3 is 14.6, not 14.599999999999998.
      'Taobao with a coupon',
      taobaoOffer,
      { item_id: 7, title: '袜子', zk_final_price: 19.9, coupon_amount: 5, cash: 0.3, volume: 120 },
      none,
      {
        priceFen: 1990,
        couponFen: 500,
        rebateFen: 30,
        sales: 120,
        target: { page: '/pages/taobao/detail?item_id=7' },
      },
      1460,
    ],
    [
      'Taobao without a coupon ("0")',
      taobaoOffer,
      { item_id: '8', zk_final_price: '10', coupon_amount: '0', cash: '1' },
      none,
      { priceFen: 1000, couponFen: 0, rebateFen: 100, sales: null },
      900,
    ],
    [
      'JD: the coupon is what the platform takes off the lowest price',
      jdOffer,
      {
        skuId: 100,
        skuName: '充电宝',
        priceInfo: { lowestPrice: 132, lowestCouponPrice: 112.5 },
        couponInfo: { couponList: [{ discount: 20 }] },
        cash: '3.1',
        inOrderCount30Days: 900,
      },
      none,
      { priceFen: 13200, couponFen: 1950, rebateFen: 310, sales: 900 },
      10940,
    ],
    [
      'JD without a coupon',
      jdOffer,
      { skuId: 101, priceInfo: { lowestPrice: 50, lowestCouponPrice: 40 }, couponInfo: { couponList: [] } },
      none,
      { couponFen: 0, rebateFen: 0 },
      5000,
    ],
    [
      'Pinduoduo: prices already in fen, the rebate in yuan, the search id into the detail',
      pddOffer,
      { goods_sign: 'E9_x', min_group_price: 8990, coupon_discount: 1000, cash: 2.5, sales_tip: '10万+' },
      { search_id: 's-1' },
      {
        priceFen: 8990,
        couponFen: 1000,
        rebateFen: 250,
        sales: 100000,
        target: { page: '/pages/pinduoduo/detail?goods_sign=E9_x&search_id=s-1' },
      },
      7740,
    ],
    [
      'Suning: a group purchase at its group price, a coupon of "" is none',
      suningOffer,
      {
        commodityInfo: { commodityCode: 'C1', snPrice: 60, monthSales: 5 },
        couponInfo: { couponValue: '' },
        pgInfo: { pgActionId: 'PG1', pgPrice: 55.5 },
        cash: 1,
      },
      none,
      { priceFen: 5550, couponFen: 0, rebateFen: 100, sales: 5 },
      5450,
    ],
    [
      'Vipshop: no coupon, no sales figure',
      vipOffer,
      { goodsId: 'v1', vipPrice: '39.9', cash: 2 },
      none,
      {
        priceFen: 3990,
        couponFen: 0,
        rebateFen: 200,
        sales: null,
        target: { page: '/pages/vip/detail?goods_id=v1' },
      },
      3790,
    ],
    [
      'Mogujie: a coupon counts while some are left; its link opens in the viewer',
      mogujieOffer,
      {
        itemId: 5,
        title: '袜子',
        zkPrice: 30,
        couponAmount: 5,
        couponLeftCount: 0,
        cash: 1,
        promurl: 'http://m/x',
      },
      none,
      { couponFen: 0, sales: null, target: { viewer: { url: 'http://m/x', title: '袜子' } } },
      2900,
    ],
  ])('%s', (_case, read, record, envelope, expected, paid) => {
    const offer = read(record, envelope);
    // A partial match: fields a row doesn't list, such as the picture, aren't checked. A null
    // offer fails here, before the assertion below relies on it.
    expect(offer).toMatchObject(expected);
    expect(paidFen(offer!)).toBe(paid);
  });

  // Records are refused at different points. The JD text fails `acceptJdItem`, and the Mogujie row
  // is turned away for lacking both `itemId` and `promurl` before its price is read. A negative
  // price must not pass either, since `offerOf` accepts 0 and above only.
  it.each<[string, OfferReader, unknown]>([
    ['Taobao without an id', taobaoOffer, { zk_final_price: 1 }],
    ['Taobao without a price', taobaoOffer, { item_id: 1, zk_final_price: 'abc' }],
    ['JD that is not a record', jdOffer, 'x'],
    ['Pinduoduo with a price in yuan text', pddOffer, { goods_sign: 'a', min_group_price: '9.9' }],
    ['Suning without its commodity record', suningOffer, { cash: 1 }],
    ['Vipshop with a negative price', vipOffer, { goodsId: 'v', vipPrice: -3 }],
    ['Mogujie without id or link', mogujieOffer, { zkPrice: 3 }],
  ])('%s is no offer', (_case, read, record) => {
    expect(read(record, none)).toBeNull();
  });

  it('a coupon above the price and a rebate above what is left pay 0, never less', () => {
    // The coupon of 900 fen is cut to the price, 500, by `offerOf`. The rebate stays at 800, so
    // the sum is 500 − 500 − 800 = −800, which `paidFen` raises to 0.
    const offer = taobaoOffer({ item_id: 1, zk_final_price: 5, coupon_amount: 9, cash: 8 }, none)!;
    expect([offer.couponFen, paidFen(offer)]).toEqual([500, 0]);
  });

  // 万 multiplies by 10000, so '1.2万' is 12000, and the plus sign is dropped, which makes '10万+'
  // its lower bound. Text that doesn't fit the pattern and negative numbers give null, meaning no
  // figure, and not 0.
  it.each([
    [120, 120],
    ['3400', 3400],
    ['1.2万', 12000],
    ['10万+', 100000],
    ['很多', null],
    [-1, null],
  ])('sales %j read as %j', (value, count) => {
    expect(salesCount(value)).toBe(count);
  });
});
