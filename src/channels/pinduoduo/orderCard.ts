/** The Pinduoduo order card: one record of its order list, as the service sent it, as the card model. */
import {
  equals,
  greenState,
  line,
  rebateMark,
  rebateTag,
  type CardModel,
  type OrderRecord,
} from '@/features/orders/cardModel';
import { shown } from '@/service/text';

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
