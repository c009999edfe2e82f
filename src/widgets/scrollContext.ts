import type { InjectionKey } from 'vue';

/** What a page offers the widgets inside it: the back-to-top button scrolls the page with it. */
export interface ScrollContext {
  scrollToTop(durationMs?: number): void;
}

export const scrollContextKey: InjectionKey<ScrollContext> = Symbol('scroll-context');
