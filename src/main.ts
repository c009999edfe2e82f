import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createApp } from 'vue';

import './base.css';
import './theme.css';

import App from './App.vue';
import { installPlatform, usePlatform } from './platform';
import { createDevicePlatform, loadDeviceStorage } from './platform/device';
import { launchLink, onIncomingLink } from './platform/incomingLinks';
import { navigatorKey } from './shell/definePage';
import { dropStartFetches } from './net/startFetches';
import { sendHomeStartEarly } from './pages/main/homeStart';
import { createNavigator } from './shell/navigator';
import { screenLoader } from './shell/screens';
import { ENTRY_PAGE } from './pages';
import { registerServiceWorker } from './shell/serviceWorker';
import { loginAtStart, restoreSession } from './shell/startup';
import { checkVersion } from './shell/versionCheck';
import { createConsentFlow, installConsentFlow } from './shell/consent';
import { createAppearance, installAppearance } from './shell/appearance';
import { config } from './config';
import { session, sessionToken } from './store/session';

function initialAddress(): string {
  const state = window.history.state as { url?: unknown } | null;
  if (state && typeof state.url === 'string') return state.url;
  const path = window.location.pathname.replace(/^\/+/, '');
  return path.startsWith('pages/') ? `${decodeURI(path)}${window.location.search}` : '';
}

/** After the first frame with the first page in it has been drawn. */
function afterFirstPaint(work: () => void) {
  requestAnimationFrame(() => setTimeout(work, 0));
}

const isEntryPage = (address: string) => !address || address.split('?')[0] === ENTRY_PAGE;

async function start() {
  // Home's code (preloaded by the document) is taken at once, so home is drawn in the first frame.
  const firstScreen = isEntryPage(initialAddress())
    ? screenLoader(ENTRY_PAGE)?.().catch(() => undefined)
    : undefined;
  // Links that open pages exist on phones only: their code stays out of the browser's start.
  const [storage, launchedBy, links] = await Promise.all([
    loadDeviceStorage(),
    launchLink(),
    Capacitor.isNativePlatform() ? import('./shell/pageLinks') : null,
  ]);
  const linkOrigin = { host: config.linkHost, scheme: config.linkScheme };
  const closeStartScreen = () => document.getElementById('start-screen')?.remove();
  let firstRendered = () => {};
  const navigator = createNavigator({
    history: true,
    onFirstRender: () => {
      closeStartScreen();
      firstRendered();
    },
    onQuit: () => {
      if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
    },
  });
  installPlatform(
    createDevicePlatform(storage, {
      currentPage: navigator.currentPage,
      open: navigator.open,
      back: navigator.back,
      redirect: navigator.redirect,
      relaunch: navigator.relaunch,
      setTitle: navigator.setTitle,
      setSearchText: navigator.setSearchText,
    }),
  );

  // Dark mode and the text size before the first page is drawn, so nothing is drawn twice.
  const appearance = createAppearance({
    storage,
    root: document.documentElement,
    systemDark: window.matchMedia?.('(prefers-color-scheme: dark)') ?? null,
  });
  installAppearance(appearance);
  const platformScale = () =>
    void usePlatform()
      .textScale()
      .then(appearance.setSystemScale, () => undefined);
  platformScale();

  const consent = createConsentFlow({
    storage,
    version: config.agreementVersion,
    quit: Capacitor.isNativePlatform() ? () => void CapacitorApp.exitApp() : undefined,
  });
  installConsentFlow(consent);
  // Before any page asks for anything: without consent to these agreements, requests wait.
  const consented = consent.begin();

  // A link that started the app opens its page over home; one that is not the app's is ignored.
  const address = (launchedBy && links?.incomingPage(launchedBy, linkOrigin)) || initialAddress();
  navigator.start(address);
  if (links) onIncomingLink(links.linkOpener(linkOrigin, navigator.open, launchedBy));
  restoreSession(loginAtStart(address) ? navigator.openLogin : () => {});
  // Home's first requests go out now, while its code is still arriving; the screen takes the replies.
  const home = isEntryPage(address);
  if (home && consented && session.hasLogin) sendHomeStartEarly(sessionToken());
  // What the document's head sent and home did not take now (no member yet) would only be old later.
  dropStartFetches();

  window.addEventListener('popstate', (event) => navigator.onPopState(event.state));

  const platform = usePlatform();
  const enterForeground = (first: boolean) => {
    if (!first) {
      navigator.foreground();
      // The member may have changed the system's text size meanwhile.
      platformScale();
    }
    void checkVersion(platform).catch(() => undefined);
    // A phone reads what the member copied in a shopping app; a browser only on the member's tap.
    if (Capacitor.isNativePlatform()) {
      void import('./features/clipboard/recognition')
        .then(({ recogniseOnForeground }) => recogniseOnForeground(platform))
        .catch(() => undefined);
    }
  };
  // The first version check waits for the first page to be drawn: it is not what the member waits for.
  // (Set before mounting: a screen whose code is there renders while the app mounts.)
  firstRendered = () => afterFirstPaint(() => enterForeground(true));

  // The start screen covers the wait; should home's code fail to arrive, its page tells it.
  await firstScreen;
  const app = createApp(App);
  app.provide(navigatorKey, navigator);
  app.mount('#app');
  // The start screen stays until the first page has rendered; should that never happen, it still goes.
  setTimeout(closeStartScreen, 10000);
  if (!Capacitor.isNativePlatform()) registerServiceWorker();
  if (Capacitor.isNativePlatform()) {
    void immersiveStatusBar();
    void CapacitorApp.addListener('appStateChange', ({ isActive }) => isActive && enterForeground(false));
    void CapacitorApp.addListener('backButton', () => navigator.systemBack());
  } else {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') enterForeground(false);
    });
  }
}

/** The status bar is immersive: light content over the theme colour, the page drawn beneath it. */
async function immersiveStatusBar() {
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: '#1cbbb4' });
    await StatusBar.setOverlaysWebView({ overlay: true });
  } catch {
    // A platform without a status bar of its own (or one that refuses a setting) keeps its default.
  }
}

void start();
