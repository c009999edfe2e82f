/**
 * The search tab and the search history page: a keyword from the title bar, the platform choice,
 * the per-platform history as tags, and the platform's own search page. The two screens are twins;
 * `variant` names their differences (what typing does, what confirming takes).
 */
import { reactive } from 'vue';
import { SEARCH_CHANNELS } from '@/channels/registry';
import type { ChannelKey } from '@/channels/types';
import type { Platform } from '@/platform';
import type { PageHandlers } from '@/shell/pageInstance';
import { clearSearchHistory, getSearchHistory, setSearchHistory } from '@/service';
import type { SearchHistoryEntry } from '@/service';
import { pasteAndCheck } from '@/features/clipboard/recognition';
import { compareAddress, platformSearchAddress, searchChannel } from '@/features/search/addresses';
import type { ChoiceOption } from '@/widgets/panelTables';

/** The comparison of every platform at once, offered beside the platforms. */
export const COMPARE_CHOICE = 'compare';
export const COMPARE_LABEL = '全网比价';

export const PLATFORM_CHOICES: readonly ChoiceOption<ChannelKey | typeof COMPARE_CHOICE>[] = [
  ...SEARCH_CHANNELS.map((c) => ({ label: c.name, value: c.key })),
  { label: COMPARE_LABEL, value: COMPARE_CHOICE },
];

export const EMPTY_KEYWORD_TOAST = '请输入要搜索的商品标题';
const CHOICE_PANEL = 'RadioModal';

/** Its history's storage name. */
function historyOf(key: ChannelKey): string {
  return searchChannel(key)?.historyKey ?? key;
}

export type SearchEntryVariant = 'tab' | 'history';

export function useSearchEntry(platform: Platform, variant: SearchEntryVariant) {
  const state = reactive({
    keyword: '',
    selected: SEARCH_CHANNELS[0]!.key as ChannelKey,
    history: [] as SearchHistoryEntry[],
    modalName: null as string | null,
    scrollTop: 150,
  });
  function readHistory() {
    state.history = getSearchHistory(historyOf(state.selected));
  }

  function emptyKeywordToast() {
    void platform.toast({ title: EMPTY_KEYWORD_TOAST, icon: 'none', position: 'bottom' });
  }

  /** A platform label of the row: select it and read its history. */
  function selectPlatform(key: ChannelKey) {
    state.selected = key;
    readHistory();
  }

  function onLoad() {
    readHistory();
  }

  /** Show work of a logged-in member: the input is emptied, the keyword kept. */
  function onShow() {
    platform.nav.setSearchText('');
  }

  function onSearchInputChanged(text: string) {
    if (variant === 'history') state.keyword = text;
  }

  function onSearchInputConfirmed(text: string) {
    if (variant === 'tab') state.keyword = text;
    platform.hideKeyboard();
    state.modalName = CHOICE_PANEL;
  }

  /** The title-bar button "搜索". */
  function onSearchButton() {
    if (state.keyword === '') return emptyKeywordToast();
    state.modalName = CHOICE_PANEL;
  }

  function closePanel() {
    state.modalName = null;
  }

  /** A row of the choice panel: remember the keyword for that platform and search there. */
  function choosePlatform(key: ChannelKey | typeof COMPARE_CHOICE) {
    closePanel();
    if (state.keyword === '') return emptyKeywordToast();
    // The comparison keeps the keyword in a history of its own.
    if (key === COMPARE_CHOICE) return platform.nav.open(compareAddress(state.keyword));
    const address = platformSearchAddress(key, state.keyword);
    if (!address) return;
    setSearchHistory(historyOf(key), state.keyword);
    platform.nav.open(address);
  }

  /** A history tag: search it again on the entry's own platform, without touching the history. */
  function searchTag(entry: SearchHistoryEntry) {
    const address = platformSearchAddress(entry.type, entry.keyword);
    if (!address) return;
    state.keyword = entry.keyword;
    platform.nav.open(address);
  }

  /** "全网比价" beside the platforms: the comparison of the keyword, or one that asks for it. */
  function openCompare() {
    platform.nav.open(compareAddress(state.keyword));
  }

  /** "粘贴查券": the product the member copied, read on this tap. */
  function pasteCopied() {
    return pasteAndCheck(platform);
  }

  /** The delete icon of the history page. */
  function clearHistory() {
    clearSearchHistory(historyOf(state.selected));
    readHistory();
  }

  /** The page events both twins forward. */
  const pageEvents: PageHandlers = {
    onLoad,
    onShow,
    onPageScroll: ({ scrollTop }) => (state.scrollTop = scrollTop),
    onNavigationBarButtonTap: onSearchButton,
    onSearchInputChanged: ({ text }) => onSearchInputChanged(text),
    onSearchInputConfirmed: ({ text }) => onSearchInputConfirmed(text),
  };

  return {
    state,
    pageEvents,
    selectPlatform,
    onLoad,
    onShow,
    onSearchInputChanged,
    onSearchInputConfirmed,
    onSearchButton,
    closePanel,
    choosePlatform,
    searchTag,
    clearHistory,
    openCompare,
    pasteCopied,
  };
}

export type SearchEntry = ReturnType<typeof useSearchEntry>;
