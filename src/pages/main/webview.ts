/**
 * The web page viewers: `pages/main/webview` (a percent-encoded `url`, decoded once, and a
 * `title`) and the agreement viewer `pages/until/webview` (`url` exactly as received). Only web
 * addresses are shown; anything else is refused with a message and never loaded.
 */
import { reactive } from 'vue';
import { serviceBase } from '@/config';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';
import { decodeParam } from '@/shell/address';
import { checkWebAddress } from '@/shell/webAddress';

export interface ViewerOptions {
  /** Decode `url` once (the main viewer) or take it as received (the agreement viewer). */
  decode: boolean;
  /** Replace the title-bar text by the `title` parameter. */
  useTitle: boolean;
}

export function useWebViewer(
  platform: Platform,
  query: Record<string, string>,
  options: ViewerOptions,
  webView: EmbeddedWebView,
  base = serviceBase(),
) {
  const state = reactive({
    /** The address shown; "" while there is none. */
    url: '',
    /** Why the address was not shown. */
    refused: '',
    native: webView.native,
  });

  function onLoad() {
    const given = query.url;
    if (!given) return;
    if (options.useTitle && query.title !== undefined) platform.nav.setTitle(decodeParam(query.title));
    const address = options.decode ? decodeParam(given) : given;
    const check = checkWebAddress(address, base);
    if (!check.ok) {
      state.refused = check.reason;
      void platform.toast({ title: check.reason, icon: 'none', position: 'middle' });
      return;
    }
    state.url = check.url;
    // The platform's view covers the page; closing it leaves the viewer as going back would.
    if (webView.native) void webView.open(check.url, () => platform.nav.back());
  }

  /** Many shops refuse to be framed: the member can always take the page to the browser. */
  function openInBrowser() {
    if (state.url) void platform.openInSystem(state.url);
  }

  onLoad();
  return { state, openInBrowser };
}

/**
 * What the frame may do. Pages of other sites get their own origin (sign-in, cart); a page of the
 * client's own origin must not, or its scripts could reach out of the frame into the client.
 */
export function frameSandbox(url: string, ownOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    return base;
  }
  return origin === ownOrigin ? base : `${base} allow-same-origin`;
}
