/** The Taobao order card: one record of its order list, as the service sent it, as the card model. */
import {
  bracket,
  equals,
  line,
  rebateMark,
  rebateTag,
  stateFrom,
  type CardModel,
  type OrderRecord,
} from '@/features/orders/cardModel';
import { shown } from '@/service/text';

const STATES = [
  [12, '订单付款', 'blue'],
  [13, '订单失效', 'red'],
  [14, '订单成功', 'green'],
  [3, '订单结算', 'green'],
] as const;

export function taobaoCard(r: OrderRecord): CardModel {
  const img = shown(r.item_img);
  return {
    orderNo: shown(r.trade_id),
    state: stateFrom(r.tk_status, STATES),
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
