/** One opened page: its address, its title-bar state and the handlers its screen registered. */
import { ref, shallowRef, type Ref } from 'vue';
import type { PageDef } from '@/pages';
import type { PageAddress } from './address';

export interface PageHandlers {
  onLoad?: (query: Record<string, string>) => void;
  onShow?: () => void;
  onHide?: () => void;
  onUnload?: () => void;
  onReady?: () => void;
  onReachBottom?: () => void;
  /** A pull from the top: the page's first content again; the indicator stays until it settles. */
  onPullDownRefresh?: () => Promise<unknown> | void;
  onPageScroll?: (event: { scrollTop: number }) => void;
  onNavigationBarButtonTap?: (event: { index: number; text: string }) => void;
  onSearchInputChanged?: (event: { text: string }) => void;
  onSearchInputConfirmed?: (event: { text: string }) => void;
  onSearchInputClicked?: () => void;
}

export interface PageInstance {
  uid: number;
  def: PageDef;
  address: PageAddress;
  title: Ref<string>;
  /** Title-bar buttons (by index) that carry a dot: something new behind them. */
  buttonDots: Ref<readonly number[]>;
  searchText: Ref<string>;
  /** Handler sets registered by the screen (the screen and any composable it uses). */
  handlers: PageHandlers[];
  mounted: Ref<boolean>;
  /** The scroll container, once rendered. */
  scroller: Ref<HTMLElement | null>;
  closed: boolean;
}

let nextUid = 1;

export function createPageInstance(def: PageDef, address: PageAddress): PageInstance {
  return {
    uid: nextUid++,
    def,
    address,
    title: ref(def.title),
    buttonDots: ref([]),
    searchText: ref(''),
    handlers: [],
    mounted: ref(false),
    scroller: shallowRef(null),
    closed: false,
  };
}

type EventName = keyof PageHandlers;

/** Calls one event on every handler set of the page; a throwing handler does not stop the others. */
export function emitPageEvent<K extends EventName>(
  page: PageInstance,
  name: K,
  ...args: Parameters<NonNullable<PageHandlers[K]>>
): void {
  for (const set of page.handlers) {
    const handler = set[name] as ((...a: typeof args) => void) | undefined;
    if (!handler) continue;
    try {
      handler(...args);
    } catch (error) {
      console.error(`page ${page.def.path}: ${name} failed`, error);
    }
  }
}

/** Whether the page's screen answers a pull from the top. */
export function refreshesOnPull(page: PageInstance): boolean {
  return page.handlers.some((set) => typeof set.onPullDownRefresh === 'function');
}

/** Runs every pull handler of the page; settles when all have (a failing one does not stop the rest). */
export async function pullDownRefresh(page: PageInstance): Promise<void> {
  const runs = page.handlers.map(async (set) => {
    try {
      await set.onPullDownRefresh?.();
    } catch (error) {
      console.error(`page ${page.def.path}: onPullDownRefresh failed`, error);
    }
  });
  await Promise.all(runs);
}
