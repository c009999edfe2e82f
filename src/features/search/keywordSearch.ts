/**
 * A platform's keyword search page, as one mechanism for every platform: the keyword from the page
 * parameter (remembered in that platform's history) and the title bar, the filter panel driven by
 * the platform's table of sections, and the paged result list. A platform gives its tables and how
 * its request is formed.
 */
import { reactive } from 'vue';
import type { EndpointParams, ListEndpoint } from '@/net/endpoints';
import { usePagedList } from '@/net/pagedList';
import type { Platform } from '@/platform';
import { setSearchHistory } from '@/service';
import { decodeParam } from '@/shell/address';
import type { FilterSection, FilterValue } from '@/widgets/panelTables';

export const FILTER_PANEL = 'ChooseModal';

export interface KeywordSearchOptions<T, E extends ListEndpoint = ListEndpoint> {
  /** The parameter that carries the keyword to the page ("q", "keyword"). */
  keywordParam: string;
  /** The storage name of the platform's search history. */
  history: string;
  endpoint: E;
  /** The filter panel's table. */
  sections: readonly FilterSection[];
  /** Start values of the filter fields (also those no control changes). */
  filters: Record<string, FilterValue>;
  /** The request for a page, parameters in sending order. */
  params: (
    page: number,
    keyword: string,
    filters: Readonly<Record<string, FilterValue>>,
  ) => EndpointParams<E>;
  accept?: (record: unknown) => T | null;
}

export function useKeywordSearch<T, E extends ListEndpoint>(
  platform: Platform,
  query: Record<string, string>,
  options: KeywordSearchOptions<T, E>,
) {
  const state = reactive({ keyword: '', modalName: null as string | null, scrollTop: 150 });
  const filters = reactive<Record<string, FilterValue>>({ ...options.filters });

  const results = usePagedList<T, E>({
    endpoint: options.endpoint,
    accept: options.accept,
    params: (page) => options.params(page, state.keyword, filters),
  });

  /** The keyword is percent-encoded by the opener so "&", "=" and "?" arrive; decoded once here. */
  function onLoad() {
    const keyword = decodeParam(query[options.keywordParam]);
    if (keyword) {
      state.keyword = keyword;
      setSearchHistory(options.history, keyword);
      platform.nav.setSearchText(keyword);
      return results.load();
    }
    // A page that has gone back asks for nothing.
    platform.nav.back();
    return Promise.resolve();
  }

  function onSearchInputChanged(text: string) {
    state.keyword = text;
  }

  /** Confirming the input searches again from page 1 (the history is not touched). */
  function onSearchInputConfirmed(text: string) {
    state.keyword = text;
    return results.reset();
  }

  /** "筛选". */
  function openFilters() {
    state.modalName = FILTER_PANEL;
  }

  function setFilter(field: string, value: FilterValue) {
    filters[field] = value;
  }

  /** "取消" or the dimmed area: the values chosen stay for the next request. */
  function cancelFilters() {
    state.modalName = null;
  }

  /** "确定": close and search again from page 1. */
  function confirmFilters() {
    state.modalName = null;
    return results.reset();
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  return {
    state,
    filters,
    sections: options.sections,
    results,
    loading: results.loading,
    onLoad,
    onSearchInputChanged,
    onSearchInputConfirmed,
    openFilters,
    setFilter,
    cancelFilters,
    confirmFilters,
    onReachBottom: results.onReachBottom,
    onPageScroll,
    /** The search page's events: "筛选" is its title-bar button. */
    pageEvents: {
      onLoad: () => void onLoad(),
      onReachBottom: () => void results.onReachBottom(),
      onPageScroll,
      onNavigationBarButtonTap: openFilters,
      onSearchInputChanged: ({ text }: { text: string }) => onSearchInputChanged(text),
      onSearchInputConfirmed: ({ text }: { text: string }) => void onSearchInputConfirmed(text),
    },
  };
}

export type KeywordSearch<T> = ReturnType<typeof useKeywordSearch<T, ListEndpoint>>;
