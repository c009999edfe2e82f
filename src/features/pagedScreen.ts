/**
 * A screen that is one paged list: the list, its loading overlay, the scroll offset the
 * back-to-top button reads (150 at start) and the page events that drive them — load asks page 1,
 * reach-bottom the next page, page scroll keeps the offset.
 */
import { ref } from 'vue';
import { usePagedList, type PagedListOptions } from '@/net/pagedList';
import { listState } from './listState';
import { refreshOnPull } from './pullRefresh';

export function usePagedScreen<T>(options: Omit<PagedListOptions<T>, 'loading'>) {
  const loadModal = ref(false);
  const scrollTop = ref(150);
  const paged = usePagedList<T>({ ...options, loading: loadModal });
  refreshOnPull(paged.refresh);
  return {
    paged,
    loadModal,
    scrollTop,
    /** The empty or error state in place of the list (see `listState`). */
    state: listState(paged),
    /** "重试": the page that failed, again. */
    retry: () => void paged.load(),
    onLoad: () => void paged.load(),
    onReachBottom: () => void paged.onReachBottom(),
    onPageScroll: (event: { scrollTop: number }) => {
      scrollTop.value = event.scrollTop;
    },
  };
}
