/**
 * How a page learns that one of its paged lists grew. A page too short to scroll counts as at its
 * bottom only when its list grew (a first page shorter than the screen must ask for the next);
 * a notice, a tab strip or a picture growing above a list is no reason to ask. The page host
 * provides the hook; a paged list made in a page's setup tells it each time records arrive.
 */
import { getCurrentInstance, inject, type InjectionKey } from 'vue';

export type ListGrew = () => void;

export const listGrowthKey: InjectionKey<ListGrew> = Symbol('list growth');

/** The hook of the page being set up; outside a page (unit tests) one that does nothing. */
export function listGrowthHook(): ListGrew {
  if (!getCurrentInstance()) return () => {};
  return inject(listGrowthKey, () => {});
}
