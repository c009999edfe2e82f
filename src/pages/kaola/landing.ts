/** Kaola: its mobile site through the operator's one short address, the same for every member. */
import { atService, config } from '@/config';
import { useLandingPage } from '@/features/landingPage';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';
import { session } from '@/store/session';

export function kaolaLandingAddress(base = session.domain): string {
  return atService(config.kaolaUrl, base);
}

export function useKaolaMain(platform: Platform, webView: EmbeddedWebView) {
  return useLandingPage(platform, webView, () => kaolaLandingAddress());
}
