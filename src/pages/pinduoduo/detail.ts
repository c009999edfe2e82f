/**
 * The Pinduoduo goods detail: the detail road with Pinduoduo's lines, buying and sharing over
 * one member link of the item kept two days, the description and the gallery again under
 * "宝贝详情". Opened without `goods_sign` the page goes back; opened by its address with nothing
 * beneath, it says what is missing instead of staying blank.
 */
import { computed, reactive, ref } from 'vue';
import {
  gallery,
  pddDetailLines,
  pddShareText,
  readPddDetail,
  type PddGoodsDetail,
} from '@/channels/pinduoduo/detail';
import { goodsLink } from '@/channels/pinduoduo/links';
import { useDetailRoad } from '@/features/detail/detailRoad';
import { usePromotionLink } from '@/features/promotion/link';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { sessionToken } from '@/store/session';

export const NO_GOODS_SIGN = '缺少商品信息，无法打开该商品';
export const UNREADABLE_DETAIL = '商品信息不完整，请稍后再试';

export function usePddDetail(platform: Platform, query: Record<string, string>) {
  const state = reactive({
    loadGoods: false,
    goods: null as PddGoodsDetail | null,
    search_id: '',
    share_short_url: '',
    copyTklStatus: true,
    scrollTop: 150,
    /** The message shown in place of the body when the page cannot show an item. */
    notice: '',
  });
  const loadModal = ref(false);
  const links = usePromotionLink(platform, loadModal);

  const road = useDetailRoad(
    platform,
    {
      links,
      link: () =>
        state.goods ? goodsLink(shown(state.goods.goods_id), state.goods.goods_sign, state.search_id) : null,
      use: 'viewer',
      viewerTitle: () => shown(state.goods?.goods_name),
      shareText: (link) => (state.goods ? pddShareText(state.goods, link) : ''),
    },
    state,
  );

  async function onLoad() {
    const goodsSign = (query.goods_sign ?? '').trim();
    if (!goodsSign) {
      state.notice = NO_GOODS_SIGN;
      platform.nav.back();
      return;
    }
    state.search_id = query.search_id ?? '';
    const outcome = await send(
      '/api/ddk/detail',
      { token: sessionToken(), goods_sign: goodsSign, search_id: state.search_id },
      {
        handling: 'keepSession',
        loading: loadModal,
        onSuccess(reply) {
          const goods = readPddDetail(reply.data);
          if (!goods) {
            state.notice = UNREADABLE_DETAIL;
            return;
          }
          state.goods = goods;
          state.loadGoods = true;
        },
      },
    );
    // Refused (code 0): the toast goes, the page keeps saying why it is empty.
    if (outcome.ok && outcome.reply.code === 0) state.notice = outcome.reply.msg || UNREADABLE_DETAIL;
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  return {
    state,
    lines: computed(() => (state.loadGoods && state.goods ? pddDetailLines(state.goods) : null)),
    pictures: computed(() => (state.goods ? gallery(state.goods) : [])),
    road,
    loadModal,
    onLoad,
    BuyNow: road.BuyNow,
    shopCartShare: road.shopCartShare,
    shareText: road.shareText,
    copyTklWenAn: road.copyTklWenAn,
    TklmaskClose: road.TklmaskClose,
    onPageScroll,
    // Showing the page leaves the copied flag as it is.
    pageEvents: { onLoad: () => void onLoad(), onPageScroll },
  };
}
