/**
 * The web page viewers: `pages/main/webview` (a percent-encoded `url`, decoded once, and a
 * `title`) and the agreement viewer `pages/until/webview` (`url` exactly as received). What they
 * show and refuse is the shared web page (`features/webPage`).
 */
import { serviceBase } from '@/config';
import { useWebPage } from '@/features/webPage';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';
import { decodeParam } from '@/shell/address';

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
  const page = useWebPage(platform, webView, base);

  function onLoad() {
    const given = query.url;
    if (!given) return;
    if (options.useTitle && query.title !== undefined) platform.nav.setTitle(decodeParam(query.title));
    page.show(options.decode ? decodeParam(given) : given);
  }

  onLoad();
  return { state: page.state, openInBrowser: page.openInBrowser };
}
