/**
 * A platform's detail screen over the detail road: the goods once it is there (handed over by the
 * list or asked by the screen), its lines and "宝贝详情" pictures, and one member link for buying
 * and sharing. The platform gives how its lines, pictures, link and share text are made.
 */
import { computed, reactive, ref } from 'vue';
import type { EndpointPath } from '@/net/endpoints';
import type { Platform } from '@/platform';
import { session } from '@/store/session';
import { usePromotionLink, type LinkSpec } from '@/features/promotion/link';
import { useDetailRoad, type DetailLines } from './detailRoad';

export interface GoodsDetailDef<G> {
  lines: (goods: G) => DetailLines;
  /** The pictures under "宝贝详情". */
  pictures: (goods: G) => string[];
  link: (goods: G) => LinkSpec<EndpointPath>;
  /** The web page viewer's title for the link. */
  title: (goods: G) => string;
  shareText: (goods: G, link: string) => string;
}

/** The record a list hands over as JSON in a page parameter (already decoded); null when it is not one. */
export function handedRecord<T>(text: string, accept: (record: unknown) => T | null): T | null {
  try {
    return accept(JSON.parse(text));
  } catch {
    return null;
  }
}

export function useGoodsDetailScreen<G>(platform: Platform, def: GoodsDetailDef<G>) {
  const state = reactive({
    loadGoods: false,
    goods: null as G | null,
    share_short_url: '',
    copyTklStatus: true,
    scrollTop: 150,
  });
  const goods = () => state.goods as G | null;
  const loadModal = ref(false);
  const links = usePromotionLink(platform, loadModal);
  const road = useDetailRoad(
    platform,
    {
      links,
      link: () => {
        const item = goods();
        return item ? def.link(item) : null;
      },
      use: 'viewer',
      viewerTitle: () => {
        const item = goods();
        return item ? def.title(item) : '';
      },
      shareText: (link) => {
        const item = goods();
        return item ? def.shareText(item, link) : '';
      },
    },
    state,
  );

  /** The goods has arrived: the body is drawn. */
  function showGoods(item: G) {
    state.goods = item as never;
    state.loadGoods = true;
  }

  /** Coming back to the page: the copy button reads "一键复制" again. */
  function onShow() {
    if (session.hasLogin) state.copyTklStatus = false;
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  const lines = computed(() => {
    const item = goods();
    return state.loadGoods && item ? def.lines(item) : null;
  });
  const pictures = computed(() => {
    const item = goods();
    return item ? def.pictures(item) : [];
  });

  return {
    state,
    lines,
    pictures,
    road,
    loadModal,
    showGoods,
    onShow,
    onPageScroll,
    BuyNow: road.BuyNow,
    shopCartShare: road.shopCartShare,
    copyTklWenAn: road.copyTklWenAn,
    TklmaskClose: road.TklmaskClose,
  };
}

/** What the detail screen's view draws. */
export type GoodsDetailScreen = Pick<
  ReturnType<typeof useGoodsDetailScreen<unknown>>,
  'lines' | 'pictures' | 'road' | 'loadModal'
> & { state: { scrollTop: number } };
