/**
 * The one goods feed: a paged list of one platform's goods over one endpoint, chosen by tabs,
 * drawn as that platform's cards. A platform gives a `GoodsFeedDef`: the endpoint and how a
 * page's request is formed, the tab parameter with its tabs and start tab (tabs may also come
 * from the service later), an optional cursor read from each reply's envelope and sent with the
 * next page (Pinduoduo's `list_id`/`search_id`), which records it accepts, its card builder and
 * layout, and where a tapped item leads.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import type { EndpointParams, ListEndpoint, OwnParams } from '@/net/endpoints';
import { usePagedList } from '@/net/pagedList';
import { listState } from '@/features/listState';
import { refreshOnPull } from '@/features/pullRefresh';
import type { Params } from '@/net/params';
import type { Platform } from '@/platform';
import { session } from '@/store/session';
import { tabStripOffset } from '@/widgets/tabStrip';
import type { CardLayout, GoodsCard, GoodsCardBuilder } from './card';

export type TabId = number | string;

export interface FeedTab {
  name: string;
  id: TabId;
}

/** What a page's request is made from. */
export interface FeedRequest {
  page: number;
  /** The selected tab's id. */
  tab: TabId;
  /** The cursor fields of the last positive reply ("" before the first). */
  cursor: Readonly<Record<string, string>>;
}

/** Where a feed keeps its start tab's last first page on the device, drawn at once at a start. */
export interface StoredFirstPage {
  read(): unknown[];
  write(items: readonly unknown[]): void;
  drop(): void;
}

export interface GoodsFeedDef<T, E extends ListEndpoint = ListEndpoint, K extends string = never> {
  endpoint: E;
  /**
   * The request of a page without the tab parameter, which the feed adds; the endpoint index
   * gives the sending order.
   */
  params: (request: FeedRequest) => Omit<EndpointParams<E>, K>;
  /** One of the endpoint's further sending orders. */
  order?: number;
  tabs: {
    /** The request parameter that carries the tab's id ("material_id", "eid", "elite"); none without tabs. */
    param?: K;
    /** The strip's tabs; empty for a feed without tabs, or until the service sends them. */
    list: readonly FeedTab[];
    /** The tab selected first ("" asks nothing until a tab is set). */
    start: TabId;
  };
  /**
   * Fields of the reply envelope that the next request carries, taken from every positive reply
   * and kept across tab changes (the service continues its list from there).
   */
  cursor?: readonly string[];
  /** Turns a record of `data` into an item; null drops it. */
  accept: (record: unknown) => T | null;
  card: GoodsCardBuilder<T>;
  layout: CardLayout;
  /** The item's own identifier (cell keys, `data-item-id`). */
  itemId: (item: T) => string;
  /** The page a tapped item opens (the cursor as it stands: Pinduoduo credits the last search id). */
  detailAddress: (item: T, cursor: Readonly<Record<string, string>>) => string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * A feed over the paged list: `TabCur` names the tab, `tabSelect` switches it (and reloads from
 * page 1, also for the tab already selected), a card tap opens the detail.
 */
export function useGoodsFeed<T, E extends ListEndpoint, K extends string = never>(
  platform: Platform,
  def: GoodsFeedDef<T, E, K>,
  options: { stored?: StoredFirstPage } = {},
) {
  const loadModal = ref(false);
  const state = reactive({ TabCur: def.tabs.start, scrollLeft: 0, scrollTop: 150 });
  const tabs = shallowRef<readonly FeedTab[]>(def.tabs.list);
  const cursor = reactive<Record<string, string>>(Object.fromEntries((def.cursor ?? []).map((f) => [f, ''])));

  const feed = usePagedList<T, E>({
    endpoint: def.endpoint,
    order: def.order,
    loading: loadModal,
    accept: def.accept,
    params(page) {
      const params = { ...def.params({ page, tab: state.TabCur, cursor }) } as unknown as Params;
      if (def.tabs.param) params[def.tabs.param] = state.TabCur;
      return params as OwnParams<E>;
    },
    onPage(reply, page) {
      for (const field of def.cursor ?? []) cursor[field] = text(reply.body[field]);
      if (page === 1 && state.TabCur === def.tabs.start) options.stored?.write(feed.list.value);
    },
    onStoredRefused: () => options.stored?.drop(),
  });
  if (options.stored) {
    feed.showStored(
      options.stored
        .read()
        .map(def.accept)
        .filter((item): item is T => item !== null),
    );
  }

  const cards = computed<GoodsCard[]>(() => feed.list.value.map(def.card));

  // A tab that opens a screen of its own (Pinduoduo's "猜你喜欢") stays selected with an empty
  // list that asks nothing until another tab is chosen.
  let held = false;

  function load() {
    if (state.TabCur === '' || held) return Promise.resolve();
    return feed.load();
  }

  /** The next page, once the first has been asked (a first load held back asks nothing here). */
  function onReachBottom() {
    if (state.TabCur === '' || held) return Promise.resolve();
    return feed.onReachBottom();
  }

  /** A pull from the top: the selected tab's first page again, once a tab and a member are there. */
  function refresh() {
    if (state.TabCur === '' || held || !session.hasLogin) return Promise.resolve();
    return feed.refresh();
  }
  refreshOnPull(refresh);

  // Without a member the feed would only be refused (and open a second login page over the one
  // the start-up opened, or log out a member who has just logged in): the first page then waits
  // for the first show with a member.
  let waiting = false;
  function firstLoad() {
    if (session.hasLogin) return load();
    waiting = true;
    return Promise.resolve();
  }

  function onShow() {
    if (!waiting || !session.hasLogin) return;
    waiting = false;
    void load();
  }

  function tabSelect(id: TabId, index: number) {
    held = false;
    state.TabCur = id;
    state.scrollLeft = tabStripOffset(index);
    return feed.reset();
  }

  /** Selects a tab without loading it: the list empties, the counter is 1, nothing is asked. */
  function holdTab(id: TabId, index: number) {
    held = true;
    state.TabCur = id;
    state.scrollLeft = tabStripOffset(index);
    feed.clear();
  }

  /** Tabs the service sends (a category list); the selected tab stays as it is. */
  function setTabs(list: readonly FeedTab[]) {
    tabs.value = list;
  }

  function toGoodsInfo(item: T) {
    platform.nav.open(def.detailAddress(item, cursor));
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  return {
    def,
    state,
    tabs,
    cursor,
    couponlist: feed.list,
    cards,
    page: feed.page,
    /** The list shows the stored first page, which no reply has confirmed yet. */
    showingStored: feed.showingStored,
    /** The last page request got no reply. */
    feedFailed: feed.failed,
    /** The empty or error state in place of the cards (see `listState`). */
    listState: listState(feed),
    /** "重试": the selected tab's page that failed, again. */
    retry: () => void load(),
    loadModal,
    load,
    refresh,
    firstLoad,
    onShow,
    tabSelect,
    holdTab,
    setTabs,
    toGoodsInfo,
    onReachBottom,
    onPageScroll,
  };
}

export type GoodsFeed<T> = ReturnType<typeof useGoodsFeed<T, ListEndpoint, string>>;
