/*
 * Reads a raw Taobao record into the shared offer form with money in fen; a record the goods check
 * rejects gives null, and without a coupon the deduction is 0.
 */
import { toFen } from '@/service/money';
import { offerOf, salesCount, type OfferReader } from '../offers';
import { acceptTaobaoItem, detailAddress, hasCoupon, thumbnail } from './goods';

export const taobaoOffer: OfferReader = (record) => {
  const item = acceptTaobaoItem(record);
  if (!item) return null;
  return offerOf({
    id: item.item_id,
    title: item.title,
    picture: thumbnail(item),
    priceFen: toFen(item.zk_final_price),
    couponFen: hasCoupon(item) ? toFen(item.coupon_amount) : 0,
    rebateFen: toFen(item.cash),
    sales: salesCount(item.volume),
    target: { page: detailAddress(item) },
  });
};
