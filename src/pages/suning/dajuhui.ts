/**
 * The Suning group deals: a tapped offer asks the service for the member's link of it (kept two
 * days under the same key form as the detail's), then offers "自购" and "分享" on that one link.
 */
import { suningDajuhuiFeed } from '@/channels/suning/feeds';
import { dajuhuiShareLines, type SuningDajuhuiItem } from '@/channels/suning/goods';
import { dajuhuiLink } from '@/channels/suning/links';
import { useGoodsFeed } from '@/features/goods/feed';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { buildShareText } from '@/widgets/shareText';
import { useChoiceRoad } from './choice';

export function useSuningDajuhui(platform: Platform) {
  const feed = useGoodsFeed(platform, suningDajuhuiFeed);
  const choice = useChoiceRoad<SuningDajuhuiItem>(platform, feed, {
    link: (item) => dajuhuiLink(item),
    title: (item) => shown(item.partName),
    shareText: (item, link) => buildShareText(dajuhuiShareLines(item), link),
    askFirst: true,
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
