/** The Mogujie order card: one record of its order list, as the service sent it, as the card model. */
import {
  bracket,
  decodeGoods,
  equals,
  line,
  rebateMark,
  rebateTag,
  stateFrom,
  type CardModel,
  type OrderRecord,
} from '@/features/orders/cardModel';
import { shown } from '@/service/text';

/**
 * Rows of code, text and colour, matched against `paymentStatus`. No fallback state is given for a
 * code outside the list, where JD's card supplies 无效订单.
 */
const PAYMENT_STATES = [
  [10000, '未支付', 'red'],
  [20000, '已支付', 'blue'],
  [30000, '已退款', 'red'],
  [40000, '已完成', 'red'],
  [90000, '已取消', 'red'],
  [95000, '被风控', 'red'],
] as const;

/**
 * One order can hold several products, and each decoded one becomes its own goods row. The
 * settlement line depends on `orderStatus` being 80000, a separate field from the `paymentStatus`
 * behind the state, so a paid or completed order may have no bottom line.
 */
export function mogujieCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.orderNo),
    state: stateFrom(r.paymentStatus, PAYMENT_STATES),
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
