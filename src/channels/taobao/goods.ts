/**
 * Taobao's goods record as the feeds, the search and the similar items send it, and its three
 * cards: the row card of the lists, the grid card of the home feed and the rush-buy tile.
 */
import type { GoodsCard } from '@/features/goods/card';
import { shown } from '@/service/text';
import { pageAddress } from '@/shell/address';

/** One item of `/api/tbk/material_optimus` (also of the Taobao search and the similar items). */
export interface TaobaoMaterialItem {
  item_id: number | string;
  pict_url?: string;
  title?: string;
  /** 1: a Tmall shop; anything else a Taobao shop. */
  user_type?: number | string;
  zk_final_price?: number | string;
  reserve_price?: number | string;
  volume?: number | string;
  /** 0 or empty when the item has no coupon. */
  coupon_amount?: number | string;
  buyprice?: number | string;
  cash?: number | string;
}

export const DETAIL_PAGE = '/pages/taobao/detail';
export const THUMBNAIL_SUFFIX = '_310x310.jpg';

/** Keeps records with an item id (a number or digit text); anything else from the service is dropped. */
export function acceptTaobaoItem(record: unknown): TaobaoMaterialItem | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const id = (record as { item_id?: unknown }).item_id;
  const valid =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id));
  return valid ? (record as TaobaoMaterialItem) : null;
}

export function hasCoupon(item: TaobaoMaterialItem): boolean {
  const amount = item.coupon_amount;
  if (amount === undefined || amount === null || amount === '' || amount === 0) return false;
  return typeof amount === 'number' || typeof amount === 'string';
}

export function shopKind(item: TaobaoMaterialItem): '天猫' | '淘宝' {
  return Number(item.user_type) === 1 && item.user_type !== '' ? '天猫' : '淘宝';
}

export function thumbnail(item: TaobaoMaterialItem): string {
  const url = shown(item.pict_url);
  return url ? url + THUMBNAIL_SUFFIX : '';
}

export const itemId = (item: TaobaoMaterialItem) => shown(item.item_id);

/** The detail page of an item. */
export function detailAddress(item: TaobaoMaterialItem): string {
  return pageAddress(DETAIL_PAGE, { item_id: shown(item.item_id) });
}

const rebateText = (item: TaobaoMaterialItem) => `返￥${shown(item.cash)}`;
const couponText = (item: TaobaoMaterialItem) => `${shown(item.coupon_amount)}元券`;

/** The row card of the lists, the search and the similar items. */
export function materialCard(item: TaobaoMaterialItem): GoodsCard {
  const coupon = hasCoupon(item);
  return {
    picture: thumbnail(item),
    title: shown(item.title),
    reference: `${shopKind(item)}价 ¥${shown(item.zk_final_price)}`,
    sales: `已售${shown(item.volume)}件`,
    price: { label: coupon ? '券后价' : '售价', value: `¥${shown(item.buyprice)}` },
    inlineRebate: coupon ? undefined : rebateText(item),
    tags: coupon
      ? [
          { text: rebateText(item), kind: 'rebate' },
          { text: couponText(item), kind: 'coupon' },
        ]
      : [],
  };
}

/** The home feed's grid card: the shop badge, the price before the coupon struck out. */
export function gridCard(item: TaobaoMaterialItem): GoodsCard {
  const kind = shopKind(item);
  return {
    picture: thumbnail(item),
    title: shown(item.title),
    shopTag: { text: kind, accent: kind === '天猫' },
    sales: `已售${shown(item.volume)}`,
    price: { value: `¥${shown(item.buyprice)}`, struck: `¥${shown(item.zk_final_price)}` },
    tags: hasCoupon(item)
      ? [
          { text: couponText(item), kind: 'coupon' },
          { text: rebateText(item), kind: 'rebate' },
        ]
      : [],
  };
}

/** The rush-buy tile: market price, rush price and the "立即购买" badge. */
export function rushBuyCard(item: TaobaoMaterialItem): GoodsCard {
  return {
    picture: thumbnail(item),
    title: shown(item.title),
    reference: `市场价 ¥${shown(item.reserve_price)}`,
    sales: `已售${shown(item.volume)}件`,
    price: { label: '抢购价', value: `¥${shown(item.zk_final_price)}` },
    action: '立即购买',
    tags: [],
  };
}
