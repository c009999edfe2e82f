import type { CapacitorConfig } from '@capacitor/cli';
import { loadNativeSettings } from './scripts/native/settings';

// The command line runs in the project's root folder.
const settings = loadNativeSettings(process.cwd());

/** The theme colour the start screen, the status bar and the splash share. */
const THEME = '#1cbbb4';

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  backgroundColor: THEME,
  android: {
    // The app's own pages and the service are https; nothing is sent in the clear.
    allowMixedContent: false,
  },
  ios: {
    // The page runs beneath the status bar and keeps clear of it with the safe-area insets.
    contentInset: 'never',
  },
  plugins: {
    // Android: the page runs edge to edge (the document asks viewport-fit=cover) and keeps clear of
    // the bars with env(safe-area-inset-*), as in a phone browser.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    StatusBar: {
      // From the first frame as the app draws it: light content over the theme colour, the page beneath.
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: THEME,
    },
    // Only the withdrawal and payout screens turn it on (no screenshots, a blank app-switcher card).
    PrivacyScreen: {
      enable: false,
      preventScreenshots: true,
    },
    // With the page drawn beneath the status bar, Android resizes it for the keyboard only when asked.
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
