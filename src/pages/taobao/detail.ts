/**
 * The Taobao goods detail: pictures, prices, coupon and rebate; self-purchase through the short
 * promotion address with the member's relation id, the share text, and similar items. A member
 * without a relation id goes through the authorization hand-off first.
 */
import { reactive, ref, shallowRef } from 'vue';
import { config } from '@/config';
import { debugLog } from '@/net/debugLog';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { decodeParam } from '@/shell/address';
import { session, sessionToken } from '@/store/session';
import { buildShareText, type ShareLine } from '@/widgets/shareText';
import { acceptTaobaoItem, DETAIL_PAGE, shopKind, shown, type TaobaoMaterialItem } from './material';
import { hasRelationId, openAuthorizationHandOff, purchaseAddress } from './relationId';

export interface TaobaoGoodsDetail extends TaobaoMaterialItem {
  small_images?: { string?: unknown } | null;
  short_click_url?: string;
  tpwd?: string;
  item_description?: string;
  coupon_start_time?: string;
  coupon_end_time?: string;
}

/** The detail record of a reply, or null when the service sent something else. */
export function readDetail(data: unknown): TaobaoGoodsDetail | null {
  return acceptTaobaoItem(data) as TaobaoGoodsDetail | null;
}

/** The carousel: every address of `small_images.string`, or `pict_url` alone without them. */
export function carouselPictures(goods: TaobaoGoodsDetail): string[] {
  const list = goods.small_images?.string;
  const pictures = Array.isArray(list)
    ? list.filter((p): p is string => typeof p === 'string' && p !== '')
    : [];
  if (pictures.length) return pictures;
  const main = shown(goods.pict_url);
  return main ? [main] : [];
}

/** The price label follows the card's rule (present, not 0, not empty). */
export function priceLabel(goods: TaobaoGoodsDetail): '券后价' | '售价' {
  const amount = goods.coupon_amount;
  return amount === undefined || amount === null || amount === 0 || amount === '' ? '售价' : '券后价';
}

/** The coupon block and the six-line share text need a coupon worth more than 0. */
export function hasCouponBlock(goods: TaobaoGoodsDetail): boolean {
  return Number(goods.coupon_amount) > 0;
}

/** The share text: six lines for an item with a coupon, four without. */
export function taobaoShareText(goods: TaobaoGoodsDetail, shareUrl: string, tpwd: string): string {
  const title: ShareLine = [shopKind(goods), shown(goods.title)];
  const market: ShareLine = ['市场价', `${shown(goods.zk_final_price)}元`];
  const reason: ShareLine = ['必买理由', shown(goods.item_description)];
  const lines: ShareLine[] = hasCouponBlock(goods)
    ? [
        title,
        market,
        ['券后价', `${shown(goods.buyprice)}元`],
        ['复制此信息打开手机淘宝即可查看并下单', tpwd],
        reason,
      ]
    : [title, market, reason];
  return buildShareText(lines, shareUrl);
}

/** The platform's item description page for the item. */
export function descriptionAddress(itemId: unknown, domain = session.domain): string {
  const host = config.taobaoDescHost || `${domain}/mobile/tbk`;
  return `${host}/templates/pages/desc?id=${encodeURIComponent(shown(itemId))}`;
}

/** Opens the web page viewer; the title is encoded too, since the viewer decodes it once. */
export function viewerAddress(url: string, title: string): string {
  return `/pages/main/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}

export interface ShareModal {
  show(options: { hideConfirm?: boolean }): void;
  hide(): void;
}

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
  /** The share modal (`simpleModalTkl`), bound by the view. */
  const simpleModalTkl = shallowRef<ShareModal | null>(null);

  function shortClickUrl(): string {
    return shown(state.goods?.short_click_url);
  }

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
    const itemId = decodeParam(query.item_id);
    if (!itemId) return;
    let similar: Promise<void> | undefined;
    await send(
      '/api/tbk/detail',
      { token: sessionToken(), item_id: itemId },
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

  /** "自购省" and "立即领券". */
  function BuyNow() {
    if (!state.goods) return;
    const relationId = session.relation_id;
    if (!hasRelationId(relationId)) {
      openAuthorizationHandOff(platform, shortClickUrl());
      return;
    }
    const address = purchaseAddress(shortClickUrl(), relationId);
    debugLog('taobao purchase', { address });
    platform.nav.open(viewerAddress(address, shown(state.goods.title)));
  }

  /** "分享赚". */
  function shopCartShare() {
    if (!state.goods) return;
    const relationId = session.relation_id;
    debugLog('taobao share', { relationId });
    if (!hasRelationId(relationId)) {
      openAuthorizationHandOff(platform, state.share_short_url);
      return;
    }
    state.share_short_url = purchaseAddress(shortClickUrl(), relationId);
    state.copyTklStatus = false;
    simpleModalTkl.value?.show({ hideConfirm: true });
  }

  function shareText(): string {
    return state.goods ? taobaoShareText(state.goods, state.share_short_url, state.tpwd) : '';
  }

  async function copyTklWenAn() {
    const text = shareText();
    debugLog('taobao share text', { text });
    if (await platform.copyText(text)) state.copyTklStatus = true;
  }

  function TklmaskClose() {
    simpleModalTkl.value?.hide();
    state.copyTklStatus = false;
  }

  function toDescription() {
    if (state.goods) platform.nav.open(viewerAddress(descriptionAddress(state.goods.item_id), '商品详情'));
  }

  function toGoodsInfo(item: TaobaoMaterialItem) {
    platform.nav.open(`${DETAIL_PAGE}?item_id=${encodeURIComponent(shown(item.item_id))}`);
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  return {
    state,
    couponlist,
    loadModal,
    simpleModalTkl,
    onLoad,
    onShow,
    loadSimilar,
    BuyNow,
    shopCartShare,
    shareText,
    copyTklWenAn,
    TklmaskClose,
    toDescription,
    toGoodsInfo,
    onPageScroll,
  };
}
