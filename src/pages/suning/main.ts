/** The Suning home: two entries and the recommendation lists chosen by tabs, from "9.9专区". */
import { SUNING_ENTRIES, suningHomeFeed } from '@/channels/suning/feeds';
import { useGoodsFeed } from '@/features/goods/feed';
import type { Platform } from '@/platform';

export function useSuningMain(platform: Platform) {
  const feed = useGoodsFeed(platform, suningHomeFeed);

  // The parameter type is taken from the entry table, so the address opened is the one stored in
  // the tapped row.
  function toEntry(entry: (typeof SUNING_ENTRIES)[number]) {
    platform.nav.open(entry.page);
  }

  return {
    feed,
    navs: SUNING_ENTRIES,
    toEntry,
    pageEvents: {
      // The page event does not wait for the first list; void marks the promise as deliberately
      // dropped.
      onLoad: () => void feed.firstLoad(),
      onShow: feed.onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
      onNavigationBarButtonTap: () => platform.nav.open('/pages/main/historys'),
    },
  };
}
