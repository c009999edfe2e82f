/**
 * The paged list every list screen follows: a list, a page counter from 1 and the loading flag.
 * A positive reply appends its records and moves the counter on; anything else leaves both.
 * While a page request is out, a reach-bottom sends nothing (the same page is never asked twice);
 * a reset (tab, filter or keyword change) drops any reply still out for the old list.
 * A start may draw stored items at once (`showStored`): the first page's reply replaces them, and a
 * reply that is not a page (a refusal, an error) removes them; without any reply they stay.
 * A pull from the top (`refresh`) asks page 1 again and replaces the list only when that page
 * arrives; a refusal or no reply keeps what is shown.
 * A list counts as at its bottom only once its first page has been asked: a screen that holds its
 * first load back (no authorization yet, no keyword, a tab that asks nothing) asks nothing on a
 * reach-bottom either.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ListEndpoint, OwnParams } from './endpoints';
import { send, type Handling } from './handlings';
import { listGrowthHook } from './listGrowth';
import type { ServiceReply } from './request';

export interface PagedListOptions<T, E extends ListEndpoint = ListEndpoint> {
  /** The endpoint, or a choice made at each request (team orders switch platforms). */
  endpoint: E | (() => E);
  /** The request parameters for a page, only the endpoint's own; the endpoint index gives their order. */
  params: (page: number) => OwnParams<E>;
  /** One of the endpoint's further sending orders. */
  order?: number;
  handling?: Handling;
  /** The screen's loading flag; one is made when not given. */
  loading?: Ref<boolean>;
  /** Turns one record of `data` into a list item; null drops it. Defaults to records (objects) only. */
  accept?: (record: unknown) => T | null;
  /** Runs after a positive reply has been appended. */
  onPage?: (reply: ServiceReply<unknown>, page: number) => void;
  /** Runs when the service answered, but not with a page, while stored items were shown. */
  onStoredRefused?: () => void;
}

export interface PagedList<T> {
  list: ShallowRef<T[]>;
  page: Ref<number>;
  loading: Ref<boolean>;
  /** True while a page request is out. */
  inFlight: Ref<boolean>;
  /** True while the list shows stored items that no reply has confirmed yet. */
  showingStored: Ref<boolean>;
  /** True when the last page request got no reply (no network, time-out, not JSON). */
  failed: Ref<boolean>;
  /** True once a page request since the list was made or last emptied has finished, however. */
  settled: Ref<boolean>;
  /** Draws stored items (the last first page) until the first page's reply; only on an empty list. */
  showStored(items: T[]): void;
  /** Loads the page the counter names: the first load, and the next page. */
  load(): Promise<void>;
  /** Empties the list, sets the counter to 1 and loads again. */
  reset(): Promise<void>;
  /** Empties the list and sets the counter to 1 without loading; a reply still out is dropped. */
  clear(): void;
  /**
   * Page 1 again, the list replaced by it when it arrives (a refusal or no reply keeps the list
   * and its counter); a page still out for the old list is dropped. A refresh while one is out
   * sends nothing more and resolves with it.
   */
  refresh(): Promise<void>;
  /** The reach-bottom event: the next page, once the first has been asked; before that nothing. */
  onReachBottom(): Promise<void>;
}

function defaultAccept<T>(record: unknown): T | null {
  return record && typeof record === 'object' ? (record as T) : null;
}

export function usePagedList<T, E extends ListEndpoint = ListEndpoint>(
  options: PagedListOptions<T, E>,
): PagedList<T> {
  const list = shallowRef<T[]>([]);
  const page = ref(1);
  const loading = options.loading ?? ref(false);
  const inFlight = ref(false);
  const showingStored = ref(false);
  const failed = ref(false);
  const settled = ref(false);
  const accept = options.accept ?? defaultAccept<T>;
  const grew = listGrowthHook();
  let generation = 0;
  /** A page has been asked since the list was made or last emptied. */
  let started = false;

  const endpointNow = () => (typeof options.endpoint === 'function' ? options.endpoint() : options.endpoint);
  const itemsOf = (reply: ServiceReply<unknown>) =>
    (Array.isArray(reply.data) ? reply.data : []).map(accept).filter((item): item is T => item !== null);

  async function request(mine: number) {
    const current = page.value;
    const endpoint = endpointNow();
    started = true;
    inFlight.value = true;
    try {
      const outcome = await send(endpoint, options.params(current), {
        handling: options.handling ?? 'standard',
        order: options.order,
        loading,
        onSuccess(reply) {
          if (mine !== generation) return;
          page.value = current + 1;
          const items = itemsOf(reply);
          const before = showingStored.value ? [] : list.value;
          showingStored.value = false;
          // A new array, not a push: a child given the list as a prop (the goods list) only
          // redraws when the value it receives changes.
          if (items.length || before !== list.value) list.value = [...before, ...items];
          if (items.length) grew();
          options.onPage?.(reply, current);
        },
      });
      if (mine !== generation) return;
      failed.value = !outcome.ok;
      if (outcome.ok && showingStored.value) {
        // The service answered, and not with this page: what was stored is not to be shown.
        showingStored.value = false;
        list.value = [];
        options.onStoredRefused?.();
      }
    } finally {
      if (mine === generation) {
        inFlight.value = false;
        settled.value = true;
      }
    }
  }

  async function load() {
    if (inFlight.value) return;
    await request(generation);
  }

  function onReachBottom() {
    return started ? load() : Promise.resolve();
  }

  function showStored(items: T[]) {
    if (list.value.length || page.value !== 1 || !items.length) return;
    list.value = items;
    showingStored.value = true;
    grew();
  }

  function clear() {
    generation += 1;
    started = false;
    showingStored.value = false;
    list.value = [];
    page.value = 1;
    inFlight.value = false;
    settled.value = false;
  }

  async function reset() {
    clear();
    await request(generation);
  }

  let refreshing: Promise<void> | null = null;

  function refresh(): Promise<void> {
    if (refreshing) return refreshing;
    generation += 1;
    const mine = generation;
    started = true;
    inFlight.value = true;
    const run = async () => {
      try {
        const outcome = await send(endpointNow(), options.params(1), {
          handling: options.handling ?? 'standard',
          order: options.order,
          // No loading overlay: the pull shows its own progress over the list it keeps meanwhile.
          onSuccess(reply) {
            if (mine !== generation) return;
            page.value = 2;
            showingStored.value = false;
            const before = list.value.length;
            list.value = itemsOf(reply);
            if (list.value.length > before) grew();
            options.onPage?.(reply, 1);
          },
        });
        if (mine === generation) failed.value = !outcome.ok;
      } finally {
        if (mine === generation) {
          inFlight.value = false;
          settled.value = true;
        }
        refreshing = null;
      }
    };
    refreshing = run();
    return refreshing;
  }

  return {
    list,
    page,
    loading,
    inFlight,
    showingStored,
    failed,
    settled,
    showStored,
    load,
    reset,
    clear,
    refresh,
    onReachBottom,
  };
}
