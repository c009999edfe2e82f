/*
 * Checks how raw Taobao records are filtered and turned into the row, grid and rush-buy cards.
 * Records go straight into the card builders and the returned objects are compared, with no
 * rendering or network. The row card runs through a table of coupon cases, while the other two
 * cards share one item.
 */
import { describe, expect, it } from 'vitest';
import { acceptTaobaoItem, gridCard, materialCard, rushBuyCard, type TaobaoMaterialItem } from './goods';

describe('the row card', () => {
  // Each row is a name, a record and the card fields that matter; toMatchObject ignores fields a
  // row leaves out. Coupon 0 and "" give "售价" with an inline rebate, while the text "5" counts as
  // a coupon.
  it.each([
    [
      'a Tmall item with a coupon',
      {
        item_id: 1,
        user_type: 1,
        zk_final_price: 39.9,
        buyprice: 34.9,
        coupon_amount: 5,
        cash: 1.2,
        volume: 88,
      },
      {
        reference: '天猫价 ¥39.9',
        sales: '已售88件',
        price: { label: '券后价', value: '¥34.9' },
        inlineRebate: undefined,
        tags: [
          { text: '返￥1.2', kind: 'rebate' },
          { text: '5元券', kind: 'coupon' },
        ],
      },
    ],
    [
      'a Taobao item with coupon 0',
      {
        item_id: 2,
        user_type: 0,
        zk_final_price: '20.00',
        buyprice: '20.00',
        coupon_amount: 0,
        cash: '0.8',
        volume: 3,
      },
      {
        reference: '淘宝价 ¥20.00',
        price: { label: '售价', value: '¥20.00' },
        inlineRebate: '返￥0.8',
        tags: [],
      },
    ],
    [
      'an item with an empty coupon text',
      { item_id: 3, coupon_amount: '', cash: 2 },
      { reference: '淘宝价 ¥', price: { label: '售价' }, inlineRebate: '返￥2', tags: [] },
    ],
    [
      'an item with coupon text "5" and service junk in other fields',
      { item_id: 4, coupon_amount: '5', cash: { x: 1 }, title: ['x'], user_type: '1' },
      {
        title: '',
        reference: '天猫价 ¥',
        price: { label: '券后价' },
        tags: [
          { text: '返￥', kind: 'rebate' },
          { text: '5元券', kind: 'coupon' },
        ],
      },
    ],
  ])('%s', (_label, item, expected) => {
    // The service may send anything: the junk row is not a well-typed item on purpose.
    expect(materialCard(item as TaobaoMaterialItem)).toMatchObject(expected);
  });

  // Digit text such as "12" is a valid id, but "x" fails the digit pattern. Rejected entries
  // become null in place, so the results keep the input's order.
  it('drops records without an item id', () => {
    expect(
      [{ item_id: 1 }, { item_id: '12' }, { item_id: 'x' }, null, 'a', { title: 't' }].map(acceptTaobaoItem),
    ).toEqual([{ item_id: 1 }, { item_id: '12' }, null, null, null, null]);
  });
});

describe('the grid and rush-buy cards', () => {
  // The three prices differ on purpose of the checks: a card reading the wrong field shows 59,
  // 39.9 or 34.9 in the wrong place.
  const item: TaobaoMaterialItem = {
    item_id: 1,
    user_type: '1',
    pict_url: '/media/tbk/1.svg',
    title: '面包',
    zk_final_price: 39.9,
    reserve_price: 59,
    buyprice: 34.9,
    coupon_amount: 5,
    cash: 1.2,
    volume: 88,
  };

  it('the grid card puts the coupon before the rebate and strikes out the price before the coupon', () => {
    // toEqual compares the whole card, so an extra defined field or swapped tags fail here.
    expect(gridCard(item)).toEqual({
      picture: '/media/tbk/1.svg_310x310.jpg',
      title: '面包',
      shopTag: { text: '天猫', accent: true },
      sales: '已售88',
      price: { value: '¥34.9', struck: '¥39.9' },
      tags: [
        { text: '5元券', kind: 'coupon' },
        { text: '返￥1.2', kind: 'rebate' },
      ],
    });
    // The grid card carries its rebate only beside a coupon, so coupon 0 empties the tags
    // entirely.
    expect(gridCard({ ...item, coupon_amount: 0, user_type: 0 })).toMatchObject({
      shopTag: { text: '淘宝', accent: false },
      tags: [],
    });
  });

  it('the rush-buy tile shows the market price, the rush price and the badge, never a coupon', () => {
    // The item has a coupon of 5, yet tags must be exactly empty, and the price is zk_final_price,
    // not buyprice.
    expect(rushBuyCard(item)).toMatchObject({
      reference: '市场价 ¥59',
      sales: '已售88件',
      price: { label: '抢购价', value: '¥39.9' },
      action: '立即购买',
      tags: [],
    });
  });
});
