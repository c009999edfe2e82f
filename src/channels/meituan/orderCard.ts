/** The Meituan order card: one record of its order list, as the service sent it, as the card model. */
import { line, rebateMark, rebateTag, type CardModel, type OrderRecord } from '@/features/orders/cardModel';
import { shown } from '@/service/text';

export function meituanCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.orderid),
    headerTag: rebateTag(r.cash),
    goods: [],
    bottom: { text: line('支付金额：', r.payprice), mark: rebateMark(r) },
  };
}
