/**
 * One keyword across every platform whose search is a service request, at once: each platform's
 * own search request and reader from the registry. The offers are grouped into products (the same
 * product on several platforms, `compareGroups.ts`); each product lists its offers by what the
 * member pays in the end (price − coupon − rebate, in fen) and says what each saves against that
 * product's dearest offer. Offers like no other stand below under "其他结果", with no saving.
 * Results join as each platform answers; a platform that fails, is slow past a bounded wait or
 * needs authorization gets its own short line and holds back nobody. The keyword is edited in the
 * title bar: a new one abandons what is still out for the old one and asks every platform again.
 * The comparison keeps its own search history; opened without a keyword it asks for one.
 */
import { computed, reactive, shallowRef } from 'vue';
import { COMPARE_CHANNELS } from '@/channels/registry';
import type { ChannelKey } from '@/channels/types';
import { paidFen, type Offer } from '@/channels/offers';
import { LOGIN_PAGE } from '@/net/handlings';
import { get } from '@/net/request';
import { screenLoader } from '@/shell/screens';
import type { Platform } from '@/platform';
import { clearSearchHistory, getSearchHistory, setSearchHistory, type SearchHistoryEntry } from '@/service';
import { fenText } from '@/service/money';
import { pageAddress } from '@/shell/address';
import { viewerAddress } from '@/shell/viewerAddress';
import { logout, session } from '@/store/session';
import { groupOffers } from './compareGroups';

/** How long a platform may take before its line says so; the others are never held back. */
export const COMPARE_TIMEOUT_MS = 10000;
export const NO_DETAIL_YET = '该平台的商品详情暂未开放，敬请期待';
export const NO_KEYWORD = '请输入要比价的商品';
/** The comparison's own search history ("search-history-compare"). */
export const COMPARE_HISTORY = 'compare';

export type CompareSort = 'pay' | 'rebate' | 'sales';
export const COMPARE_SORTS: readonly { value: CompareSort; label: string }[] = [
  { value: 'pay', label: '实付最低' },
  { value: 'rebate', label: '返利最高' },
  { value: 'sales', label: '销量最高' },
];

export type PlatformStatus =
  'searching' | 'done' | 'empty' | 'failed' | 'timeout' | 'unauthorized' | 'refused';

export interface PlatformLine {
  key: ChannelKey;
  name: string;
  status: PlatformStatus;
  /** The service's own words for a refusal. */
  message: string;
  count: number;
}

export interface OfferRow {
  /** Unique in the list: the platform and the item. */
  id: string;
  channel: ChannelKey;
  name: string;
  offer: Offer;
  paidFen: number;
  /** Its place in its platform's reply: ties keep the platforms' own order. */
  order: number;
}

const STATUS_TEXT: Record<PlatformStatus, string> = {
  searching: '正在搜索…',
  done: '',
  empty: '没有找到相关商品',
  failed: '搜索失败，请稍后再试',
  timeout: '响应超时，未能获取结果',
  unauthorized: '需先完成拼多多授权，点此前往',
  refused: '搜索失败',
};

export function lineText(line: PlatformLine): string {
  if (line.status === 'refused' && line.message) return line.message;
  return STATUS_TEXT[line.status];
}

const platformOrder = new Map(COMPARE_CHANNELS.map((c, i) => [c.key, i]));

/** The rows in the chosen order; equal rows keep their platform's order, then the platform's own. */
export function rankOffers(rows: readonly OfferRow[], sort: CompareSort): OfferRow[] {
  const key = (row: OfferRow): number => {
    if (sort === 'pay') return row.paidFen;
    if (sort === 'rebate') return -row.offer.rebateFen;
    return row.offer.sales === null ? Number.POSITIVE_INFINITY : -row.offer.sales;
  };
  return [...rows].sort(
    (a, b) =>
      key(a) - key(b) ||
      (platformOrder.get(a.channel) ?? 0) - (platformOrder.get(b.channel) ?? 0) ||
      a.order - b.order,
  );
}

/** What the dearest offer of a product costs the member, in fen (0 for an empty list). */
export function dearestFen(rows: readonly OfferRow[]): number {
  return rows.reduce((max, row) => Math.max(max, row.paidFen), 0);
}

/** A product found on several offers: its offers by what is paid, and its dearest for the savings. */
export interface ProductGroup {
  id: string;
  title: string;
  rows: OfferRow[];
  dearest: number;
  /** How many platforms sell it here. */
  platforms: number;
}

/**
 * The products in the chosen order (each by its best offer under that order), and the offers like
 * no other, in that order too. Within a product its offers stay ranked by what is paid.
 */
export function groupRows(
  rows: readonly OfferRow[],
  sort: CompareSort,
): { groups: ProductGroup[]; others: OfferRow[] } {
  const { groups, others } = groupOffers(rows);
  const products = groups.map((group) => ({
    id: group[0]!.id,
    // The shortest title says the product with the fewest selling words.
    title: group.map((r) => r.offer.title).reduce((a, b) => (b.length < a.length ? b : a)),
    rows: group,
    dearest: dearestFen(group),
    platforms: new Set(group.map((r) => r.channel)).size,
  }));
  const lead = new Map(products.map((p) => [rankOffers(p.rows, sort)[0]!, p]));
  const ordered = rankOffers([...lead.keys()], sort).map((row) => lead.get(row)!);
  return { groups: ordered, others: rankOffers(others, sort) };
}

/** "比最贵省￥x" against the dearest offer of its product; nothing for the dearest itself. */
export function savingText(row: OfferRow, dearest: number): string {
  const saving = dearest - row.paidFen;
  return saving > 0 ? `比最贵省￥${fenText(saving)}` : '';
}

/** Price, coupon and rebate as the member reads them: how the final figure comes about. */
export function breakdownText(offer: Offer): string {
  const parts = [`售价￥${fenText(offer.priceFen)}`];
  if (offer.couponFen > 0) parts.push(`券￥${fenText(offer.couponFen)}`);
  if (offer.rebateFen > 0) parts.push(`返￥${fenText(offer.rebateFen)}`);
  return parts.join(' − ');
}

export function useCompare(platform: Platform, query: Record<string, string>) {
  const state = reactive({
    keyword: '',
    sort: 'pay' as CompareSort,
    history: [] as SearchHistoryEntry[],
  });
  const rows = shallowRef<OfferRow[]>([]);
  const lines = reactive<PlatformLine[]>(
    COMPARE_CHANNELS.map((c) => ({ key: c.key, name: c.name, status: 'searching', message: '', count: 0 })),
  );
  /** The requests of the keyword searched now; a new keyword or leaving the page abandons them. */
  let abandon = new AbortController();
  /** The keyword whose search has gone out (a page opened by its address waits for its member). */
  let searched = '';

  const ranked = computed(() => rankOffers(rows.value, state.sort));
  const grouped = computed(() => groupRows(rows.value, state.sort));
  /** The platforms still out, and those whose line shows instead of offers. */
  const searching = computed(() =>
    state.keyword ? lines.filter((l) => l.status === 'searching').length : 0,
  );
  const problems = computed(() => (state.keyword ? lines.filter((l) => l.status !== 'done') : []));

  function lineOf(key: ChannelKey) {
    return lines.find((l) => l.key === key)!;
  }

  function readHistory() {
    state.history = getSearchHistory(COMPARE_HISTORY);
  }

  function sessionRefused() {
    abandon.abort();
    for (const line of lines) if (line.status === 'searching') line.status = 'failed';
    logout();
    platform.nav.open(LOGIN_PAGE);
  }

  async function searchOne(c: (typeof COMPARE_CHANNELS)[number], keyword: string, signal: AbortSignal) {
    const line = lineOf(c.key);
    if (c.compare.authorized && !c.compare.authorized()) {
      line.status = 'unauthorized';
      return;
    }
    const outcome = await get(c.compare.endpoint, c.compare.params(keyword) as never, {
      timeoutMs: COMPARE_TIMEOUT_MS,
      signal,
    });
    if (signal.aborted) return;
    if (!outcome.ok) {
      line.status = outcome.error === 'timeout' ? 'timeout' : 'failed';
      return;
    }
    const { code, msg, data, body } = outcome.reply;
    if (typeof code === 'number' && code < 0) return sessionRefused();
    if (typeof code !== 'number' || code === 0) {
      line.status = 'refused';
      line.message = msg;
      return;
    }
    const records = Array.isArray(data) ? data : [];
    const found: OfferRow[] = [];
    const seen = new Set<string>();
    records.forEach((record, order) => {
      const offer = c.compare.offer(record, body);
      if (!offer) return;
      const id = `${c.key}:${offer.id || order}`;
      if (seen.has(id)) return;
      seen.add(id);
      found.push({ id, channel: c.key, name: c.name, offer, paidFen: paidFen(offer), order });
    });
    line.count = found.length;
    line.status = found.length ? 'done' : 'empty';
    // A new array: the list redraws when its value changes.
    if (found.length) rows.value = [...rows.value, ...found];
  }

  /** Every platform at once for the current keyword, each once; replies join the list as they come. */
  function start() {
    if (!state.keyword || searched === state.keyword) return Promise.resolve();
    searched = state.keyword;
    abandon.abort();
    abandon = new AbortController();
    const { signal } = abandon;
    rows.value = [];
    for (const line of lines) Object.assign(line, { status: 'searching', message: '', count: 0 });
    setSearchHistory(COMPARE_HISTORY, state.keyword);
    readHistory();
    const keyword = state.keyword;
    return Promise.all(COMPARE_CHANNELS.map((c) => searchOne(c, keyword, signal))).then(() => undefined);
  }

  /** A keyword from the title bar or a history tag: the old search is abandoned, the new one starts. */
  function search(text: string) {
    const keyword = text.trim();
    platform.hideKeyboard();
    if (!keyword) {
      void platform.toast({ title: NO_KEYWORD, icon: 'none', position: 'bottom' });
      return Promise.resolve();
    }
    state.keyword = keyword;
    platform.nav.setSearchText(keyword);
    // The same keyword again asks again.
    searched = '';
    if (!session.hasLogin) return Promise.resolve();
    return start();
  }

  function onLoad() {
    state.keyword = (query.keyword ?? '').trim();
    readHistory();
    // Without a keyword the page asks for one: the title bar's input and the history below.
    if (!state.keyword) return Promise.resolve();
    platform.nav.setSearchText(state.keyword);
    // A page opened by its address waits for its member; the guard opens the login page first.
    if (!session.hasLogin) return Promise.resolve();
    return start();
  }

  function onShow() {
    if (state.keyword && session.hasLogin) void start();
  }

  function onUnload() {
    abandon.abort();
  }

  function sortBy(sort: CompareSort) {
    state.sort = sort;
  }

  function clearHistory() {
    clearSearchHistory(COMPARE_HISTORY);
    readHistory();
  }

  /** A row: the platform's own detail, or a plain word where that screen is not there yet. */
  function openOffer(row: OfferRow) {
    const target = row.offer.target;
    if ('viewer' in target) {
      if (!target.viewer.url) {
        void platform.toast({ title: NO_DETAIL_YET, icon: 'none', position: 'bottom' });
        return;
      }
      platform.nav.open(viewerAddress(target.viewer.url, target.viewer.title));
      return;
    }
    const path = target.page.replace(/^\//, '').split('?')[0]!;
    if (!screenLoader(path)) {
      void platform.toast({ title: NO_DETAIL_YET, icon: 'none', position: 'bottom' });
      return;
    }
    platform.nav.open(target.page);
  }

  /** The authorization line: the platform's own search, which leads through its authorization. */
  function openLine(line: PlatformLine) {
    if (line.status !== 'unauthorized') return;
    const c = COMPARE_CHANNELS.find((x) => x.key === line.key);
    if (c) platform.nav.open(pageAddress(c.search.page, { [c.search.param]: state.keyword }));
  }

  return {
    state,
    rows,
    ranked,
    grouped,
    lines,
    searching,
    problems,
    start,
    search,
    sortBy,
    clearHistory,
    openOffer,
    openLine,
    pageEvents: {
      onLoad: () => void onLoad(),
      onShow,
      onUnload,
      onSearchInputConfirmed: ({ text }: { text: string }) => void search(text),
    },
    onLoad,
  };
}
