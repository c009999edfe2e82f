import { createMemoryStorage } from './memoryStorage';
import type {
  AppInfo,
  ConfirmOptions,
  Platform,
  ShareContent,
  ShareKind,
  ShareOutcome,
  ToastOptions,
} from './types';

/**
 * The union is split by the argument: `back` carries a number of pages, the other operations a
 * string, so a reader must narrow on `op` or cast `arg`.
 */
export type NavCall =
  | { op: 'open' | 'redirect' | 'relaunch' | 'setTitle' | 'setSearchText'; arg: string }
  | { op: 'back'; arg: number };

/** A platform that records what the screens asked of it; tests read the records. */
export interface FakePlatform extends Platform {
  toasts: ToastOptions[];
  confirms: ConfirmOptions[];
  navCalls: NavCall[];
  copied: string[];
  /** What was handed to the share sheet, and what the sheet can take and answers. */
  shared: ShareContent[];
  shareKinds: ShareKind[];
  shareOutcome: ShareOutcome;
  opened: string[];
  /** What the next confirm dialogs answer (default false). */
  confirmAnswers: boolean[];
  /** What the clipboard reports (default true). */
  copyResult: boolean;
  /** What a clipboard read answers (default '': no text; null: refused), and how often it was read. */
  clipboard: string | null;
  clipboardReads: number;
  keyboardHidden: number;
  info: AppInfo;
  pickedImage: string | null;
  /** Pictures handed to `saveToAlbum`, and what it reports (default true). */
  saved: string[];
  saveResult: boolean;
  previews: { urls: string[]; current?: string }[];
  /** Each `protectScreen` call, in order. */
  screenProtection: boolean[];
  /** The member leaves the page on top: every life handed out so far ends. */
  leavePage(): void;
}

export function createFakePlatform(storage: Record<string, string> = {}): FakePlatform {
  let pagesLeft = 0;
  const fake: FakePlatform = {
    toasts: [],
    confirms: [],
    navCalls: [],
    copied: [],
    shared: [],
    shareKinds: ['text', 'picture'],
    shareOutcome: 'shared',
    opened: [],
    confirmAnswers: [],
    copyResult: true,
    clipboard: '',
    clipboardReads: 0,
    keyboardHidden: 0,
    info: { id: 'com.zantrivo.client', version: '1.4.9', os: 'web' },
    pickedImage: null,
    saved: [],
    saveResult: true,
    previews: [],
    screenProtection: [],
    toast(options) {
      fake.toasts.push(options);
      return Promise.resolve();
    },
    hideToast() {},
    confirm(options) {
      fake.confirms.push(options);
      return Promise.resolve(fake.confirmAnswers.shift() ?? false);
    },
    leavePage() {
      pagesLeft += 1;
    },
    nav: {
      currentPage() {
        const mine = pagesLeft;
        return { isOpen: () => mine === pagesLeft };
      },
      open: (arg) => void fake.navCalls.push({ op: 'open', arg }),
      back: (arg = 1) => void fake.navCalls.push({ op: 'back', arg }),
      redirect: (arg) => void fake.navCalls.push({ op: 'redirect', arg }),
      relaunch: (arg) => void fake.navCalls.push({ op: 'relaunch', arg }),
      setTitle: (arg) => void fake.navCalls.push({ op: 'setTitle', arg }),
      setSearchText: (arg) => void fake.navCalls.push({ op: 'setSearchText', arg }),
    },
    copyText(text) {
      fake.copied.push(text);
      return Promise.resolve(fake.copyResult);
    },
    readClipboard() {
      fake.clipboardReads += 1;
      return Promise.resolve(fake.clipboard);
    },
    canShare: (kind) => fake.shareKinds.includes(kind),
    share(content) {
      fake.shared.push(content);
      return Promise.resolve(fake.shareOutcome);
    },
    openInSystem(url) {
      fake.opened.push(url);
      return Promise.resolve();
    },
    appInfo: () => Promise.resolve(fake.info),
    hideKeyboard() {
      fake.keyboardHidden += 1;
    },
    storage: createMemoryStorage(storage),
    pickImage: () => Promise.resolve(fake.pickedImage),
    saveToAlbum(src) {
      fake.saved.push(src);
      return Promise.resolve(fake.saveResult);
    },
    previewImage(urls, current) {
      fake.previews.push({ urls, current });
    },
    windowSize: () => ({ width: 390, height: 844 }),
    protectScreen(on) {
      fake.screenProtection.push(on);
    },
    textScale: () => Promise.resolve(1),
  };
  return fake;
}

/** One write the app made to a device store, as the fake store recorded it. */
export type StoreWrite = { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

/** A device store as a plugin offers it (asynchronous), recording every write. */
export interface FakeStore {
  entries: Map<string, string>;
  writes: StoreWrite[];
  /** While true, reads throw like a broken keystore. */
  failReads: boolean;
  /** While true, writes throw (nothing is stored). */
  failWrites: boolean;
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createFakeStore(initial: Record<string, string> = {}): FakeStore {
  const refuse = (what: string) => Promise.reject(new Error(`the store refused to ${what}`));
  const store: FakeStore = {
    entries: new Map(Object.entries(initial)),
    writes: [],
    failReads: false,
    failWrites: false,
    keys: () => (store.failReads ? refuse('list') : Promise.resolve([...store.entries.keys()])),
    get: (key) => (store.failReads ? refuse('read') : Promise.resolve(store.entries.get(key) ?? null)),
    set(key, value) {
      if (store.failWrites) return refuse('write');
      store.writes.push({ op: 'set', key, value });
      store.entries.set(key, value);
      return Promise.resolve();
    },
    remove(key) {
      if (store.failWrites) return refuse('remove');
      store.writes.push({ op: 'remove', key });
      store.entries.delete(key);
      return Promise.resolve();
    },
  };
  return store;
}
