import { toFen } from '@/service/money';
import { shown } from '@/service/text';
import { offerOf, type OfferReader } from '../offers';
import { acceptVipItem, detailAddress } from './goods';

/** Vipshop: its own price, no coupon, no sales figure in the record. */
export const vipOffer: OfferReader = (record) => {
  const item = acceptVipItem(record);
  if (!item) return null;
  return offerOf({
    id: item.goodsId,
    title: item.goodsName,
    picture: shown(item.goodsThumbUrl),
    priceFen: toFen(item.vipPrice),
    couponFen: 0,
    rebateFen: toFen(item.cash),
    sales: null,
    target: { page: detailAddress(item) },
  });
};
