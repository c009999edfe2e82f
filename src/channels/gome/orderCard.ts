/** The Gome order card: one record of its order list, as the service sent it, as the card model. */
import { line, rebateMark, rebateTag, type CardModel, type OrderRecord } from '@/features/orders/cardModel';
import { shown } from '@/service/text';
import { APP_LOGO } from '@/widgets/staticPictures';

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
