/**
 * The Mogujie home: the platform's mobile shop entered through its affiliate tracking address, so
 * that purchases there are credited to the member (`feedback`). "搜索" opens the search history.
 */
import { atService, config } from '@/config';
import { useLandingPage } from '@/features/landingPage';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';
import { session } from '@/store/session';

export const HISTORY_PAGE = '/pages/main/historys';

export function moguTrackAddress(userId: string, base = session.domain): string {
  const e = encodeURIComponent;
  return (
    `${atService(config.moguTrackHost, base)}/cps/open/track?uid=${e(config.moguUid)}&channel=` +
    `&feedback=${e(userId)}&gid=${e(config.moguGid)}&target=${e(atService(config.moguHomeUrl, base))}&asso=0`
  );
}

export function useMoguMain(platform: Platform, webView: EmbeddedWebView) {
  const landing = useLandingPage(platform, webView, (userId) => moguTrackAddress(userId));
  return { ...landing, onNavigationBarButtonTap: () => platform.nav.open(HISTORY_PAGE) };
}
