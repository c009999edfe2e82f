/**
 * The Suning coupon goods: the records carry their own addresses, so nothing is asked for a link:
 * "自购" opens the long address, the share text ends with the short one, each with `sub_user`.
 */
import { suningCouponFeed } from '@/channels/suning/feeds';
import { couponGoodsShareLines, type SuningCouponItem } from '@/channels/suning/goods';
import { couponGoodsLink } from '@/channels/suning/links';
import { useGoodsFeed } from '@/features/goods/feed';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { buildShareText } from '@/widgets/shareText';
import { useChoiceRoad } from './choice';

export function useSuningCoupon(platform: Platform) {
  const feed = useGoodsFeed(platform, suningCouponFeed);
  const choice = useChoiceRoad<SuningCouponItem>(platform, feed, {
    link: (item, action) => couponGoodsLink(item.couponProduct, action),
    title: (item) => shown(item.couponProduct.commodityName),
    shareText: (item, link) => buildShareText(couponGoodsShareLines(item.couponProduct), link),
  });

  return {
    feed,
    choice,
    pageEvents: {
      onLoad: () => void feed.firstLoad(),
      onShow: feed.onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
    },
  };
}
