/**
 * The web page viewers: `pages/main/webview` (a `url` and a `title`) and the agreement viewer
 * `pages/until/webview` (a `url`), both opened through `pageAddress`, which encodes each value once
 * for the page stack to decode once. What they show and refuse is the shared web page
 * (`features/webPage`).
 */
import { serviceBase } from '@/config';
import { useWebPage } from '@/features/webPage';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';

export interface ViewerOptions {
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
    if (options.useTitle && query.title !== undefined) platform.nav.setTitle(query.title);
    page.show(given);
  }

  onLoad();
  return { state: page.state, openInBrowser: page.openInBrowser };
}
