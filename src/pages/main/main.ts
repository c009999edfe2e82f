/**
 * The home screen: banners and navigation entries from the operator (once per life of the page),
 * four fixed activity pictures, and the Taobao feed of eleven channels.
 */
import { computed, shallowRef } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { HOME_START_TAB, homeFeed } from '@/channels/registry';
import { useGoodsFeed } from '@/features/goods/feed';
import { useHomeTargets, type Banner, type NavEntry } from './homeTargets';

export const GRID_COLUMNS = 5;
/** Six rows of five. */
export const MAX_NAVS = 30;
export const START_CHANNEL = HOME_START_TAB;
export const ACTIVITY_BANNER = '/static/img/activity_banner.png';
export const ACTIVITY_PICTURES = [
  '/static/img/activity_01.jpg',
  '/static/img/activity_02.jpg',
  '/static/img/activity_04.jpg',
  '/static/img/activity_03.jpg',
];
export const DEFAULT_NAV_ICON = '/static/logo.png';

const records = <T>(data: unknown): T[] =>
  Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as T[]) : [];

export function useHome(platform: Platform) {
  const feed = useGoodsFeed(platform, homeFeed());
  const banners = shallowRef<Banner[]>([]);
  const navs = shallowRef<NavEntry[]>([]);
  const shownNavs = computed(() => navs.value.slice(0, MAX_NAVS));
  const targets = useHomeTargets(platform, feed.loadModal);

  function loadBanners() {
    return send(
      '/api/index/ads',
      { site_id: 1 },
      {
        handling: 'public',
        onSuccess(reply) {
          banners.value = [...banners.value, ...records<Banner>(reply.data)];
        },
      },
    );
  }

  function loadNavs() {
    return send(
      '/api/index/navs',
      {},
      {
        handling: 'public',
        onSuccess(reply) {
          navs.value = [...navs.value, ...records<NavEntry>(reply.data)];
        },
      },
    );
  }

  /** Load: the three requests go out at once. */
  function onLoad() {
    return Promise.all([loadBanners(), loadNavs(), feed.firstLoad()]);
  }

  /** Runs only with a member (the login guard comes first). */
  function onShow() {
    platform.nav.setSearchText('');
    feed.onShow();
  }

  function onNavigationBarButtonTap(event: { index: number }) {
    if (event.index === 0) platform.nav.open('/pages/user/signin');
    else if (event.index === 1) platform.nav.open('/pages/user/infos');
  }

  function onSearchInputClicked() {
    platform.nav.open('/pages/main/historys');
  }

  return {
    ...feed,
    tabBar: feed.def.tabs.list,
    banners,
    navs,
    shownNavs,
    tapBanner: targets.tapBanner,
    tapNav: targets.tapNav,
    onLoad,
    onShow,
    onNavigationBarButtonTap,
    onSearchInputClicked,
    pageEvents: {
      onLoad: () => void onLoad(),
      onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
      onNavigationBarButtonTap,
      onSearchInputClicked,
    },
  };
}
