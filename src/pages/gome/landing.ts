/** Gome: its mobile site through the operator's landing address, with the member in `feedback`. */
import { atService, config } from '@/config';
import { useLandingPage } from '@/features/landingPage';
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';
import { session } from '@/store/session';

export function gomeLandingAddress(userId: string, base = session.domain): string {
  const e = encodeURIComponent;
  return (
    `${atService(config.gomeHost, base)}/?cmpid=${e(config.gomeCmpid)}&sid=${e(config.gomeSid)}` +
    `&wid=${e(config.gomeWid)}&feedback=${e(userId)}`
  );
}

export function useGomeMain(platform: Platform, webView: EmbeddedWebView) {
  const landing = useLandingPage(platform, webView, (userId) => gomeLandingAddress(userId));

  /** "分享": the landing address goes to the clipboard; the member is told nothing either way. */
  async function share() {
    const address = landing.address();
    debugLog('gome share', { address });
    if (address) await platform.copyText(address);
  }

  return { ...landing, share };
}
