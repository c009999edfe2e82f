/**
 * The Pinduoduo theme promotions: a paged list of themes as picture cards; a card opens the
 * member's link of that theme, kept on the device per member name and theme without expiry.
 */
import { ref } from 'vue';
import { themeLink } from '@/channels/pinduoduo/links';
import { usePromotionLink } from '@/features/promotion/link';
import { refreshOnPull } from '@/features/pullRefresh';
import { usePagedList } from '@/net/pagedList';
import { listState } from '@/features/listState';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { session } from '@/store/session';

/** One theme of `/api/ddk/theme_list`. */
export interface PddTheme {
  id: number | string;
  name?: string;
  image_url?: string;
}

/** Keeps records with an id (a number or a text): the id names the theme's link. */
export function acceptTheme(record: unknown): PddTheme | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  return shown((record as { id?: unknown }).id).trim() ? (record as PddTheme) : null;
}

export function usePddThemes(platform: Platform) {
  const loadModal = ref(false);
  const scrollTop = ref(150);
  const themes = usePagedList<PddTheme, '/api/ddk/theme_list'>({
    endpoint: '/api/ddk/theme_list',
    loading: loadModal,
    accept: acceptTheme,
    params: (page) => ({ page }),
  });
  refreshOnPull(() => (session.hasLogin ? themes.refresh() : Promise.resolve()));
  const links = usePromotionLink(platform, loadModal);

  // Opened by its address without a member, the page waits for the login before asking.
  let waiting = false;
  function onLoad() {
    if (session.hasLogin) void themes.load();
    else waiting = true;
  }

  function onShow() {
    if (!waiting || !session.hasLogin) return;
    waiting = false;
    void themes.load();
  }

  function openTheme(theme: PddTheme) {
    return links.open(themeLink(shown(theme.id)), 'viewer', shown(theme.name));
  }

  function onPageScroll(event: { scrollTop: number }) {
    scrollTop.value = event.scrollTop;
  }

  return {
    themes: themes.list,
    page: themes.page,
    loadModal,
    scrollTop,
    openTheme,
    listState: listState(themes),
    retry: () => void themes.load(),
    onPageScroll,
    pageEvents: { onLoad, onShow, onReachBottom: () => void themes.onReachBottom(), onPageScroll },
  };
}
