/**
 * The platform's embedded web view, for the web page viewers. On a phone the address opens in
 * Capacitor's in-app web view over the viewer page; in a browser there is none and the viewer
 * frames the page itself.
 */
import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { config } from '@/config';

export interface EmbeddedWebView {
  /** True when the platform has its own web view (a phone); false in a browser. */
  readonly native: boolean;
  /** Shows a checked web address; `onClosed` runs when the member closes the view. */
  open(url: string, onClosed: () => void): Promise<void>;
}

export function embeddedWebView(): EmbeddedWebView {
  const native = Capacitor.isNativePlatform();
  return {
    native,
    async open(url, onClosed) {
      if (!native) return;
      const closed = await InAppBrowser.addListener('browserClosed', () => {
        void closed.remove();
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
