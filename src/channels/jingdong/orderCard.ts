/** The JD order card: one record of its order list, as the service sent it, as the card model. */
import {
  isSet,
  line,
  rebateMark,
  rebateTag,
  stateFrom,
  type CardModel,
  type OrderRecord,
} from '@/features/orders/cardModel';
import { shown } from '@/service/text';

const STATES = [
  [15, '待付款', 'orange'],
  [16, '已付款', 'green'],
  [17, '已完成', 'green'],
  [18, '已结算', 'green'],
  [-1, '未知', 'red'],
] as const;

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Quantity ordered less quantity returned, as numbers; an absent return count is none. */
export function jdQuantity(r: OrderRecord): string {
  const ordered = asNumber(r.skuNum);
  const returned = isSet(r.skuReturnNum) ? asNumber(r.skuReturnNum) : 0;
  if (!Number.isFinite(ordered) || !Number.isFinite(returned)) return shown(r.skuNum);
  return String(ordered - returned);
}

export function jdCard(r: OrderRecord): CardModel {
  return {
    orderNo: shown(r.orderLineId),
    state: stateFrom(r.validCode, STATES) ?? { text: '无效订单', colour: 'red' },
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
