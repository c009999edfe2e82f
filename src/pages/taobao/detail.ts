/**
 * The Taobao goods detail: the detail road with Taobao's lines; self-purchase and sharing through
 * the short promotion address with the member's relation id (a member without one goes through
 * the authorization hand-off first); the description page and the similar items.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import {
  descriptionAddress,
  detailLines,
  readDetail,
  taobaoShareText,
  type TaobaoGoodsDetail,
} from '@/channels/taobao/detail';
import {
  acceptTaobaoItem,
  detailAddress,
  itemId,
  materialCard,
  type TaobaoMaterialItem,
} from '@/channels/taobao/goods';
import { purchaseLink } from '@/channels/taobao/links';
import { openAuthorizationHandOff, purchaseAddress } from '@/channels/taobao/relationId';
import { useDetailRoad } from '@/features/detail/detailRoad';
import { usePromotionLink } from '@/features/promotion/link';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { viewerAddress } from '@/shell/viewerAddress';
import { session, sessionToken } from '@/store/session';

export function useTaobaoDetail(platform: Platform, query: Record<string, string>) {
  const state = reactive({
    loadGoods: false,
    goods: null as TaobaoGoodsDetail | null,
    tpwd: '',
    share_short_url: '',
    copyTklStatus: true,
    scrollTop: 150,
  });
  const couponlist = shallowRef<TaobaoMaterialItem[]>([]);
  const loadModal = ref(false);
  const links = usePromotionLink(platform, loadModal);

  function shortClickUrl(): string {
    return shown(state.goods?.short_click_url);
  }

  const road = useDetailRoad(
    platform,
    {
      links,
      link: () => (state.goods ? purchaseLink(shortClickUrl()) : null),
      use: 'viewer',
      viewerTitle: () => shown(state.goods?.title),
      shareText: (link) => (state.goods ? taobaoShareText(state.goods, link, state.tpwd) : ''),
      // Buying hands off the bare short address; sharing the share address made at load.
      onNoLink: (action) =>
        openAuthorizationHandOff(platform, action === 'buy' ? shortClickUrl() : state.share_short_url),
    },
    state,
  );

  async function loadSimilar() {
    if (!state.goods) return;
    await send(
      '/api/tbk/similar',
      { token: sessionToken(), item_id: state.goods.item_id },
      {
        handling: 'quiet',
        loading: loadModal,
        onSuccess(reply) {
          const items = (Array.isArray(reply.data) ? reply.data : [])
            .map(acceptTaobaoItem)
            .filter((item): item is TaobaoMaterialItem => item !== null);
          // A new list, so the goods list sees the change (it is handed the list itself).
          if (items.length) couponlist.value = [...couponlist.value, ...items];
        },
      },
    );
  }

  async function onLoad() {
    const id = query.item_id ?? '';
    if (!id) return;
    let similar: Promise<void> | undefined;
    await send(
      '/api/tbk/detail',
      { token: sessionToken(), item_id: id },
      {
        handling: 'keepSession',
        loading: loadModal,
        onSuccess(reply) {
          const goods = readDetail(reply.data);
          if (!goods) return;
          state.goods = goods;
          state.tpwd = shown(goods.tpwd);
          state.share_short_url = purchaseAddress(shortClickUrl(), session.relation_id);
          state.loadGoods = true;
          similar = loadSimilar();
        },
      },
    );
    await similar;
  }

  function onShow() {
    state.copyTklStatus = false;
  }

  function toDescription() {
    if (state.goods) platform.nav.open(viewerAddress(descriptionAddress(state.goods.item_id), '商品详情'));
  }

  function toGoodsInfo(item: TaobaoMaterialItem) {
    platform.nav.open(detailAddress(item));
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  return {
    state,
    lines: computed(() => (state.loadGoods && state.goods ? detailLines(state.goods) : null)),
    road,
    couponlist,
    card: materialCard,
    itemId,
    loadModal,
    simpleModalTkl: road.simpleModalTkl,
    onLoad,
    onShow,
    loadSimilar,
    BuyNow: road.BuyNow,
    shopCartShare: road.shopCartShare,
    shareText: road.shareText,
    copyTklWenAn: road.copyTklWenAn,
    TklmaskClose: road.TklmaskClose,
    toDescription,
    toGoodsInfo,
    onPageScroll,
    pageEvents: { onLoad: () => void onLoad(), onShow, onPageScroll },
  };
}
