/**
 * Page events for every screen through one helper. A screen's logic module returns its state,
 * its handlers and `pageEvents` (the page events it answers); the view calls
 * `definePage((ctx) => useScreen(..., ctx.query))` once in its setup. Load runs at once with the
 * page's parameters, ready and the first show follow the first rendering, and the navigator
 * delivers the rest.
 */
import { inject, onMounted, type InjectionKey } from 'vue';
import type { AppNavigator } from './navigator';
import type { PageHandlers, PageInstance } from './pageInstance';

export const pageInstanceKey: InjectionKey<PageInstance> = Symbol('page');
export const navigatorKey: InjectionKey<AppNavigator> = Symbol('navigator');

export interface PageContext {
  /** The page's parameters exactly as they stand in its address. */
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

/** Makes the page's screen with its parameters and wires the screen's page events. */
export function definePage<S extends PageScreen>(makeScreen: (context: PageContext) => S): S;
/** A screen without logic of its own: the page events it answers, if any. */
export function definePage(handlers?: PageHandlers): PageContext;
export function definePage<S extends PageScreen>(
  given: ((context: PageContext) => S) | PageHandlers = {},
): S | PageContext {
  const page = inject(pageInstanceKey);
  const navigator = inject(navigatorKey);
  if (!page || !navigator) throw new Error('definePage outside a page');
  const context: PageContext = { query: page.address.query, page };
  const screen = typeof given === 'function' ? given(context) : undefined;
  const handlers = screen ? screen.pageEvents : (given as PageHandlers);
  page.handlers.push(handlers);
  try {
    handlers.onLoad?.(page.address.query);
  } catch (error) {
    console.error(`page ${page.def.path}: onLoad failed`, error);
  }
  onMounted(() => navigator.pageMounted(page));
  return screen ?? context;
}
