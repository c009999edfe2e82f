/**
 * The Pinduoduo home: red-packet banners and five resource entries (each opened through the
 * member's cached link), the theme card, and the recommendation lists by type. The first tab,
 * "猜你喜欢", opens the recommendations screen and leaves an empty list here that asks nothing
 * until another tab is chosen.
 */
import { shallowRef } from 'vue';
import { homeFeed, LIKE_TAB } from '@/channels/pinduoduo/feeds';
import { redPacketLink, resourceLink } from '@/channels/pinduoduo/links';
import { useGoodsFeed, type TabId } from '@/features/goods/feed';
import { usePromotionLink } from '@/features/promotion/link';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { LIST_BOUNDS, listRecords } from '@/net/replyLists';

/** A banner of `/api/index/ads` site 2: its `content` is the red-packet channel type. */
export interface RedPacketBanner {
  pic?: string;
  ad_name?: string;
  content?: string | number;
}

export interface ResourceEntry {
  name: string;
  type: number;
  icon: string;
}

export const GRID_COLUMNS = 5;
export const THEME_CARD = '/static/img/theme.jpg';

export const NAVS: readonly ResourceEntry[] = [
  { name: '限时秒杀', type: 4, icon: '/static/pinduoduo/spike.png' },
  { name: '充值中心', type: 39997, icon: '/static/pinduoduo/charge.png' },
  { name: '电器专场', type: 39999, icon: '/static/pinduoduo/device.png' },
  { name: '百亿补贴', type: 39996, icon: '/static/pinduoduo/subsidy.png' },
  { name: '领券中心', type: 40000, icon: '/static/pinduoduo/coupon.png' },
];

export function usePddHome(platform: Platform) {
  const feed = useGoodsFeed(platform, homeFeed());
  const links = usePromotionLink(platform, feed.loadModal);
  const swiperList = shallowRef<RedPacketBanner[]>([]);

  function loadBanners() {
    return send(
      '/api/index/ads',
      { site_id: 2 },
      {
        handling: 'public',
        onSuccess(reply) {
          const room = LIST_BOUNDS.banners - swiperList.value.length;
          swiperList.value = [...swiperList.value, ...listRecords<RedPacketBanner>(reply.data, room)];
        },
      },
    );
  }

  function onLoad() {
    return Promise.all([loadBanners(), feed.firstLoad()]);
  }

  /** A banner opens its red-packet promotion under its name. */
  function tapBanner(banner: RedPacketBanner) {
    return links.open(redPacketLink(shown(banner.content)), 'viewer', shown(banner.ad_name));
  }

  /** An entry opens its resource promotion under its name. */
  function tapNav(entry: ResourceEntry) {
    return links.open(resourceLink(entry.type), 'viewer', entry.name);
  }

  function toThemes() {
    platform.nav.open('/pages/pinduoduo/theme');
  }

  function tabSelect(id: TabId, index: number) {
    if (String(id) === LIKE_TAB) {
      feed.holdTab(id, index);
      platform.nav.open('/pages/pinduoduo/like');
      return Promise.resolve();
    }
    return feed.tabSelect(id, index);
  }

  function onNavigationBarButtonTap() {
    platform.nav.open('/pages/main/historys');
  }

  return {
    ...feed,
    swiperList,
    navs: NAVS,
    onLoad,
    tapBanner,
    tapNav,
    toThemes,
    tabSelect,
    onNavigationBarButtonTap,
    pageEvents: {
      onLoad: () => void onLoad(),
      onShow: feed.onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
      onNavigationBarButtonTap,
    },
  };
}
