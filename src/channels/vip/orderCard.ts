/** The Vipshop order card: one record of its order list, as the service sent it, as the card model. */
import {
  bracket,
  decodeGoods,
  equals,
  greenState,
  isSet,
  line,
  rebateMark,
  rebateTag,
  type CardModel,
  type OrderRecord,
} from '@/features/orders/cardModel';
import { shown } from '@/service/text';

export function vipCard(r: OrderRecord): CardModel {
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
