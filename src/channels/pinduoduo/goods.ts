/**
 * Pinduoduo's goods record as its lists send it, and its row card. Prices arrive in fen and are
 * shown in yuan; the rebate `cash` arrives in yuan and is shown as it came.
 */
import type { GoodsCard, GoodsCardBuilder } from '@/features/goods/card';
import { shown } from '@/service/text';
import { fenToYuan, hasPddCoupon } from './fen';
import { pageAddress } from '@/shell/address';

/** One item of `/api/ddk/recommend_goods` and `/api/ddk/search`. */
export interface PddGoodsItem {
  goods_sign: string;
  goods_name?: string;
  goods_image_url?: string;
  goods_thumbnail_url?: string;
  /** Fen. */
  min_group_price?: number | string;
  /** Fen. */
  min_normal_price?: number | string;
  sales_tip?: string;
  /** Fen; 0 without a coupon. */
  coupon_discount?: number | string;
  /** Fen. */
  buyprice?: number | string;
  /** Yuan. */
  cash?: number | string;
}

export const DETAIL_PAGE = '/pages/pinduoduo/detail';

/** Keeps records with a `goods_sign` text: without it no detail can be asked. */
export function acceptPddItem(record: unknown): PddGoodsItem | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const sign = (record as { goods_sign?: unknown }).goods_sign;
  return typeof sign === 'string' && sign.trim() !== '' ? (record as PddGoodsItem) : null;
}

export const pddItemId = (item: PddGoodsItem) => item.goods_sign;

/** The detail of an item, credited to the search id of the list it was opened from. */
export function pddDetailAddress(item: PddGoodsItem, searchId: string): string {
  return pageAddress(DETAIL_PAGE, { goods_sign: item.goods_sign, search_id: searchId });
}

/** Which picture and which market price a list shows: the search shows the single-buy ones. */
export type PddRowKind = 'group' | 'single';

/** The Pinduoduo list row, in either kind. */
export function pddRowCard(kind: PddRowKind): GoodsCardBuilder<PddGoodsItem> {
  return (item): GoodsCard => {
    const market = kind === 'group' ? item.min_group_price : item.min_normal_price;
    return {
      picture: shown(kind === 'group' ? item.goods_image_url : item.goods_thumbnail_url),
      title: shown(item.goods_name),
      reference: `市场价 ¥${fenToYuan(market)}`,
      sales: `销量${shown(item.sales_tip)}件`,
      price: {
        label: hasPddCoupon(item.coupon_discount) ? '券后价' : '售价',
        value: ` ¥${fenToYuan(item.buyprice)}`,
      },
      // The coupon tag is always there: an item without a coupon shows "0元券".
      tags: [
        { text: `返 ￥${shown(item.cash)}`, kind: 'rebate' },
        { text: `${fenToYuan(item.coupon_discount) || '0'}元券`, kind: 'coupon' },
      ],
    };
  };
}
