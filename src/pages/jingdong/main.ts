/** The JD home: the feeds chosen by tabs, from "9.9专区". */
import { jdFeed } from '@/channels/jingdong/feeds';
import { useGoodsFeed } from '@/features/goods/feed';
import type { Platform } from '@/platform';

/**
 * Everything particular to JD comes in through jdFeed; this adds the title-bar button, which opens
 * the history page, and hands page events to the feed.
 */
export function useJdMain(platform: Platform) {
  const feed = useGoodsFeed(platform, jdFeed);

  function onNavigationBarButtonTap() {
    platform.nav.open('/pages/main/historys');
  }

  return {
    feed,
    loadJingfenGoods: feed.load,
    pageEvents: {
      // `void` drops the promise, since the page doesn't wait for it.
      onLoad: () => void feed.firstLoad(),
      onShow: feed.onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
      onNavigationBarButtonTap,
    },
  };
}
