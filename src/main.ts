import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';

import App from './App.vue';
import { installPlatform, usePlatform } from './platform';
import { createDevicePlatform, loadDeviceStorage } from './platform/device';
import { navigatorKey } from './shell/definePage';
import { createNavigator } from './shell/navigator';
import { restoreSession } from './shell/startup';
import { checkVersion } from './shell/versionCheck';

function initialAddress(): string {
  const state = window.history.state as { url?: unknown } | null;
  if (state && typeof state.url === 'string') return state.url;
  const path = window.location.pathname.replace(/^\/+/, '');
  return path.startsWith('pages/') ? `${decodeURI(path)}${window.location.search}` : '';
}

async function start() {
  const storage = await loadDeviceStorage();
  const closeStartScreen = () => document.getElementById('start-screen')?.remove();
  const navigator = createNavigator({
    history: true,
    onFirstRender: closeStartScreen,
    onQuit: () => {
      if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
    },
  });
  installPlatform(
    createDevicePlatform(storage, {
      open: navigator.open,
      back: navigator.back,
      redirect: navigator.redirect,
      relaunch: navigator.relaunch,
      setTitle: navigator.setTitle,
      setSearchText: navigator.setSearchText,
    }),
  );

  navigator.start(initialAddress());
  restoreSession(navigator.openLogin);

  window.addEventListener('popstate', (event) => navigator.onPopState(event.state));

  const app = createApp(App).use(IonicVue, {
    mode: 'ios',
    // The app's own back handling closes the top overlay (Ionic's alerts too), then the page.
    hardwareBackButton: false,
  });
  app.provide(navigatorKey, navigator);
  app.mount('#app');
  // The start screen stays until the first page has rendered; should that never happen, it still goes.
  setTimeout(closeStartScreen, 10000);

  const platform = usePlatform();
  const enterForeground = (first: boolean) => {
    if (!first) navigator.foreground();
    void checkVersion(platform).catch(() => undefined);
  };
  enterForeground(true);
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
