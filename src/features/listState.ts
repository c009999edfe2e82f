/**
 * What a list screen shows in place of an empty list: the empty state once the service answered
 * the first page with nothing (several services answer an empty list with code 0 and their
 * words, which the toast shows), the error state when the first page got no reply (offline, a
 * time-out, not JSON); nothing while it is out or once something is listed. The toasts stay.
 */
import { computed, type ComputedRef } from 'vue';
import type { PagedList } from '@/net/pagedList';

export type ListState = 'empty' | 'failed' | null;

export function listState(
  list: Pick<PagedList<unknown>, 'list' | 'failed' | 'inFlight' | 'settled'>,
): ComputedRef<ListState> {
  return computed(() => {
    if (!list.settled.value || list.inFlight.value || list.list.value.length) return null;
    return list.failed.value ? 'failed' : 'empty';
  });
}
