/**
 * The Dangdang search: the platform's own mobile search page in a web page, opened with the
 * member's affiliate tag. The keyword comes from the address (added to the Dangdang history once);
 * the title-bar input and "搜索" search again without touching the history.
 */
import { ref } from 'vue';
import { channel } from '@/channels/registry';
import { atService, config } from '@/config';
import { useLandingPage } from '@/features/landingPage';
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';
import { setSearchHistory } from '@/service';
import { session } from '@/store/session';

const DANG = channel('dang');
export const EMPTY_SEARCH_TOAST = '请输入商品名称';

/**
 * The platform's search address. The keyword is percent-encoded, so a keyword holding "&", "#" or
 * "=" stays one keyword; the union tag follows the platform's own form.
 */
export function dangSearchAddress(keyword: string, userId: string, base = session.domain): string {
  return (
    `${atService(config.dangSearchHost, base)}/search.php?keyword=${encodeURIComponent(keyword)}` +
    `&_ddclickunion=${config.dangAffiliatePrefix}${userId}|ad_type=10|sys_id=1#dd_refer=`
  );
}

export function useDangSearch(platform: Platform, query: Record<string, string>, webView: EmbeddedWebView) {
  const keyword = ref('');
  const page = useLandingPage(platform, webView, (userId) => dangSearchAddress(keyword.value, userId));

  function onLoad() {
    const given = query.keyword ?? '';
    if (!given) {
      platform.nav.back();
      return;
    }
    keyword.value = given;
    setSearchHistory(DANG.historyKey!, given);
    page.onLoad();
    debugLog('dang search', { url: page.address() });
  }

  function search() {
    if (keyword.value === '') {
      void platform.toast({ title: EMPTY_SEARCH_TOAST, icon: 'none', position: 'bottom' });
      return;
    }
    page.rebuild();
  }

  return {
    keyword,
    state: page.state,
    openInBrowser: page.openInBrowser,
    onLoad,
    onShow: () => {
      if (keyword.value) page.onShow();
    },
    onSearchInputChanged: (text: string) => (keyword.value = text),
    onSearchInputConfirmed: (text: string) => {
      keyword.value = text;
      search();
    },
    /** The title-bar button "搜索". */
    onNavigationBarButtonTap: search,
  };
}
