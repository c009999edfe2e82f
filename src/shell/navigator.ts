/**
 * The one page stack. Its bottom is a tab page (the three tab pages are kept while the app runs);
 * the pages opened above cover the tab bar. A page is its own instance for each opening, so a
 * detail opened over a detail of another item keeps its own state.
 *
 * The browser's history follows the stack and the open overlays (`historySync.ts`), so the
 * browser's back button closes the top overlay, then the top page, and a reload reopens the page
 * on top. The system back does the same.
 */
import { computed, shallowReactive, shallowRef } from 'vue';
import { ENTRY_PAGE, findPage, LOGIN_PATH, tabPages, type PageDef } from '@/pages';
import type { PageLife } from '@/platform/types';
import { closableOverlayCount, closeTopOverlays, onOverlaysChanged } from '@/platform/overlayStack';
import { session } from '@/store/session';
import { parseAddress } from './address';
import { createHistorySync, type HistoryEntryState } from './historySync';
import { createPageInstance, emitPageEvent, type PageInstance } from './pageInstance';

export interface NavigatorOptions {
  /** Keep the browser's history in step (off in unit tests). */
  history?: boolean;
  /** What the system back action does on a tab page (leave the app on native). */
  onQuit?: () => void;
  /** Runs once, when the first page's screen has rendered (the start screen closes then). */
  onFirstRender?: () => void;
}

export function createNavigator(options: NavigatorOptions = {}) {
  const tabs = shallowReactive(new Map<number, PageInstance>());
  const currentTab = shallowRef<number>(1);
  const stack = shallowReactive<PageInstance[]>([]);
  const useHistory = options.history === true && typeof window !== 'undefined';

  const top = computed<PageInstance | undefined>(() => stack[stack.length - 1] ?? tabs.get(currentTab.value));

  function tabInstance(tab: number): PageInstance {
    let page = tabs.get(tab);
    if (!page) {
      const def = tabPages.find((p) => p.tab === tab) ?? tabPages[0];
      page = createPageInstance(def, parseAddress(`/${def.path}`, ''));
      tabs.set(tab, page);
    }
    return page;
  }

  function currentPath(): string {
    return top.value?.def.path ?? ENTRY_PAGE;
  }

  /** Show work of the page that became visible: the login guard first, then the screen's own. */
  function show(page: PageInstance | undefined) {
    if (!page || !page.mounted.value || page.closed || page !== top.value) return;
    if (page.def.guard && !session.hasLogin) {
      openLoginOnce();
      return;
    }
    emitPageEvent(page, 'onShow');
  }

  function hide(page: PageInstance | undefined) {
    if (page && page.mounted.value) emitPageEvent(page, 'onHide');
  }

  function close(page: PageInstance) {
    page.closed = true;
    emitPageEvent(page, 'onHide');
    emitPageEvent(page, 'onUnload');
  }

  function openLoginOnce() {
    open(`/${LOGIN_PATH}`);
  }

  function resolve(url: string): { def: PageDef; address: ReturnType<typeof parseAddress> } | undefined {
    const address = parseAddress(url, currentPath());
    const def = findPage(address.path);
    if (!def) {
      console.warn(`no page at ${address.path}`);
      return undefined;
    }
    return { def, address };
  }

  /** The history entries the member should step back through: pages, then open overlays. */
  function wantedEntries(): HistoryEntryState[] {
    const tab = tabs.get(currentTab.value);
    const pagesUp = [tab, ...stack].map((page, depth) => ({
      zantrivoDepth: depth,
      overlays: 0,
      url: page ? page.address.url : ENTRY_PAGE,
    }));
    const topEntry = pagesUp[pagesUp.length - 1];
    const overlays = closableOverlayCount();
    for (let n = 1; n <= overlays; n += 1) pagesUp.push({ ...topEntry, overlays: n });
    return pagesUp;
  }

  /** The member stepped back through the browser: the top overlays close first, then pages. */
  function stepBack(levels: number) {
    const closed = closeTopOverlays(levels);
    if (levels > closed) popPages(levels - closed);
  }

  const history = useHistory
    ? createHistorySync({ history: window.history, wanted: wantedEntries, stepBack })
    : null;
  if (history) onOverlaysChanged(history.sync);

  function syncHistory() {
    history?.sync();
  }

  function switchTab(tab: number) {
    const previous = top.value;
    while (stack.length) close(stack.pop()!);
    if (previous && previous === tabs.get(tab)) {
      syncHistory();
      return;
    }
    hide(previous);
    currentTab.value = tab;
    tabInstance(tab);
    syncHistory();
    show(top.value);
  }

  function open(url: string) {
    const target = resolve(url);
    if (!target) return;
    if (target.def.tab) {
      switchTab(target.def.tab);
      return;
    }
    // Start-up, the login guard and a refused session may all ask for the login page at once:
    // the member sees one.
    if (target.def.path === LOGIN_PATH && top.value?.def.path === LOGIN_PATH) return;
    const previous = top.value;
    stack.push(createPageInstance(target.def, target.address));
    hide(previous);
    syncHistory();
    // The new page's show runs once its screen has mounted (see `pageMounted`).
  }

  function popPages(count: number) {
    const n = Math.min(count, stack.length);
    if (n <= 0) return 0;
    for (let i = 0; i < n; i += 1) close(stack.pop()!);
    show(top.value);
    return n;
  }

  function back(delta = 1) {
    if (popPages(Math.max(1, delta))) syncHistory();
  }

  function redirect(url: string) {
    const target = resolve(url);
    if (!target) return;
    if (target.def.tab || !stack.length) {
      relaunch(url);
      return;
    }
    close(stack.pop()!);
    stack.push(createPageInstance(target.def, target.address));
    syncHistory();
  }

  function relaunch(url: string) {
    const target = resolve(url);
    if (!target) return;
    while (stack.length) close(stack.pop()!);
    for (const page of tabs.values()) close(page);
    tabs.clear();
    if (target.def.tab) {
      currentTab.value = target.def.tab;
      const page = createPageInstance(target.def, target.address);
      tabs.set(target.def.tab, page);
    } else {
      currentTab.value = 1;
      tabInstance(1);
      stack.push(createPageInstance(target.def, target.address));
    }
    syncHistory();
  }

  /** The browser's back (or forward) button: close overlays and pages down to the entry's level. */
  function onPopState(state: unknown) {
    history?.onPopState(state);
  }

  /** The system back action: close the top overlay, else the top page, else leave the app on a tab page. */
  function systemBack() {
    if (closeTopOverlays(1)) return;
    if (stack.length) back(1);
    else options.onQuit?.();
  }

  let rendered = false;

  /** A screen has rendered: ready, then show when it is the visible page. */
  function pageMounted(page: PageInstance) {
    page.mounted.value = true;
    if (!rendered) {
      rendered = true;
      options.onFirstRender?.();
    }
    emitPageEvent(page, 'onReady');
    show(page);
  }

  /** The app came back to the foreground: the visible page is shown again. */
  function foreground() {
    show(top.value);
  }

  /** Builds the first stack from the address the app was opened at. */
  function start(initialAddress: string) {
    tabInstance(1);
    // The address the app was opened at is always absolute, whatever page is underneath.
    const initialUrl =
      initialAddress && !initialAddress.startsWith('/') ? `/${initialAddress}` : initialAddress;
    const target = initialUrl ? resolve(initialUrl) : undefined;
    if (target?.def.tab) {
      currentTab.value = target.def.tab;
      tabInstance(target.def.tab);
    }
    history?.syncNow();
    if (target && !target.def.tab) open(initialUrl);
  }

  /** The life of the page on top: open until the stack closes it. */
  function currentPage(): PageLife {
    const page = top.value;
    return { isOpen: () => page === undefined || !page.closed };
  }

  function setTitle(title: string) {
    if (top.value) top.value.title.value = title;
  }

  function setSearchText(text: string) {
    if (top.value) top.value.searchText.value = text;
  }

  return {
    tabs,
    currentTab,
    stack,
    top,
    open,
    back,
    redirect,
    relaunch,
    switchTab,
    systemBack,
    onPopState,
    pageMounted,
    foreground,
    start,
    currentPage,
    setTitle,
    setSearchText,
    openLogin: openLoginOnce,
  };
}

export type AppNavigator = ReturnType<typeof createNavigator>;
