import { toFen } from '@/service/money';
import { shown } from '@/service/text';
import { offerOf, salesCount, type OfferReader } from '../offers';
import { wholeNumber } from './fen';
import { acceptPddItem, pddDetailAddress } from './goods';

/** Pinduoduo sends its prices in fen already (the rebate in yuan); its detail wants the search id. */
export const pddOffer: OfferReader = (record, envelope) => {
  const item = acceptPddItem(record);
  if (!item) return null;
  return offerOf({
    id: item.goods_sign,
    title: item.goods_name,
    picture: shown(item.goods_thumbnail_url) || shown(item.goods_image_url),
    priceFen: wholeNumber(item.min_group_price),
    couponFen: wholeNumber(item.coupon_discount),
    rebateFen: toFen(item.cash),
    sales: salesCount(item.sales_tip),
    target: { page: pddDetailAddress(item, shown(envelope.search_id)) },
  });
};
