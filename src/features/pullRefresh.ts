/**
 * A pull from the top refreshes the list a screen is built on: each shared list composable (the
 * paged screen, the goods feed, the keyword search, the order lists) registers its list's refresh
 * with the page being set up, so no screen wires it by hand. Outside a page (unit tests) nothing
 * is registered.
 */
import { getCurrentInstance, inject } from 'vue';
import { pageInstanceKey } from '@/shell/definePage';

export function refreshOnPull(refresh: () => Promise<unknown>): void {
  if (!getCurrentInstance()) return;
  const page = inject(pageInstanceKey, null);
  page?.handlers.push({ onPullDownRefresh: refresh });
}
