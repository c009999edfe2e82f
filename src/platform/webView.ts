/**
 * The platform's embedded web view, for the web page viewers. On a phone the address opens in
 * Capacitor's in-app web view over the viewer page; in a browser there is none and the viewer
 * frames the page itself.
 */
import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { config } from '@/config';

/** What the viewer does around a page it shows. */
export interface WebViewPolicy {
  /** Runs when the member closes the view. */
  onClosed: () => void;
  /** Whether the view may go on to a web address a page led to (its allow-list). */
  follows: (url: string) => boolean;
  /** Takes an address the view may not follow (the view has closed for it). */
  onLeave: (url: string) => void;
}

export interface EmbeddedWebView {
  /** True when the platform has its own web view (a phone); false in a browser. */
  readonly native: boolean;
  /** Shows a checked web address under the policy. */
  open(url: string, policy: WebViewPolicy): Promise<void>;
}

export function embeddedWebView(): EmbeddedWebView {
  const native = Capacitor.isNativePlatform();
  return {
    native,
    async open(url, { onClosed, follows, onLeave }) {
      if (!native) return;
      // The plugin reports a page once it has loaded (it has no hook before): a web page outside
      // the allow-list closes the view at once and goes to the system browser.
      const navigated = await InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        const next = event?.url ?? '';
        if (!/^https?:/i.test(next) || follows(next)) return;
        void navigated.remove();
        void InAppBrowser.close().catch(() => undefined);
        onLeave(next);
      });
      const closed = await InAppBrowser.addListener('browserClosed', () => {
        void closed.remove();
        void navigated.remove();
        onClosed();
      });
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          // The system's user agent with the client's own product token.
          customWebViewUserAgent: `${navigator.userAgent} Zantrivo/${config.appVersion}`,
        },
      });
    },
  };
}
