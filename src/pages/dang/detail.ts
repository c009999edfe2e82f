/**
 * The Dangdang detail: one product handed over by the list (nothing is requested), on the one
 * detail road. Self-purchase opens the product's page through the affiliate transfer address with
 * the member's tag, in the system; the share text ends with the product's address as received.
 */
import { computed, reactive, ref } from 'vue';
import {
  acceptDangProduct,
  dangDetailLines,
  dangPictures,
  dangShareText,
  dangTransferAddress,
  type DangdangProduct,
} from '@/channels/dang/goods';
import { useDetailRoad } from '@/features/detail/detailRoad';
import { memberId } from '@/features/landingPage';
import { usePromotionLink, type LinkSpec } from '@/features/promotion/link';
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { checkWebAddress } from '@/platform/webAddress';
import { session } from '@/store/session';

export const BAD_ITEM_TOAST = '商品信息有误';
export const NO_PRODUCT_LINK = '该商品暂无购买链接';

/** The product of the `item` parameter, or null when it is not a product's JSON text. */
export function readItem(param: string | undefined): DangdangProduct | null {
  try {
    return acceptDangProduct(JSON.parse(param ?? '') as unknown);
  } catch {
    return null;
  }
}

export function useDangDetail(platform: Platform, query: Record<string, string>) {
  const state = reactive({
    loadGoods: false,
    goods: null as DangdangProduct | null,
    share_short_url: '',
    copyTklStatus: true,
    scrollTop: 150,
  });
  const loadModal = ref(false);
  const links = usePromotionLink(platform, loadModal);

  /** The product's own address, when it is a web address. */
  function productUrl(): string | null {
    const url = shown(state.goods?.productUrl);
    return url && checkWebAddress(url, session.domain).ok ? url : null;
  }

  // Made on the device and kept nowhere: the product's address is the service's own.
  const made = (make: () => string | null): LinkSpec => ({ key: '', lifetime: 'none', source: { make } });

  const road = useDetailRoad(
    platform,
    {
      links,
      link: (action) => {
        if (!state.goods) return null;
        if (action === 'share') return made(productUrl);
        return made(() => {
          const url = productUrl();
          return url ? dangTransferAddress(url, memberId()) : null;
        });
      },
      use: 'system',
      viewerTitle: () => shown(state.goods?.productName),
      shareText: (link) => (state.goods ? dangShareText(state.goods, link) : ''),
      onNoLink: () => void platform.toast({ title: NO_PRODUCT_LINK, icon: 'none', position: 'middle' }),
    },
    state,
  );

  const lines = computed(() => (state.loadGoods && state.goods ? dangDetailLines(state.goods) : null));
  const pictures = computed(() => (state.goods ? dangPictures(state.goods) : []));

  function onLoad() {
    if (query.item === undefined || query.item === '') {
      platform.nav.back();
      return;
    }
    const goods = readItem(query.item);
    if (!goods) {
      void platform.toast({ title: BAD_ITEM_TOAST, icon: 'none', position: 'middle' });
      platform.nav.back();
      return;
    }
    debugLog('dang detail', { goods });
    state.goods = goods;
    state.loadGoods = true;
  }

  return {
    state,
    lines,
    pictures,
    road,
    loadModal,
    pageEvents: {
      onLoad,
      onShow: () => (state.copyTklStatus = false),
      onPageScroll: (event: { scrollTop: number }) => (state.scrollTop = event.scrollTop),
    },
  };
}
