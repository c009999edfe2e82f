/**
 * The order cards of the nine platforms with an order list: each turns one record, as the
 * service sent it, into the card model. The registry gives each channel its builder.
 */
import {
  bracket,
  decodeGoods,
  equals,
  greenState,
  isSet,
  line,
  rebateMark,
  rebateTag,
  stateFrom,
  type CardModel,
  type OrderRecord,
} from '@/features/orders/cardModel';
import { shown } from '@/service/text';
import { APP_LOGO } from '@/widgets/staticPictures';

/**
 * Each row is a code, its words and its colour. `stateFrom` matches '13' as well as 13, and a code
 * not listed leaves the card without a state.
 */
const TAOBAO_STATES = [
  [12, '订单付款', 'blue'],
  [13, '订单失效', 'red'],
  [14, '订单成功', 'green'],
  [3, '订单结算', 'green'],
] as const;

export function taobaoCard(r: OrderRecord): CardModel {
  // The address is turned into text first, so that an empty one can be told apart before the size
  // suffix is added.
  const img = shown(r.item_img);
  return {
    orderNo: shown(r.trade_id),
    state: stateFrom(r.tk_status, TAOBAO_STATES),
    goods: [
      {
        picture: img ? `${img}_310x310.jpg` : '',
        typeInline: bracket(r.order_type),
        title: shown(r.item_title),
        orderTime: line('下单时间：', r.tk_create_time),
        unitPrice: line('单价：￥', r.item_price),
        quantity: line('x', r.item_num),
        paid: line('实付款：￥', r.alipay_total_price),
        // An order that has lapsed earns nothing, whatever the service put in `cash`.
        paidTag: rebateTag(equals(r.tk_status, 13) ? 0 : r.cash),
      },
    ],
    bottom: equals(r.tk_status, 3)
      ? { text: line('结算时间：', r.tk_earning_time), mark: rebateMark(r) }
      : undefined,
  };
}

/**
 * 0 is not listed: it reaches the fallback in `jdCard`, as do an absent code and an unknown one.
 */
const JD_STATES = [
  [15, '待付款', 'orange'],
  [16, '已付款', 'green'],
  [17, '已完成', 'green'],
  [18, '已结算', 'green'],
  [-1, '未知', 'red'],
] as const;

/**
 * Turns a number or numeric text into a number and everything else into NaN, so the caller needs
 * one finite test for all bad input.
 */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') is 0, so blank text is kept out here; otherwise a missing quantity would be counted
  // as zero.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Quantity ordered less quantity returned, as numbers; an absent return count is none. */
export function jdQuantity(r: OrderRecord): string {
  const ordered = asNumber(r.skuNum);
  // An absent, empty or zero return count must become 0 and not NaN, or the test below would give
  // up the subtraction for orders with no returns.
  const returned = isSet(r.skuReturnNum) ? asNumber(r.skuReturnNum) : 0;
  // If either count is no number, the ordered quantity is shown as sent: 'many' stays 'many'. With
  // '3' ordered and '1' returned the result is '2'.
  if (!Number.isFinite(ordered) || !Number.isFinite(returned)) return shown(r.skuNum);
  return String(ordered - returned);
}

/**
 * The settlement line follows `payMonth` and not the state code, so the two can appear
 * independently of each other.
 */
export function jdCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.orderLineId),
    state: stateFrom(r.validCode, JD_STATES) ?? { text: '无效订单', colour: 'red' },
    goods: [
      {
        picture: shown(r.skuPic),
        title: shown(r.skuName),
        orderTime: line('下单时间：', r.orderTime),
        unitPrice: line('单价：￥', r.price),
        quantity: `x${jdQuantity(r)}`,
        paid: line('实付款：￥', r.estimateCosPrice),
        paidTag: rebateTag(r.cash),
      },
    ],
    bottom: isSet(r.payMonth) ? { text: line('结算时间：', r.payMonth), mark: rebateMark(r) } : undefined,
  };
}

/**
 * The state's words come from the platform's own description, so no code table is needed; the
 * numeric `order_status` only decides the settlement line, which appears at 5.
 */
export function pddCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.order_sn),
    state: greenState(r.order_status_desc),
    goods: [
      {
        picture: shown(r.goods_thumbnail_url),
        title: shown(r.goods_name),
        orderTime: line('下单时间：', r.order_create_time),
        unitPrice: line('单价：￥', r.goods_price),
        quantity: line('x', r.goods_quantity),
        paid: line('实付款：￥', r.order_amount),
        paidTag: rebateTag(r.cash),
      },
    ],
    bottom: equals(r.order_status, 5)
      ? { text: line('结算时间：', r.order_settle_time), mark: rebateMark(r) }
      : undefined,
  };
}

/**
 * The rebate mark is split between header words and colour, and no `bottom` is set. An order with
 * `isrebate` 1 and an empty `returnCommission` therefore reads 佣金已返 in red.
 */
export function suningCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.orderLineNumber),
    state: greenState(r.orderLineStatusDesc),
    // The words follow the rebate; the colour follows the platform's commission flag.
    headerMark: {
      text: rebateMark(r).text,
      colour: isSet(r.returnCommission) ? 'green' : 'red',
    },
    goods: [
      {
        picture: shown(r.pictureUrl),
        title: shown(r.productName),
        orderTime: line('下单时间：', r.orderSubmitTime),
        paid: line('实付款：￥', r.payAmount),
        quantity: line('x', r.saleNum),
        tagLine: rebateTag(r.cash),
      },
    ],
  };
}

export function vipCard(r: OrderRecord): CardModel {
  // `equals` rejects empty text as a match for 0, so '' is tested separately. In either case the
  // header shows a rebate of 0, whatever `cash` holds.
  const unpaid = r.status === '' || equals(r.status, 0);
  return {
    orderNo: shown(r.orderSn),
    state: greenState(r.orderSubStatusName),
    headerTag: rebateTag(unpaid ? 0 : r.cash),
    orderTimeLine: line('下单时间：', r.orderTime),
    goods: decodeGoods(r.detailList).map((g) => ({
      picture: shown(g.goodsThumb),
      typeAbove: bracket(g.commName),
      title: shown(g.goodsName),
      paid: line('实付款：￥', g.commissionTotalCost),
      quantity: line('x', g.goodsCount),
    })),
    bottom: isSet(r.settled) ? { text: line('结算时间：', r.settledTime), mark: rebateMark(r) } : undefined,
  };
}

/**
 * The record's picture is not read: the app logo stands in its place. No state is set, and the
 * bottom line gives the order time with the rebate mark whether or not the order is settled.
 */
export function gomeCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.order_id),
    headerTag: rebateTag(r.cash),
    goods: [
      {
        picture: APP_LOGO,
        title: shown(r.product_name),
        paid: line('实付款：￥', r.product_price),
        quantity: line('x', r.product_num),
      },
    ],
    bottom: { text: line('下单时间：', r.order_date), mark: rebateMark(r) },
  };
}

/**
 * One goods block is made for each record decoded from `orderItems`; text that cannot be decoded
 * gives none, and the order number, state and bottom line are still shown.
 */
export function dangCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.orderId),
    state: greenState(r.orderStatus),
    headerTag: rebateTag(r.cash),
    goods: decodeGoods(r.orderItems).map((g) => ({
      picture: APP_LOGO,
      typeAbove: bracket(g.baseCommissionType),
      title: shown(g.productName),
      paid: line('实付款：￥', g.productSalePrice),
      quantity: line('x', g.orderQuantity),
    })),
    bottom: { text: line('下单时间：', r.orderCreationDate), mark: rebateMark(r) },
  };
}

/**
 * These codes belong to `paymentStatus`. The 80000 tested in `mogujieCard` is an `orderStatus`, so
 * it has no row here and as a payment status gives no state.
 */
const MOGU_PAYMENT_STATES = [
  [10000, '未支付', 'red'],
  [20000, '已支付', 'blue'],
  [30000, '已退款', 'red'],
  [40000, '已完成', 'red'],
  [90000, '已取消', 'red'],
  [95000, '被风控', 'red'],
] as const;

/**
 * Two status fields work side by side: `paymentStatus` chooses the words in the header, and
 * `orderStatus` decides whether the settlement line is shown. A payment at 40000 alone does not
 * bring that line.
 */
export function mogujieCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.orderNo),
    state: stateFrom(r.paymentStatus, MOGU_PAYMENT_STATES),
    headerTag: rebateTag(r.cash),
    orderTimeLine: line('下单时间：', r.orderTime),
    goods: decodeGoods(r.products).map((g) => ({
      picture: shown(g.mainImg),
      typeAbove: bracket(g.categoryName),
      title: shown(g.name),
      paid: line('实付款：￥', g.price),
      quantity: line('x', g.amount),
    })),
    bottom: equals(r.orderStatus, 80000)
      ? { text: line('结算时间：', r.chargeDate), mark: rebateMark(r) }
      : undefined,
  };
}

/**
 * `goods` is an empty list and not left out, as the card model's other builders also supply a
 * list; the amount paid goes into the bottom line instead.
 */
export function meituanCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.orderid),
    headerTag: rebateTag(r.cash),
    goods: [],
    bottom: { text: line('支付金额：', r.payprice), mark: rebateMark(r) },
  };
}
