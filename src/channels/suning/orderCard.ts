/** The Suning order card: one record of its order list, as the service sent it, as the card model. */
import {
  greenState,
  isSet,
  line,
  rebateMark,
  rebateTag,
  type CardModel,
  type OrderRecord,
} from '@/features/orders/cardModel';
import { shown } from '@/service/text';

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
