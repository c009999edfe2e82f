/*
 * Turns one raw Suning record into the common offer, with price, coupon and rebate converted
 * through `toFen`, and gives null for a record without a commodity code.
 */
import { toFen } from '@/service/money';
import { offerOf, salesCount, type OfferReader } from '../offers';
import { acceptSuningItem, detailAddress, hasSuningCoupon, isGroupPurchase, suningPictures } from './goods';

/** Suning: a group purchase is bought at its group price. */
export const suningOffer: OfferReader = (record) => {
  const item = acceptSuningItem(record);
  // Returning here keeps the reads of `commodityInfo` below from throwing on a malformed record.
  if (!item) return null;
  const info = item.commodityInfo;
  return offerOf({
    id: info.commodityCode,
    title: info.commodityName,
    picture: suningPictures(item)[0] ?? '',
    priceFen: toFen(isGroupPurchase(item) ? item.pgInfo?.pgPrice : info.snPrice),
    couponFen: hasSuningCoupon(item) ? toFen(item.couponInfo?.couponValue) : 0,
    rebateFen: toFen(item.cash),
    sales: salesCount(info.monthSales),
    target: { page: detailAddress(item) },
  });
};
