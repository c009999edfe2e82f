/**
 * Page events for every screen through one helper. A screen calls `definePage` in its setup with
 * the handlers it needs; load runs at once with the page's parameters, ready and the first show
 * follow the first rendering, and the navigator delivers the rest.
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

/** Registers page-event handlers of the current screen (or of a composable it calls). */
export function usePageEvents(handlers: PageHandlers): PageInstance {
  const page = inject(pageInstanceKey);
  if (!page) throw new Error('usePageEvents outside a page');
  page.handlers.push(handlers);
  return page;
}

export function definePage(handlers: PageHandlers = {}): PageContext {
  const page = inject(pageInstanceKey);
  const navigator = inject(navigatorKey);
  if (!page || !navigator) throw new Error('definePage outside a page');
  page.handlers.push(handlers);
  try {
    handlers.onLoad?.(page.address.query);
  } catch (error) {
    console.error(`page ${page.def.path}: onLoad failed`, error);
  }
  onMounted(() => navigator.pageMounted(page));
  return { query: page.address.query, page };
}
