/** What the JD detail shows of the item it is handed, and the member's link of that item. */
import type { DetailLines } from '@/features/detail/detailRoad';
import type { GoodsDetailDef } from '@/features/detail/goodsDetailScreen';
import { GOODS_LINK_LIFETIME_S, linkKey, type LinkSpec } from '@/features/promotion/link';
import { formatDate } from '@/service';
import { shown } from '@/service/text';
import { session } from '@/store/session';
import { buildShareText } from '@/widgets/shareText';
import {
  acceptJdItem,
  jdCoupon,
  jdMarketPrice,
  jdPictures,
  jdPrice,
  jdShareLines,
  type JdGoodsItem,
} from './goods';

/** A coupon time (milliseconds, a number or digit text) as year-month-day; "" when it is none. */
function couponDate(value: unknown): string {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(ms) && ms > 0 ? formatDate(ms) : '';
}

/** The first coupon with its two times as dates; null without a coupon. */
export function couponInfo(item: JdGoodsItem) {
  const coupon = jdCoupon(item);
  if (!coupon) return null;
  return {
    discount: shown(coupon.discount),
    link: shown(coupon.link),
    getStartTime: couponDate(coupon.getStartTime),
    getEndTime: couponDate(coupon.getEndTime),
  };
}

export function jdDetailLines(item: JdGoodsItem): DetailLines {
  const price = jdPrice(item);
  const coupon = couponInfo(item);
  return {
    pictures: jdPictures(item),
    shopTag: '京东',
    title: shown(item.skuName),
    priceLabel: price.label,
    price: `￥${price.value}`,
    rebate: `返 ￥${shown(item.cash)}`,
    market: `市场价￥${jdMarketPrice(item)}`,
    marks: ['✓ 包邮', '✓ 运费险'],
    coupon: coupon
      ? {
          amount: `${coupon.discount}元优惠券`,
          dates: `使用期限:${coupon.getStartTime}-${coupon.getEndTime}`,
        }
      : undefined,
    cash: shown(item.cash),
  };
}

/** The member's link of the item and its first coupon, kept two days for buying and sharing alike. */
export function jdLink(item: JdGoodsItem): LinkSpec<'/api/jdk/promotion_url'> {
  return {
    key: linkKey('jd', session.user_id, shown(item.skuId)),
    lifetime: GOODS_LINK_LIFETIME_S,
    source: {
      request: {
        endpoint: '/api/jdk/promotion_url',
        params: { materialId: shown(item.materialUrl), couponUrl: shown(jdCoupon(item)?.link) },
        pick: shown,
      },
    },
  };
}

export function jdShareText(item: JdGoodsItem, link: string): string {
  return buildShareText(jdShareLines(item), link);
}

/** The JD detail on the road: the item handed over by the list (nothing is asked to show it), one link kept two days. */
export const jdDetail: GoodsDetailDef<JdGoodsItem> = {
  name: 'jingdong detail',
  lines: jdDetailLines,
  pictures: jdPictures,
  links: { buy: jdLink },
  title: (item) => shown(item.skuName),
  shareText: jdShareText,
  handed: acceptJdItem,
};
