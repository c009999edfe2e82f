import { inject, ref, type InjectionKey, type Ref } from 'vue';

/**
 * Whether the page a widget sits on is the visible page. Overlays that render outside the page
 * (into the document body) hide while their page is covered, and carousels stop turning.
 */
export const pageVisibleKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page-visible');

/** The page's visibility; outside a page (a widget test) it is always visible. */
export function usePageVisible(): Readonly<Ref<boolean>> {
  return inject(pageVisibleKey, ref(true));
}
