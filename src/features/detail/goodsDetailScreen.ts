/**
 * A platform's detail screen over the detail road: the goods once it is there (handed over by the
 * list in `item`, or had by the platform's own load), its lines and "宝贝详情" pictures, and the
 * member's link of each action. The platform's `GoodsDetailDef` says what differs: its lines and
 * pictures, its link per action and where "自购省" opens it, what an action does while no link
 * can be made, its own load and the notice shown in place of an item it cannot show.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { debugLog } from '@/net/debugLog';
import type { EndpointPath } from '@/net/endpoints';
import type { Platform } from '@/platform';
import { boundedJson } from '@/service/text';
import { session } from '@/store/session';
import { usePromotionLink, type LinkSpec, type LinkUse } from '@/features/promotion/link';
import { useDetailRoad, type DetailAction, type DetailLines } from './detailRoad';

/** What a detail's own load has of its screen. */
export interface DetailLoad<G> {
  platform: Platform;
  /** The screen's loading overlay. */
  loading: Ref<boolean>;
  /** The goods has arrived: the body is drawn. */
  show(goods: G): void;
  /** Says why the page cannot show an item, in place of the body. */
  notice(text: string): void;
  /**
   * The item's request got no reply (offline, a time-out, not JSON): the error state with "重试"
   * stands in place of the body, and "重试" runs the load again.
   */
  failed(): void;
}

export const DETAIL_FAILED = '商品信息加载失败，请检查网络后重试';

export interface GoodsDetailDef<G> {
  /** Its name in the debug log ("jingdong detail"). */
  name: string;
  lines: (goods: G) => DetailLines;
  /** The pictures under "宝贝详情" (absent: the screen draws its own part there). */
  pictures?: (goods: G) => string[];
  /** The member's link of each action; sharing takes the buying link when it has none of its own. */
  links: { buy: (goods: G) => LinkSpec<EndpointPath>; share?: (goods: G) => LinkSpec<EndpointPath> };
  /** Where "自购省" opens its link (the web page viewer when not given). */
  use?: LinkUse;
  /** The web page viewer's title for the link. */
  title: (goods: G) => string;
  shareText: (goods: G, link: string) => string;
  /** What an action does while its link, made on the device, cannot be made yet. */
  withoutLink?: (goods: G, action: DetailAction, platform: Platform) => void;
  /**
   * How the goods is had: the platform's own request from the page's parameters. Without one,
   * the list hands it over as JSON in `item`, read by `handed`.
   */
  load?: (query: Record<string, string>, screen: DetailLoad<G>) => void | Promise<void>;
  handed?: (record: unknown) => G | null;
  /** Showing the page again leaves the copy button as it is (it reads "一键复制" again otherwise). */
  keepCopyOnShow?: boolean;
}

export const BAD_ITEM_TOAST = '商品信息有误';

/**
 * The record a list hands over as JSON in a page parameter (already decoded), its texts bounded as
 * a reply's are; null when it is not one.
 */
export function handedRecord<T>(text: string, accept: (record: unknown) => T | null): T | null {
  try {
    return accept(boundedJson(text));
  } catch {
    return null;
  }
}

export function useGoodsDetailScreen<G>(
  platform: Platform,
  query: Record<string, string>,
  def: GoodsDetailDef<G>,
) {
  const state = reactive({
    goods: null as G | null,
    /** The goods has arrived: the body is drawn. */
    get loadGoods(): boolean {
      return this.goods !== null;
    },
    share_short_url: '',
    copyTklStatus: true,
    scrollTop: 150,
    /** The message shown in place of the body when the page cannot show an item. */
    notice: '',
    /** The item's request got no reply: the error state is shown. */
    failed: false,
  });
  const goods = () => state.goods as G | null;
  const loadModal = ref(false);
  const links = usePromotionLink(platform, loadModal);
  const road = useDetailRoad(
    platform,
    {
      links,
      link: (action) => {
        const item = goods();
        if (!item) return null;
        return (action === 'share' && def.links.share ? def.links.share : def.links.buy)(item);
      },
      use: def.use ?? 'viewer',
      viewerTitle: () => {
        const item = goods();
        return item ? def.title(item) : '';
      },
      shareText: (link) => {
        const item = goods();
        return item ? def.shareText(item, link) : '';
      },
      onNoLink: (action) => {
        const item = goods();
        if (item) def.withoutLink?.(item, action, platform);
      },
    },
    state,
  );

  /** The goods has arrived: the body is drawn. */
  function showGoods(item: G) {
    state.goods = item as never;
  }

  const screen: DetailLoad<G> = {
    platform,
    loading: loadModal,
    show: showGoods,
    notice: (text) => void (state.notice = text),
    failed: () => void (state.failed = true),
  };

  function readHanded() {
    if (query.item === undefined || query.item === '') return platform.nav.back();
    const item = def.handed ? handedRecord(query.item, def.handed) : null;
    debugLog(def.name, { goods: item });
    if (!item) {
      void platform.toast({ title: BAD_ITEM_TOAST, icon: 'none', position: 'middle' });
      return platform.nav.back();
    }
    showGoods(item);
  }

  function onLoad() {
    if (def.load) return def.load(query, screen);
    readHanded();
  }

  /** "重试": the platform's load again. */
  function retry() {
    state.failed = false;
    return onLoad();
  }

  /** Coming back to the page: the copy button reads "一键复制" again. */
  function onShow() {
    if (!def.keepCopyOnShow && session.hasLogin) state.copyTklStatus = false;
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  const lines = computed(() => {
    const item = goods();
    return item ? def.lines(item) : null;
  });
  const pictures = computed(() => {
    const item = goods();
    return item && def.pictures ? def.pictures(item) : [];
  });

  return {
    state,
    lines,
    pictures,
    road,
    loadModal,
    showGoods,
    onLoad,
    retry,
    onShow,
    onPageScroll,
    BuyNow: road.BuyNow,
    shopCartShare: road.shopCartShare,
    shareText: road.shareText,
    copyTklWenAn: road.copyTklWenAn,
    TklmaskClose: road.TklmaskClose,
    pageEvents: { onLoad: () => void onLoad(), onShow, onPageScroll },
  };
}

/** What the detail screen's view draws. */
export type GoodsDetailScreen = Pick<
  ReturnType<typeof useGoodsDetailScreen<unknown>>,
  'lines' | 'pictures' | 'road' | 'loadModal'
> & { state: { scrollTop: number; notice: string; failed: boolean }; retry: () => unknown };
