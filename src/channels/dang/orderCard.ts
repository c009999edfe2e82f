/** The Dangdang order card: one record of its order list, as the service sent it, as the card model. */
import {
  bracket,
  decodeGoods,
  greenState,
  line,
  rebateMark,
  rebateTag,
  type CardModel,
  type OrderRecord,
} from '@/features/orders/cardModel';
import { shown } from '@/service/text';
import { APP_LOGO } from '@/widgets/staticPictures';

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
