/**
 * "猜你喜欢": Pinduoduo's personal recommendations (type 4) per category. Its first load needs
 * the member's Pinduoduo authorization; later pages and tab changes ask without the check.
 */
import { usePddAuthorization } from '@/channels/pinduoduo/authorization';
import { likeFeed } from '@/channels/pinduoduo/feeds';
import { useGoodsFeed } from '@/features/goods/feed';
import { usePromotionLink } from '@/features/promotion/link';
import type { Platform } from '@/platform';

export function usePddLike(platform: Platform) {
  const feed = useGoodsFeed(platform, likeFeed());
  const authorization = usePddAuthorization(platform, usePromotionLink(platform, feed.loadModal));

  function onLoad() {
    authorization.check(() => feed.firstLoad());
  }

  return {
    ...feed,
    onLoad,
    pageEvents: {
      onLoad,
      onShow: () => {
        authorization.onShow();
        feed.onShow();
      },
      onUnload: authorization.cancel,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
    },
  };
}
