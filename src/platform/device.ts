/**
 * The Capacitor adapter of the platform port. Each facility has a web implementation where
 * Capacitor has none (app identity, keyboard, picture choice), so the app runs in a browser too;
 * toasts and confirm dialogs are the app's own (`notices`).
 */
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { config, serviceBase } from '@/config';
import { checkWebAddress } from './webAddress';
import type { AsyncStore } from './splitStorage';
import { createWebStorage } from './webStorage';
import { hideToast, showConfirm, showToast } from './notices';
import { canShare, share } from './share';
import type { AppInfo, Navigator, Platform, SyncStorage } from './types';

/** The Preferences plugin as a device store. */
const preferencesStore: AsyncStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The system keystore (Android) or keychain (iOS), through the secure-storage plugin. */
async function secureStore(): Promise<AsyncStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    keys: () => SecureStorage.keys(),
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

/**
 * Loads the whole device store once, then serves it synchronously and writes through. A browser's
 * store is read directly (see `webStorage`); on a phone the member record is kept in the secure
 * store and the rest in the Preferences plugin (see `splitStorage`).
 */
export async function loadDeviceStorage(): Promise<SyncStorage> {
  if (!Capacitor.isNativePlatform()) return createWebStorage(() => window.localStorage);
  // Phones only: the browser's start does not carry this code.
  const [{ loadSplitStorage }, secure] = await Promise.all([import('./splitStorage'), secureStore()]);
  return loadSplitStorage(preferencesStore, secure);
}

/** Only web addresses (and paths of the service) leave the client: the viewers' one check. */
export function systemAddress(url: string): string | null {
  const check = checkWebAddress(url, serviceBase() || location.origin);
  return check.ok ? check.url : null;
}

async function appInfo(): Promise<AppInfo> {
  const os = Capacitor.getPlatform();
  try {
    const info = await App.getInfo();
    return { id: info.id || config.appId, version: info.version || config.appVersion, os };
  } catch {
    // The web build has no application identity of its own: the build's identifier stands in.
    return { id: config.appId, version: config.appVersion, os };
  }
}

async function textScale(): Promise<number> {
  if (!Capacitor.isNativePlatform()) return 1;
  try {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return value;
  } catch {
    return 1;
  }
}

function pickImageOnWeb(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp';
    input.style.display = 'none';
    let settled = false;
    const finish = (value: string | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickImage(): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return pickImageOnWeb();
  try {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: CameraSource.Prompt,
      quality: 90,
    });
    return photo.webPath ?? null;
  } catch {
    return null;
  }
}

/** The album pictures are saved into on Android, where an album must be named. */
const ALBUM = 'Zantrivo';

/** The phone's photo album through the community media plugin (iOS: the camera roll). */
async function saveToAlbumNative(src: string): Promise<boolean> {
  try {
    const { Media } = await import('@capacitor-community/media');
    let albumIdentifier: string | undefined;
    if (Capacitor.getPlatform() === 'android') {
      const find = async () =>
        (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier;
      albumIdentifier = await find();
      if (!albumIdentifier) {
        await Media.createAlbum({ name: ALBUM });
        albumIdentifier = await find();
      }
      if (!albumIdentifier) return false;
    }
    await Media.savePhoto({ path: src, albumIdentifier, fileName: `zantrivo-${Date.now()}` });
    return true;
  } catch (error) {
    console.error('saving to the album failed', error);
    return false;
  }
}

async function saveToAlbum(src: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return saveToAlbumNative(src);
  try {
    // On the web the picture is downloaded; the browser puts it where the member keeps downloads.
    const link = document.createElement('a');
    link.href = src;
    link.download = `zantrivo-${Date.now()}.png`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

let protection: Promise<void> = Promise.resolve();

/** Screenshots blocked and the app-switcher card blanked, through the privacy-screen plugin. */
function protectScreen(on: boolean) {
  if (!Capacitor.isNativePlatform()) return;
  // One after another: a page hidden and the next one shown must end in the second's state.
  protection = protection
    .then(async () => {
      const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
      await (on ? PrivacyScreen.enable() : PrivacyScreen.disable());
    })
    .catch((error: unknown) => console.error('screen protection failed', error));
}

async function readClipboard(): Promise<string | null> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { type, value } = await Clipboard.read();
      // A picture on the clipboard is no text to read.
      return !type || type.startsWith('text') ? value : '';
    }
    // Straight to the text: the plugin's web reader asks for every kind of content first.
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return null;
    return await navigator.clipboard.readText();
  } catch {
    return null;
  }
}

export function createDevicePlatform(storage: SyncStorage, nav: Navigator): Platform {
  return {
    toast: showToast,
    hideToast,
    confirm: showConfirm,
    nav,
    copyText,
    readClipboard,
    canShare,
    share,
    async openInSystem(url) {
      const address = systemAddress(url);
      if (!address) {
        console.warn('refused to open a non-web address', url);
        return;
      }
      if (Capacitor.isNativePlatform()) {
        // The in-app browser plugin (also the viewer's web view) has the system browser view too.
        const { InAppBrowser, DefaultSystemBrowserOptions } = await import('@capacitor/inappbrowser');
        await InAppBrowser.openInSystemBrowser({ url: address, options: DefaultSystemBrowserOptions });
      } else window.open(address, '_blank', 'noopener');
    },
    appInfo,
    hideKeyboard() {
      if (Capacitor.isNativePlatform()) void Keyboard.hide().catch(() => undefined);
      else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    storage,
    pickImage,
    saveToAlbum,
    previewImage(urls, current) {
      // Its code comes with the first preview: no start draws one.
      void import('./imagePreview').then(({ showImagePreview }) =>
        showImagePreview(urls, current, serviceBase() || location.origin),
      );
    },
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    protectScreen,
    textScale,
  };
}
