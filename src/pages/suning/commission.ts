/**
 * The high-commission list: the categories come from the service (quietly), while the first
 * page asks at once for "C1"; the first of the two replies turns the overlay off.
 */
import { categoryTab, suningCommissionFeed } from '@/channels/suning/feeds';
import { useGoodsFeed, type FeedTab } from '@/features/goods/feed';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { session } from '@/store/session';

export function useSuningCommission(platform: Platform) {
  const feed = useGoodsFeed(platform, suningCommissionFeed);

  async function loadCategories() {
    await send(
      '/api/snk/inverstment_categorys',
      {},
      {
        handling: 'quiet',
        loading: feed.loadModal,
        onSuccess(reply) {
          const tabs = reply.data.map(categoryTab).filter((tab): tab is FeedTab => tab !== null);
          feed.setTabs([...feed.tabs.value, ...tabs]);
        },
      },
    );
  }

  let waiting = false;
  function onLoad() {
    if (session.hasLogin) void loadCategories();
    else waiting = true;
    void feed.firstLoad();
  }

  function onShow() {
    if (waiting && session.hasLogin) {
      waiting = false;
      void loadCategories();
    }
    feed.onShow();
  }

  return {
    feed,
    loadCategories,
    pageEvents: {
      onLoad,
      onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
    },
  };
}
