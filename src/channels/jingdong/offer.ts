/*
 * Turns one JD search record into an offer in fen. `acceptJdItem` first refuses a record without a
 * usable `skuId`, and `offerOf` then refuses a missing price and limits the coupon to between 0
 * and the price.
 */
import { toFen } from '@/service/money';
import { offerOf, salesCount, type OfferReader } from '../offers';
import { acceptJdItem, detailAddress, jdCoupon, jdPictures } from './goods';

/** JD: the lowest price, less the coupon's saving the platform works out (`lowestCouponPrice`). */
export const jdOffer: OfferReader = (record) => {
  const item = acceptJdItem(record);
  if (!item) return null;
  const price = toFen(item.priceInfo?.lowestPrice);
  const afterCoupon = toFen(item.priceInfo?.lowestCouponPrice);
  // With prices 132 and 112.5 the coupon is 13200 − 11250 = 1950 fen, whatever its own `discount`
  // says.
  const coupon = jdCoupon(item) && price !== null && afterCoupon !== null ? price - afterCoupon : 0;
  return offerOf({
    id: item.skuId,
    title: item.skuName,
    picture: jdPictures(item)[0] ?? '',
    priceFen: price,
    couponFen: coupon,
    rebateFen: toFen(item.cash),
    sales: salesCount(item.inOrderCount30Days),
    target: { page: detailAddress(item) },
  });
};
