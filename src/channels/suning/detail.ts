/** What the Suning detail shows of the goods it is handed. */
import type { DetailLines } from '@/features/detail/detailRoad';
import type { GoodsDetailDef } from '@/features/detail/goodsDetailScreen';
import { shown } from '@/service/text';
import { buildShareText } from '@/widgets/shareText';
import {
  acceptSuningItem,
  isGroupPurchase,
  isSet,
  suningPictures,
  suningPrice,
  suningShareLines,
  type SuningGoodsItem,
} from './goods';
import { suningDetailLink } from './links';

/**
 * The two coupon checks differ: the price subtracts a coupon when couponValue is above zero, while
 * the coupon block depends on activityId being set.
 */
export function suningDetailLines(item: SuningGoodsItem): DetailLines {
  // Passing true labels an ordinary item "券后价" even without a coupon; a group purchase gets "拼购价"
  // either way.
  const price = suningPrice(item, true);
  const group = isGroupPurchase(item);
  // May be undefined; isSet then returns false, so the coupon block is left out.
  const coupon = item.couponInfo;
  return {
    pictures: suningPictures(item),
    shopTag: '苏宁易购',
    title: shown(item.commodityInfo.commodityName),
    priceLabel: price.label,
    price: `￥${price.value}`,
    rebate: `返 ￥${shown(item.cash)}`,
    market: `易购价￥${shown(item.commodityInfo.snPrice)}`,
    marks: [
      ...(isSet(item.commodityInfo.baoyou) ? ['✓ 包邮'] : []),
      ...(group ? ['✓ 拼乐购'] : []),
      `✓ ${shown(item.commodityInfo.supplierName)}`,
    ],
    // A group purchase shows no coupon block, even with a coupon activity.
    coupon:
      !group && isSet(coupon?.activityId)
        ? {
            amount: `${shown(coupon?.couponValue)}元优惠券`,
            dates: `使用期限:${shown(coupon?.couponStartTime)}-${shown(coupon?.couponEndTime)}`,
          }
        : undefined,
    cash: shown(item.cash),
  };
}

/**
 * The share lines take their price from suningPrice with the same detail flag, so shared text and
 * detail agree on label and amount.
 */
export function suningShareText(item: SuningGoodsItem, link: string): string {
  return buildShareText(suningShareLines(item), link);
}

/** The Suning detail on the road: the goods handed over by the list, one member link made by the service from the product address and the coupon, kept two days. */
export const suningDetail: GoodsDetailDef<SuningGoodsItem> = {
  name: 'suning detail',
  lines: suningDetailLines,
  pictures: suningPictures,
  links: { buy: suningDetailLink },
  title: (item) => shown(item.commodityInfo.commodityName),
  shareText: suningShareText,
  handed: acceptSuningItem,
};
