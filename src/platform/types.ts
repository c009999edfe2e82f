/**
 * The device and the UI toolkit as the screens see them. Screens and composables never import
 * Capacitor plugins or the notice layer's state directly: they receive a `Platform` (the app
 * passes the Capacitor adapter, tests pass the recording fake from `./fake`).
 */

export type ToastIcon = 'none' | 'loading' | 'success' | 'error';
export type ToastPosition = 'bottom' | 'middle' | 'top';

export interface ToastOptions {
  title: string;
  /** Defaults to 'none'. */
  icon?: ToastIcon;
  /** Defaults to 'bottom'. */
  position?: ToastPosition;
  /** Milliseconds; defaults to 1500. */
  duration?: number;
}

export interface ConfirmOptions {
  title: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /** False shows the confirm button only (a notice). Defaults to true. */
  showCancel?: boolean;
  /**
   * 'sheet': a panel from the bottom edge, its text left-aligned (an explanation before the member
   * goes on). Defaults to 'dialog', the small dialog in the middle.
   */
  placement?: 'dialog' | 'sheet';
}

/** One opened page's life: open until it is closed (back, a redirect, a relaunch). */
export interface PageLife {
  isOpen(): boolean;
}

/** Navigation over the one page stack. Addresses are absolute ("/pages/user/login") or relative. */
export interface Navigator {
  /** The life of the page on top now: what a tap starts belongs to it. */
  currentPage(): PageLife;
  /** Push a page over the current one. */
  open(url: string): void;
  /** Close `delta` pages (default 1) and show the one underneath. */
  back(delta?: number): void;
  /** Replace the current page by another. */
  redirect(url: string): void;
  /** Close every page and open the given one as the only page. */
  relaunch(url: string): void;
  /** Replace the title-bar text of the current page. */
  setTitle(title: string): void;
  /** Write a text into the title-bar search input of the current page. */
  setSearchText(text: string): void;
}

/** The device's key-value store as a synchronous map (loaded once before the first page renders). */
export interface SyncStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export interface AppInfo {
  /** Application identifier the platform reports (or the build's own on the web). */
  id: string;
  /** Version name. */
  version: string;
  /** Operating-system name: 'android', 'ios' or 'web'. */
  os: string;
}

/** What a share hands the system share sheet. */
export type ShareKind = 'text' | 'picture';

export interface ShareContent {
  text: string;
  /** The sheet's title (the mail subject). */
  title?: string;
  /** A picture to share with the text: a data:, blob: or device address. */
  picture?: string;
}

/** A cancelled sheet is the member's choice, not a failure. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface Platform {
  /** Shows a toast; resolves when the platform reports it as shown (the completion notice). */
  toast(options: ToastOptions): Promise<void>;
  hideToast(): void;
  /** A modal dialog with confirm and cancel; resolves true on confirm. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  nav: Navigator;
  /** Writes the clipboard; resolves true when the platform reports success. */
  copyText(text: string): Promise<boolean>;
  /**
   * Reads the clipboard's text: '' when it holds no text, null when the platform refuses (a
   * browser reads only on a member's gesture and with its permission).
   */
  readClipboard(): Promise<string | null>;
  /** Whether the system share sheet exists here for a text, or for a picture with its text. */
  canShare(kind: ShareKind): boolean;
  /** Hands the content to the system share sheet. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Opens an address outside the client: the platform's app or the system browser. */
  openInSystem(url: string): Promise<void>;
  appInfo(): Promise<AppInfo>;
  hideKeyboard(): void;
  storage: SyncStorage;
  /** Lets the member choose a picture (album or camera); resolves its local address, or null. */
  pickImage(): Promise<string | null>;
  /** Saves a picture to the photo album; resolves true on success. */
  saveToAlbum(src: string): Promise<boolean>;
  previewImage(urls: string[], current?: string): void;
  /** Window size in CSS pixels. */
  windowSize(): { width: number; height: number };
  /**
   * While on, the app's screen cannot be captured (screenshots, recordings) and the app switcher
   * shows a blank card: phones only, a browser has no such control.
   */
  protectScreen(on: boolean): void;
  /**
   * The system's text size as a factor of its default (1.3 is 130 %). On a phone the app scales
   * its one root size by it (the web view's own text zoom is set back to 1, so text is scaled
   * once); a browser's own text size already reaches the root size, so it answers 1.
   */
  textScale(): Promise<number>;
}
