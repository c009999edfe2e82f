/**
 * A platform's keyword search page, as one mechanism for every platform: the keyword from the page
 * parameter (remembered in that platform's history) and the title bar, the filter panel driven by
 * the platform's table of sections, and the paged result list. A platform gives its tables and how
 * its request is formed.
 */
import { reactive } from 'vue';
import type { ListEndpoint, OwnParams } from '@/net/endpoints';
import { usePagedList } from '@/net/pagedList';
import { listState } from '@/features/listState';
import { refreshOnPull } from '@/features/pullRefresh';
import type { Platform } from '@/platform';
import { setSearchHistory } from '@/service';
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
    cursor: Readonly<Record<string, string>>,
  ) => OwnParams<E>;
  accept?: (record: unknown) => T | null;
  /**
   * Fields of the reply envelope kept from every positive reply and handed to the next request
   * (Pinduoduo's `list_id` and `search_id`); a new search keeps them.
   */
  cursor?: readonly string[];
  /**
   * What the first search and "确定" go through before searching (Pinduoduo's authorization
   * check): it calls `search` when the search may go ahead.
   */
  gate?: (search: () => Promise<void>) => void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function useKeywordSearch<T, E extends ListEndpoint>(
  platform: Platform,
  query: Record<string, string>,
  options: KeywordSearchOptions<T, E>,
) {
  const state = reactive({ keyword: '', modalName: null as string | null, scrollTop: 150 });
  const filters = reactive<Record<string, FilterValue>>({ ...options.filters });
  const cursor = reactive<Record<string, string>>(
    Object.fromEntries((options.cursor ?? []).map((field) => [field, ''])),
  );

  const results = usePagedList<T, E>({
    endpoint: options.endpoint,
    accept: options.accept,
    params: (page) => options.params(page, state.keyword, filters, cursor),
    onPage(reply) {
      for (const field of options.cursor ?? []) cursor[field] = text(reply.body[field]);
    },
  });
  refreshOnPull(results.refresh);

  const gate = options.gate ?? ((search: () => Promise<void>) => void search());

  /** The keyword is percent-encoded by the opener so "&", "=" and "?" arrive; decoded once here. */
  function onLoad() {
    const keyword = query[options.keywordParam] ?? '';
    if (keyword) {
      state.keyword = keyword;
      setSearchHistory(options.history, keyword);
      platform.nav.setSearchText(keyword);
      if (!options.gate) return results.load();
      gate(() => results.load());
      return Promise.resolve();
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
    if (!options.gate) return results.reset();
    results.clear();
    gate(() => results.reset());
    return Promise.resolve();
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  return {
    state,
    filters,
    cursor,
    sections: options.sections,
    results,
    loading: results.loading,
    /** No goods for the keyword, or the first page got no reply (see `listState`). */
    listState: listState(results),
    /** "重试": the page that failed, again. */
    retry: () => void results.load(),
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

/** The line of a search that found nothing. */
export function noResults(keyword: string): string {
  return keyword ? `没有找到“${keyword}”相关的商品，换个关键词试试` : '没有找到相关的商品';
}

export type KeywordSearch<T> = ReturnType<typeof useKeywordSearch<T, ListEndpoint>>;
