import { toFen } from '@/service/money';
import { shown } from '@/service/text';
import { isRecord, offerOf, salesCount, type OfferReader } from '../offers';

/**
 * Mogujie has no detail screen: a result carries the member's own link (`promurl`), which its
 * search opens in the web viewer for a purchase; so does the comparison. A coupon counts only
 * while some are left.
 */
export const mogujieOffer: OfferReader = (record) => {
  if (!isRecord(record)) return null;
  const link = shown(record.promurl);
  if (!shown(record.itemId) && !link) return null;
  const left = Number(shown(record.couponLeftCount));
  return offerOf({
    id: record.itemId ?? link,
    title: record.title,
    picture: shown(record.pictUrlForH5),
    priceFen: toFen(record.zkPrice),
    couponFen: left > 0 ? toFen(record.couponAmount) : 0,
    rebateFen: toFen(record.cash),
    sales: salesCount(record.biz30day),
    target: { viewer: { url: link, title: shown(record.title) } },
  });
};
