/**
 * The home screen: banners and navigation entries from the operator (once per life of the page),
 * four fixed activity pictures, and the Taobao feed of eleven channels.
 */
import { computed, ref, shallowRef, watch, type ShallowRef } from 'vue';
import { send } from '@/net/handlings';
import type { Outcome } from '@/net/request';
import type { Platform } from '@/platform';
import { session } from '@/store/session';
import { HOME_START_TAB, homeFeed } from '@/channels/taobao/feeds';
import { useGoodsFeed } from '@/features/goods/feed';
import { BANNERS_KEY, NAVS_KEY, storedFeed, storedList, type StoredList } from './homeSnapshot';
import { LIST_BOUNDS, listRecords } from '@/net/replyLists';
import { useHomeTargets, type Banner, type NavEntry } from './homeTargets';
import { useUnreadMessages } from '@/features/messages/unread';

export const GRID_COLUMNS = 5;
/** Six rows of five. */
export const START_CHANNEL = HOME_START_TAB;
export const ACTIVITY_BANNER = '/static/img/activity_banner.png';
export const ACTIVITY_PICTURES = [
  '/static/img/activity_01.jpg',
  '/static/img/activity_02.jpg',
  '/static/img/activity_04.jpg',
  '/static/img/activity_03.jpg',
];
export const DEFAULT_NAV_ICON = '/static/logo.png';

/** Shown over the home screen while the service cannot be reached. */
export const OFFLINE_NOTICE = '网络不可用，显示的是上次打开时的内容';
export const OFFLINE_NOTICE_EMPTY = '网络不可用，请检查网络后重新打开';

/** The title-bar buttons: "签到" and "消息". */
export const SIGNIN_BUTTON = 0;
export const MESSAGES_BUTTON = 1;

export function useHome(platform: Platform) {
  const messages = useUnreadMessages(platform);
  const feed = useGoodsFeed(platform, homeFeed(), { stored: storedFeed(session.user_id) });
  const bannerStore = storedList<Banner>(BANNERS_KEY, LIST_BOUNDS.banners);
  const navStore = storedList<NavEntry>(NAVS_KEY, LIST_BOUNDS.entries);
  // The last start's banners and entries are drawn at once; the replies replace them.
  const banners = shallowRef<Banner[]>(bannerStore.read());
  const navs = shallowRef<NavEntry[]>(navStore.read());
  const targets = useHomeTargets(platform, feed.loadModal);
  const unanswered = ref(false);
  // A feed page that arrives shows the service is reachable again.
  watch(feed.page, () => (unanswered.value = false));

  /** A positive reply fills the list (and is kept); any other reply empties it and what was kept. */
  function settle<T>(outcome: Outcome<unknown>, list: ShallowRef<T[]>, store: StoredList<T>) {
    if (!outcome.ok) {
      unanswered.value = true;
    } else if (!(typeof outcome.reply.code === 'number' && outcome.reply.code > 0)) {
      list.value = [];
      store.drop();
    }
  }

  async function loadBanners() {
    const outcome = await send(
      '/api/index/ads',
      { site_id: 1 },
      {
        handling: 'public',
        onSuccess(reply) {
          banners.value = listRecords<Banner>(reply.data, LIST_BOUNDS.banners);
          bannerStore.write(banners.value);
        },
      },
    );
    settle(outcome, banners, bannerStore);
  }

  async function loadNavs() {
    const outcome = await send(
      '/api/index/navs',
      {},
      {
        handling: 'public',
        onSuccess(reply) {
          navs.value = listRecords<NavEntry>(reply.data, LIST_BOUNDS.entries);
          navStore.write(navs.value);
        },
      },
    );
    settle(outcome, navs, navStore);
  }

  /** The notice while the service cannot be reached: what is shown is from the last start. */
  const offlineNotice = computed(() => {
    if (!unanswered.value && !feed.feedFailed.value) return '';
    const stored = feed.showingStored.value || banners.value.length > 0 || navs.value.length > 0;
    return stored ? OFFLINE_NOTICE : OFFLINE_NOTICE_EMPTY;
  });

  /** Load: the three requests go out at once. */
  function onLoad() {
    return Promise.all([loadBanners(), loadNavs(), feed.firstLoad()]);
  }

  /** Runs only with a member (the login guard comes first). */
  function onShow() {
    platform.nav.setSearchText('');
    feed.onShow();
    void messages.check();
  }

  function onNavigationBarButtonTap(event: { index: number }) {
    if (event.index === SIGNIN_BUTTON) platform.nav.open('/pages/user/signin');
    else if (event.index === MESSAGES_BUTTON) platform.nav.open('/pages/user/infos');
  }

  function onSearchInputClicked() {
    platform.nav.open('/pages/main/historys');
  }

  return {
    ...feed,
    banners,
    navs,
    offlineNotice,
    unreadMessages: messages.unread,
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
