/** The Vipshop home: two channel entries and the selections chosen by tabs, from "女装". */
import { VIP_ENTRIES, vipHomeFeed } from '@/channels/vip/feeds';
import { useGoodsFeed } from '@/features/goods/feed';
import type { Platform } from '@/platform';
import { pageAddress } from '@/shell/address';

export function useVipMain(platform: Platform) {
  const feed = useGoodsFeed(platform, vipHomeFeed);

  /** An entry opens its channel list; the title is decoded once there. */
  function toChannel(entry: (typeof VIP_ENTRIES)[number]) {
    platform.nav.open(pageAddress('/pages/vip/list', { type: entry.type, title: entry.name }));
  }

  return {
    feed,
    navs: VIP_ENTRIES,
    toChannel,
    pageEvents: {
      onLoad: () => void feed.firstLoad(),
      onShow: feed.onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
      onNavigationBarButtonTap: () => platform.nav.open('/pages/main/historys'),
    },
  };
}
