/**
 * A web page shown inside the client: the web page viewer and the landing pages of the outside
 * platforms. Only web addresses are shown (anything else is refused with a message and never
 * loaded); on a phone the platform's web view covers the page and closing it goes back, in a
 * browser the page frames the address and offers it to the browser.
 */
import { reactive } from 'vue';
import { CHANNEL_KEYS } from '@/channels/keys';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';
import { checkWebAddress } from '@/platform/webAddress';

export interface WebPageState {
  /** The address shown; "" while there is none. */
  url: string;
  /** Why the address was not shown. */
  refused: string;
  native: boolean;
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The viewer's allow-list: it follows a page to the host it opened, to the service, and into the
 * platforms' web domains (a domain or a host under it); anywhere else is for the system browser.
 */
export function viewerFollows(url: string, opened: string, base: string): boolean {
  const host = hostOf(url);
  if (!host || !/^https?:$/i.test(new URL(url).protocol)) return false;
  if (host === hostOf(opened) || host === hostOf(base)) return true;
  return CHANNEL_KEYS.some(({ webHosts }) =>
    webHosts.some((domain) => host === domain || host.endsWith(`.${domain}`)),
  );
}

export function useWebPage(platform: Platform, webView: EmbeddedWebView, base: string) {
  const state = reactive<WebPageState>({ url: '', refused: '', native: webView.native });

  /** Shows an address (a path of the service is taken under the base); false when refused. */
  function show(address: string): boolean {
    const check = checkWebAddress(address, base);
    if (!check.ok) {
      state.url = '';
      state.refused = check.reason;
      void platform.toast({ title: check.reason, icon: 'none', position: 'middle' });
      return false;
    }
    state.refused = '';
    if (check.url === state.url) return true;
    state.url = check.url;
    const opened = check.url;
    if (webView.native) {
      void webView.open(opened, {
        onClosed: () => platform.nav.back(),
        follows: (next) => viewerFollows(next, opened, base),
        onLeave: (next) => void platform.openInSystem(next),
      });
    }
    return true;
  }

  /** Many shops refuse to be framed: the member can always take the page to the browser. */
  function openInBrowser() {
    if (state.url) void platform.openInSystem(state.url);
  }

  return { state, show, openInBrowser };
}
