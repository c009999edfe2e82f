/*
 * Pins down what the order cards show, building each one through the registry so that the link
 * from platform key to builder is tested along with the builder. The shared rules for flags, codes
 * and goods lists come first, because the cards' choices rest on them. A table of states follows,
 * then the lines of whole cards, including conditional settlement lines and badly formed input.
 */
import { describe, expect, it } from 'vitest';
import { decodeGoods, equals, isSet, type OrderRecord } from '@/features/orders/cardModel';
import { channel } from './registry';
import type { ChannelKey } from './types';

/** The card of a record, by the builder the registry gives the platform. */
const card = (key: ChannelKey, record: OrderRecord) => channel(key).orders.list!.card(record);

describe('the rules every card uses', () => {
  // The number 0 and the text '0' differ: only the text counts as set. Cards that show a line when
  // a field is set depend on this.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    ['x', true],
    [true, true],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  // A code may arrive as number or text, with spaces around it. A bare Number() conversion would
  // not do: it turns '' and null into 0 and true into 1, and those rows must not match.
  it.each([
    [20000, 20000, true],
    ['20000', 20000, true],
    [' 13 ', 13, true],
    ['-1', -1, true],
    ['13a', 13, false],
    ['', 0, false],
    [null, 0, false],
    [true, 1, false],
  ])('equals(%j, %d) is %s', (value, code, expected) => {
    expect(equals(value, code)).toBe(expected);
  });

  // The count is of usable records: of the five entries in the mixed list only the last is an
  // object that is neither null nor an array. Undecodable input gives an empty list, so the rest
  // of the card can still be built.
  it.each([
    ['a list of records', '[{"goodsName":"a"},{"goodsName":"b"}]', 2],
    ['not JSON', '[{"goodsName":', 0],
    ['JSON that is not a list', '{"goodsName":"a"}', 0],
    ['a list with non-records', '[1,"x",null,[],{"goodsName":"a"}]', 1],
    ['the text null', 'null', 0],
    ['an absent field', undefined, 0],
    ['a number', 42, 0],
  ])('decodeGoods of %s never fails', (_case, value, count) => {
    expect(decodeGoods(value)).toHaveLength(count);
  });
});

describe('state tables', () => {
  // A code missing from its table gives no state at all, as with 99 for Taobao, while JD falls
  // back to 无效订单 even for an empty record. Gome and Meituan cards set no state. The `as const`
  // keeps the platform names literal, so they fit ChannelKey.
  it.each([
    ['taobao', { tk_status: 12 }, '订单付款', 'blue'],
    ['taobao', { tk_status: '13' }, '订单失效', 'red'],
    ['taobao', { tk_status: 14 }, '订单成功', 'green'],
    ['taobao', { tk_status: 3 }, '订单结算', 'green'],
    ['taobao', { tk_status: 99 }, undefined, undefined],
    ['jingdong', { validCode: 15 }, '待付款', 'orange'],
    ['jingdong', { validCode: '16' }, '已付款', 'green'],
    ['jingdong', { validCode: 17 }, '已完成', 'green'],
    ['jingdong', { validCode: 18 }, '已结算', 'green'],
    ['jingdong', { validCode: -1 }, '未知', 'red'],
    ['jingdong', { validCode: 0 }, '无效订单', 'red'],
    ['jingdong', {}, '无效订单', 'red'],
    ['mogujie', { paymentStatus: 10000 }, '未支付', 'red'],
    ['mogujie', { paymentStatus: 20000 }, '已支付', 'blue'],
    ['mogujie', { paymentStatus: '20000' }, '已支付', 'blue'],
    ['mogujie', { paymentStatus: 30000 }, '已退款', 'red'],
    ['mogujie', { paymentStatus: 40000 }, '已完成', 'red'],
    ['mogujie', { paymentStatus: 90000 }, '已取消', 'red'],
    ['mogujie', { paymentStatus: 95000 }, '被风控', 'red'],
    ['mogujie', { paymentStatus: 80000 }, undefined, undefined],
    ['pinduoduo', { order_status_desc: '已成团' }, '已成团', 'green'],
    ['vip', { orderSubStatusName: '已签收' }, '已签收', 'green'],
    ['dang', { orderStatus: '已付款' }, '已付款', 'green'],
    ['suning', { orderLineStatusDesc: '支付完成' }, '支付完成', 'green'],
    ['gome', { order_id: 'G1' }, undefined, undefined],
    ['meituan', { orderid: 'M1' }, undefined, undefined],
  ] as const)('%s %j shows %s', (platform, record, text, colour) => {
    // The state may be undefined, so the checks below use optional access; a row expecting
    // undefined then passes when the card has no state.
    const state = card(platform, record).state;
    expect(state?.text).toBe(text);
    expect(state?.colour).toBe(colour);
  });
});

describe('card lines', () => {
  it('Taobao: picture with size suffix, type before title, lapsed order earns 返:￥0', () => {
    // The record has both a rebate of 7.74 and a settlement time, so the zero rebate and the
    // absent bottom line can come only from status 13.
    const lapsed = card('taobao', {
      trade_id: 'T1',
      tk_status: 13,
      item_img: 'https://img/a',
      order_type: '天猫',
      item_title: '耳机',
      tk_create_time: '2024-06-01 10:00:00',
      item_price: '129.00',
      item_num: 2,
      alipay_total_price: '258.00',
      cash: 7.74,
      tk_earning_time: '2024-06-10 00:00:00',
    });
    // `toEqual` treats an undefined property like an absent one, so the `bottom` entry says that
    // no settlement line may appear.
    expect(lapsed).toEqual({
      orderNo: 'T1',
      state: { text: '订单失效', colour: 'red' },
      goods: [
        {
          picture: 'https://img/a_310x310.jpg',
          typeInline: '【天猫】',
          title: '耳机',
          orderTime: '下单时间：2024-06-01 10:00:00',
          unitPrice: '单价：￥129.00',
          quantity: 'x2',
          paid: '实付款：￥258.00',
          paidTag: '返:￥0',
        },
      ],
      bottom: undefined,
    });
    // The same rebate of 7.74 is shown in full once the status is 3, the one status that also
    // brings the settlement line.
    const settled = card('taobao', { tk_status: 3, cash: 7.74, tk_earning_time: 'E', isrebate: 1 });
    expect(settled.goods[0]!.paidTag).toBe('返:￥7.74');
    expect(settled.bottom).toEqual({ text: '结算时间：E', mark: { text: '佣金已返', colour: 'green' } });
    for (const status of [12, 14]) expect(card('taobao', { tk_status: status }).bottom).toBeUndefined();
    // Without a picture address the size suffix must not be added, or the card would ask for a
    // picture named only by the suffix.
    expect(card('taobao', {}).goods[0]!.picture).toBe('');
  });

  // Returned pieces are subtracted, 3 − 1 = 2, also when both come as text. With no return count
  // nothing is subtracted, and a quantity that is no number is printed as sent.
  it.each([
    [{ skuNum: 3, skuReturnNum: 1 }, 'x2'],
    [{ skuNum: '3', skuReturnNum: '1' }, 'x2'],
    [{ skuNum: 2 }, 'x2'],
    [{ skuNum: 'many', skuReturnNum: 1 }, 'xmany'],
  ])('JD quantity of %j is %s', (record, quantity) => {
    expect(card('jingdong', record).goods[0]!.quantity).toBe(quantity);
  });

  // The line depends on `payMonth` alone, not on `validCode`. The text '0' counts as set, so it is
  // printed, while the number 0 hides the line.
  it.each([
    [{ validCode: 16, payMonth: '' }, undefined],
    [{ validCode: 16, payMonth: 0 }, undefined],
    [{ validCode: 18, payMonth: '20240625' }, '结算时间：20240625'],
    [{ validCode: 18, payMonth: '0' }, '结算时间：0'],
  ])('JD settlement line of %j', (record, text) => {
    expect(card('jingdong', record).bottom?.text).toBe(text);
  });

  // Both records have a settlement time, so the status alone decides; the text '5' must match as
  // the number does.
  it('Pinduoduo shows the settlement line only for state 5', () => {
    expect(card('pinduoduo', { order_status: '5', order_settle_time: 'S' }).bottom?.text).toBe('结算时间：S');
    expect(card('pinduoduo', { order_status: 3, order_settle_time: 'S' }).bottom).toBeUndefined();
  });

  // The four rows combine the two flags in every way, which shows that neither affects the other's
  // part of the mark.
  it.each([
    [{ isrebate: 1, returnCommission: '' }, '佣金已返', 'red'],
    [{ isrebate: 1, returnCommission: '1' }, '佣金已返', 'green'],
    [{ isrebate: 0, returnCommission: '1' }, '未返佣金', 'green'],
    [{}, '未返佣金', 'red'],
  ])(
    'Suning header mark of %j: words follow isrebate, colour follows returnCommission',
    (record, text, colour) => {
      const model = card('suning', { ...record, payAmount: '10', saleNum: 1, cash: 0.5 });
      expect(model.headerMark).toEqual({ text, colour });
      // The rebate mark sits in the header on this card, so there is no bottom line to carry it.
      expect(model.bottom).toBeUndefined();
      expect(model.goods[0]).toMatchObject({ paid: '实付款：￥10', quantity: 'x1', tagLine: '返:￥0.5' });
      expect(model.goods[0]!.unitPrice).toBeUndefined();
    },
  );

  it('Vipshop: one goods block per entry of detailList, a zero or empty status earns 返:￥0', () => {
    // The goods arrive as a list encoded in JSON text inside the record, hence the stringify.
    const detailList = JSON.stringify([
      { goodsThumb: 'p1', commName: '服饰', goodsName: 'A', commissionTotalCost: '59.90', goodsCount: 1 },
      { goodsThumb: 'p2', commName: '美妆', goodsName: 'B', commissionTotalCost: '20', goodsCount: 2 },
    ]);
    const model = card('vip', { orderSn: 'V1', status: 1, cash: 3, orderTime: 'T', detailList, settled: 0 });
    expect(model.headerTag).toBe('返:￥3');
    expect(model.orderTimeLine).toBe('下单时间：T');
    expect(model.goods).toEqual([
      { picture: 'p1', typeAbove: '【服饰】', title: 'A', paid: '实付款：￥59.90', quantity: 'x1' },
      { picture: 'p2', typeAbove: '【美妆】', title: 'B', paid: '实付款：￥20', quantity: 'x2' },
    ]);
    expect(model.bottom).toBeUndefined();
    // Empty text needs its own case because `equals` does not take '' for 0.
    for (const status of [0, '0', '']) expect(card('vip', { status, cash: 3 }).headerTag).toBe('返:￥0');
    expect(card('vip', { settled: 1, settledTime: 'S' }).bottom?.text).toBe('结算时间：S');
    // A broken goods list costs only the goods blocks; the card is still returned.
    expect(card('vip', { detailList: '{broken' }).goods).toEqual([]);
  });

  it('Dangdang and Gome show the app logo and an order-time bottom line; Meituan only its payment', () => {
    const dang = card('dang', {
      orderItems:
        '[{"baseCommissionType":"图书","productName":"三体","productSalePrice":"65.80","orderQuantity":1}]',
      orderCreationDate: 'D',
      cash: 2,
    });
    expect(dang.goods).toEqual([
      {
        picture: '/static/logo.png',
        typeAbove: '【图书】',
        title: '三体',
        paid: '实付款：￥65.80',
        quantity: 'x1',
      },
    ]);
    // The bottom line here shows the order time and not a settlement, so it appears without any
    // condition; with no `isrebate` its mark is the red 未返佣金.
    expect(dang.bottom).toEqual({ text: '下单时间：D', mark: { text: '未返佣金', colour: 'red' } });
    expect(card('dang', { orderItems: 'oops' }).goods).toEqual([]);

    const gome = card('gome', {
      order_id: 'G',
      product_name: 'N',
      product_price: '9',
      product_num: 1,
      cash: 1,
    });
    expect(gome.headerTag).toBe('返:￥1');
    expect(gome.goods[0]).toMatchObject({ picture: '/static/logo.png', paid: '实付款：￥9', quantity: 'x1' });

    // The whole card is compared, so a state or goods block added to Meituan's card would fail
    // here.
    expect(card('meituan', { orderid: 'M', payprice: '25.80', cash: 1.2, isrebate: '0' })).toEqual({
      orderNo: 'M',
      headerTag: '返:￥1.2',
      goods: [],
      bottom: { text: '支付金额：25.80', mark: { text: '佣金已返', colour: 'green' } },
    });
  });

  it('Mogujie: time line under the header, settlement line for order state 80000', () => {
    // `products` is a real array here, while the Vipshop and Dangdang records hold JSON text, so
    // `decodeGoods` has to take both. The payment status 40000 and the order status '80000' are
    // separate fields, and only the second opens the settlement line.
    const model = card('mogujie', {
      paymentStatus: 40000,
      orderStatus: '80000',
      chargeDate: 'C',
      orderTime: 'T',
      products: [{ mainImg: 'm', categoryName: '女装', name: '裙', price: '99', amount: 1 }],
    });
    expect(model.orderTimeLine).toBe('下单时间：T');
    expect(model.goods[0]).toMatchObject({ picture: 'm', typeAbove: '【女装】', title: '裙' });
    expect(model.bottom?.text).toBe('结算时间：C');
    expect(card('mogujie', { orderStatus: 20000 }).bottom).toBeUndefined();
  });

  // An object, null, NaN and an array all print as nothing, while fixed labels stay: the quantity
  // is a bare 'x' and the rebate tag ends after its currency sign.
  it('prints odd values as empty text rather than failing', () => {
    const model = card('taobao', { trade_id: { no: 1 }, item_title: null, item_num: NaN, cash: [1] });
    expect(model.orderNo).toBe('');
    expect(model.goods[0]).toMatchObject({ title: '', quantity: 'x', paidTag: '返:￥' });
  });
});
