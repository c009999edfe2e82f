/** A Vipshop channel list: the channel type of the page parameter ("0" counts), its title in the bar. */
import { vipChannelFeed } from '@/channels/vip/feeds';
import { useGoodsFeed } from '@/features/goods/feed';
import type { Platform } from '@/platform';

export function useVipList(platform: Platform, query: Record<string, string>) {
  const feed = useGoodsFeed(platform, vipChannelFeed);

  function onLoad() {
    // Without a type the page stays empty under its own title.
    if (query.type === undefined || query.type === '') return;
    feed.state.TabCur = query.type ?? '';
    const title = query.title ?? '';
    if (title) platform.nav.setTitle(title);
    void feed.firstLoad();
  }

  return {
    feed,
    get channelType() {
      return String(feed.state.TabCur);
    },
    pageEvents: {
      onLoad,
      onShow: feed.onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
    },
  };
}
