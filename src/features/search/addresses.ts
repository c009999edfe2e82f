/**
 * Where a keyword is searched: a platform's own search page, or the comparison of every platform.
 * Built by `pageAddress`: a keyword holding "&", "=" or "?" arrives whole.
 */
import { SEARCH_CHANNELS } from '@/channels/registry';
import { pageAddress } from '@/shell/address';

export const COMPARE_PAGE = '/pages/main/compare';

/** The address of the comparison of a keyword; without one the page asks for it. */
export function compareAddress(keyword = ''): string {
  return keyword ? pageAddress(COMPARE_PAGE, { keyword }) : COMPARE_PAGE;
}

/** The searchable platform of a key (a history entry's `type` is one). */
export function searchChannel(key: string) {
  return SEARCH_CHANNELS.find((c) => c.key === key);
}

/** The address of a platform's search page with the keyword, or undefined for a platform without one. */
export function platformSearchAddress(key: string, keyword: string): string | undefined {
  const target = searchChannel(key);
  if (!target) return undefined;
  return pageAddress(target.search.page, { [target.search.param]: keyword });
}
