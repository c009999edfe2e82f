/** The Mogujie home: its tracking address in the web view; "搜索" opens the search history. */
import { mogujieTrackAddress } from '@/channels/mogujie/links';
import { useLandingPage } from '@/features/landingPage';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';

export const HISTORY_PAGE = '/pages/main/historys';

export function useMogujieMain(platform: Platform, webView: EmbeddedWebView) {
  const landing = useLandingPage(platform, webView, (userId) => mogujieTrackAddress(userId));
  return { ...landing, onNavigationBarButtonTap: () => platform.nav.open(HISTORY_PAGE) };
}
