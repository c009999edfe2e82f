/** Kaola's page: its landing address in the web view. */
import { kaolaLandingAddress } from '@/channels/kaola/links';
import { useLandingPage } from '@/features/landingPage';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';

export function useKaolaMain(platform: Platform, webView: EmbeddedWebView) {
  return useLandingPage(platform, webView, () => kaolaLandingAddress());
}
