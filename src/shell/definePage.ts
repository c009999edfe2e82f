/**
 * Page events for every screen through one helper, called once in the view's setup:
 * `definePage(({ query }) => useScreen(..., query), (screen) => ({ onShow: screen.onShow }))`
 * makes the screen and wires the events it answers (or the screen's own `pageEvents`). Load runs
 * at once with the page's parameters, ready and the first show follow the first rendering, and
 * the navigator delivers the rest.
 */
import { inject, onMounted, type InjectionKey } from 'vue';
import type { AppNavigator } from './navigator';
import type { PageHandlers, PageInstance } from './pageInstance';

export const pageInstanceKey: InjectionKey<PageInstance> = Symbol('page');
export const navigatorKey: InjectionKey<AppNavigator> = Symbol('navigator');

export interface PageContext {
  /** The page's parameters, each decoded once: the values its address was built with (`pageAddress`). */
  query: Record<string, string>;
  page: PageInstance;
}

/** What a screen's logic gives its page: the page events it answers. */
export interface PageScreen {
  pageEvents: PageHandlers;
}

/** Registers page-event handlers of the current screen (or of a composable it calls). */
export function usePageEvents(handlers: PageHandlers): PageInstance {
  const page = inject(pageInstanceKey);
  if (!page) throw new Error('usePageEvents outside a page');
  page.handlers.push(handlers);
  return page;
}

/**
 * Makes the page's screen with the page's parameters and wires the page events it answers:
 * `pageEvents(screen)` when given, else the screen's own `pageEvents`. Answers the screen.
 */
export function definePage<S extends object>(
  makeScreen: (context: PageContext) => S,
  pageEvents?: (screen: S) => PageHandlers,
): S;
/** A page without a screen of its own (nothing to answer). */
export function definePage(): PageContext;
export function definePage<S extends object>(
  makeScreen?: (context: PageContext) => S,
  pageEvents?: (screen: S) => PageHandlers,
): S | PageContext {
  const page = inject(pageInstanceKey);
  const navigator = inject(navigatorKey);
  if (!page || !navigator) throw new Error('definePage outside a page');
  const context: PageContext = { query: page.address.query, page };
  const screen = makeScreen?.(context);
  const handlers: PageHandlers =
    screen === undefined ? {} : (pageEvents?.(screen) ?? (screen as Partial<PageScreen>).pageEvents ?? {});
  page.handlers.push(handlers);
  try {
    handlers.onLoad?.(page.address.query);
  } catch (error) {
    console.error(`page ${page.def.path}: onLoad failed`, error);
  }
  onMounted(() => navigator.pageMounted(page));
  return screen ?? context;
}
