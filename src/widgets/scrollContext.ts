import type { InjectionKey } from 'vue';

/**
 * What a page offers the widgets inside it: the back-to-top button scrolls the page with it, and
 * a long list watches which of its parts are near the page's visible area.
 */
export interface ScrollContext {
  scrollToTop(durationMs?: number): void;
  /** The page's scrolling element, once it is there. */
  scroller?(): HTMLElement | null;
}

export const scrollContextKey: InjectionKey<ScrollContext> = Symbol('scroll-context');
