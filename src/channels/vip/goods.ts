/**
 * Vipshop's goods record as the Vipshop lists and search send it, the detail record, the row
 * card, the share lines and the search's filter panel.
 */
import type { GoodsCard } from '@/features/goods/card';
import { yuanMinus, toFen } from '@/service/money';
import { shown } from '@/service/text';
import type { FilterSection } from '@/widgets/panelTables';
import type { ShareLine } from '@/widgets/shareText';
import { pageAddress } from '@/shell/address';

/** One item of `/api/vop/goods_list` and `/api/vop/search`; prices are decimal texts in yuan. */
export interface VipGoodsItem {
  goodsId: string | number;
  goodsName?: string;
  goodsThumbUrl?: string;
  marketPrice?: string | number;
  vipPrice?: string | number;
  cash?: number | string;
}

/** The record of `/api/vop/item_info`. */
export interface VipGoodsDetail extends VipGoodsItem {
  goodsCarouselPictures?: unknown;
  goodsDetailPictures?: unknown;
  schemeStartTime?: number | string;
  schemeEndTime?: number | string;
}

export const DETAIL_PAGE = '/pages/vip/detail';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Keeps records with an item identifier; anything else from the service is dropped. */
export function acceptVipItem(record: unknown): VipGoodsItem | null {
  if (!isRecord(record)) return null;
  const id = shown(record.goodsId);
  return id ? (record as unknown as VipGoodsItem) : null;
}

export function acceptVipDetail(record: unknown): VipGoodsDetail | null {
  return acceptVipItem(record) as VipGoodsDetail | null;
}

/** The row card of the three lists. */
export function vipCard(item: VipGoodsItem): GoodsCard {
  return {
    picture: shown(item.goodsThumbUrl),
    title: shown(item.goodsName),
    reference: `市场价 ¥${shown(item.marketPrice)}`,
    sales: '',
    price: { label: '唯品价', value: `¥${shown(item.vipPrice)}` },
    inlineRebate: `返 ￥${shown(item.cash)}`,
    tags: [],
  };
}

export function detailAddress(item: VipGoodsItem): string {
  return pageAddress(DETAIL_PAGE, { goods_id: shown(item.goodsId) });
}

/** A picture list of the detail: its texts, or none when the service sent no list. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((value) => shown(value)).filter(Boolean) : [];
}

/**
 * The saving against the market price, worked out in fen; "" when there is none to show (equal
 * prices as sent, or a price that is not a sum of money).
 */
export function vipSaving(item: VipGoodsItem): string {
  if (shown(item.marketPrice) === shown(item.vipPrice)) return '';
  if (toFen(item.marketPrice) === null || toFen(item.vipPrice) === null) return '';
  return yuanMinus(item.marketPrice, item.vipPrice);
}

export function vipShareLines(item: VipGoodsItem): ShareLine[] {
  return [
    ['唯品会', shown(item.goodsName)],
    ['市场价', `${shown(item.marketPrice)}元`],
    ['唯品价', `${shown(item.vipPrice)}元`],
  ];
}

export const VIP_FILTER_SECTIONS: readonly FilterSection[] = [
  {
    title: '排序',
    field: 'field',
    options: [
      { label: '全部', value: '' },
      { label: '价格', value: 'PRICE' },
      { label: '折扣', value: 'DISCOUNT' },
      { label: '佣金', value: 'COMMISSION' },
      { label: '销量', value: 'SALES' },
    ],
  },
  {
    title: '排序方式',
    field: 'order',
    options: [
      { label: '全部', value: '' },
      { label: '从小到大', value: '0' },
      { label: '从大到小', value: '1' },
    ],
  },
];
