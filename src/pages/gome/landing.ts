/** Gome's page: its landing address in the web view; "分享" copies the address. */
import { gomeLandingAddress } from '@/channels/gome/links';
import { useLandingPage } from '@/features/landingPage';
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';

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
