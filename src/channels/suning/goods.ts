/**
 * Suning's three records (the goods of the home, the high-commission list and the search; the
 * coupon goods; the group deals), their cards and share lines, the search's filter panel, and the
 * addresses the detail sends and opens.
 */
import type { GoodsCard } from '@/features/goods/card';
import { isPositiveYuan, yuanMinus } from '@/service/money';
import { shown } from '@/service/text';
import type { FilterSection } from '@/widgets/panelTables';
import type { ShareLine } from '@/widgets/shareText';
import { pageAddress } from '@/shell/address';

export interface SuningGoodsItem {
  commodityInfo: {
    commodityName?: string;
    pictureUrl?: { picUrl?: string }[];
    snPrice?: number | string;
    monthSales?: number | string;
    commodityCode: string | number;
    supplierCode?: string | number;
    supplierName?: string;
    baoyou?: number | string | boolean;
  };
  couponInfo?: {
    /** 0, "0" or "" without a coupon. */
    couponValue?: number | string;
    activityId?: string;
    couponUrl?: string;
    couponStartTime?: string;
    couponEndTime?: string;
    sellingPoint?: string;
  };
  pgInfo?: { pgActionId?: string | number; pgPrice?: number | string; pgUrl?: string };
  cash?: number | string;
}

export interface SuningCouponProduct {
  commodityName?: string;
  mainPicture?: string;
  price?: number | string;
  favorablePrice?: number | string;
  bounsAmount?: number | string;
  sales?: number | string;
  couponPromotionLink?: string;
  couponPromotionShortLink?: string;
}

export interface SuningCouponItem {
  couponProduct: SuningCouponProduct;
  cash?: number | string;
}

export interface SuningDajuhuiItem {
  commCode: string | number;
  mertCode: string | number;
  partName?: string;
  prodPicUrl?: string;
  payPrice?: number | string;
  gbPrice?: number | string;
  gbCommNum?: number | string;
  attractInstruction?: string;
  cash?: number | string;
}

export const DETAIL_PAGE = '/pages/suning/detail';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Keeps records with a commodity code; anything else from the service is dropped. */
export function acceptSuningItem(record: unknown): SuningGoodsItem | null {
  if (!isRecord(record) || !isRecord(record.commodityInfo)) return null;
  return shown(record.commodityInfo.commodityCode) ? (record as unknown as SuningGoodsItem) : null;
}

export function acceptCouponItem(record: unknown): SuningCouponItem | null {
  return isRecord(record) && isRecord(record.couponProduct) ? (record as unknown as SuningCouponItem) : null;
}

export function acceptDajuhuiItem(record: unknown): SuningDajuhuiItem | null {
  return isRecord(record) && shown(record.commCode) ? (record as unknown as SuningDajuhuiItem) : null;
}

/** A value that is set: not absent, not empty, not 0 or "0", not false. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  return !(typeof value === 'number' ? value === 0 : typeof value === 'string' && value.trim() === '0');
}

export function isGroupPurchase(item: SuningGoodsItem): boolean {
  return isSet(item.pgInfo?.pgActionId);
}

/** A coupon is a value above zero: "0", "" and 0 all mean none. */
export function hasSuningCoupon(item: SuningGoodsItem): boolean {
  return isPositiveYuan(item.couponInfo?.couponValue);
}

export function suningPictures(item: SuningGoodsItem): string[] {
  const list = item.commodityInfo.pictureUrl;
  return Array.isArray(list) ? list.map((p) => shown(isRecord(p) ? p.picUrl : '')).filter(Boolean) : [];
}

/**
 * The price the member pays and its label: the group price or the Suning price, less the coupon
 * (in fen). `detail` keeps "券后价" without a coupon, as the detail's price line does.
 */
export function suningPrice(item: SuningGoodsItem, detail = false): { label: string; value: string } {
  const group = isGroupPurchase(item);
  const base = group ? item.pgInfo?.pgPrice : item.commodityInfo.snPrice;
  const coupon = hasSuningCoupon(item) ? item.couponInfo?.couponValue : 0;
  const label = group ? '拼购价' : hasSuningCoupon(item) || detail ? '券后价' : '售价';
  return { label, value: yuanMinus(base, coupon) || shown(base) };
}

/** The row of the home, the high-commission list and the search. */
export function suningCard(item: SuningGoodsItem): GoodsCard {
  const price = suningPrice(item);
  const rebate = `返 ￥${shown(item.cash)}`;
  const coupon = hasSuningCoupon(item);
  return {
    picture: suningPictures(item)[0] ?? '',
    title: shown(item.commodityInfo.commodityName),
    reference: `易购价 ¥${shown(item.commodityInfo.snPrice)}`,
    sales: `月销${shown(item.commodityInfo.monthSales)}件`,
    price: { label: price.label, value: `¥${price.value}` },
    inlineRebate: coupon ? undefined : rebate,
    tags: coupon
      ? [
          { text: rebate, kind: 'rebate' },
          { text: `${shown(item.couponInfo?.couponValue)}元券`, kind: 'coupon' },
        ]
      : [],
  };
}

export function couponGoodsCard(item: SuningCouponItem): GoodsCard {
  const product = item.couponProduct;
  return {
    picture: shown(product.mainPicture),
    title: shown(product.commodityName),
    reference: `市场价 ¥${shown(product.price)}`,
    sales: `月销${shown(product.sales)}件`,
    price: { label: '券后价', value: `¥${shown(product.favorablePrice)}` },
    tags: [
      { text: `返 ￥${shown(item.cash)}`, kind: 'rebate' },
      { text: `${shown(product.bounsAmount)}元券`, kind: 'coupon' },
    ],
  };
}

export function dajuhuiCard(item: SuningDajuhuiItem): GoodsCard {
  return {
    picture: shown(item.prodPicUrl),
    title: shown(item.partName),
    reference: `易购价 ¥${shown(item.payPrice)}`,
    sales: `参团${shown(item.gbCommNum)}件`,
    price: { label: '活动价', value: `¥${shown(item.gbPrice)}` },
    inlineRebate: `返 ￥${shown(item.cash)}`,
    tags: [],
  };
}

export function detailAddress(item: SuningGoodsItem): string {
  return pageAddress(DETAIL_PAGE, { item: JSON.stringify(item) });
}

/**
 * `link` with the member's `sub_user`: joined by "&" when the link already holds a query, so the
 * platform still reads both.
 */
export function withSubUser(link: string, userId: unknown): string {
  return `${link}${link.includes('?') ? '&' : '?'}sub_user=${encodeURIComponent(shown(userId))}`;
}

/** The product address the detail's link request sends: the group offer, or the product page. */
export function productAddress(item: SuningGoodsItem, productBase: string): string {
  if (isGroupPurchase(item)) return shown(item.pgInfo?.pgUrl);
  const info = item.commodityInfo;
  return `${productBase}${shown(info.supplierCode)}/${shown(info.commodityCode)}.html?adtype=1`;
}

export function suningShareLines(item: SuningGoodsItem): ShareLine[] {
  const price = suningPrice(item, true);
  return [
    ['苏宁易购', shown(item.commodityInfo.commodityName)],
    ['易购价', `${shown(item.commodityInfo.snPrice)}元`],
    [price.label, `${price.value}元`],
    ['必买理由', shown(item.couponInfo?.sellingPoint)],
  ];
}

export function couponGoodsShareLines(product: SuningCouponProduct): ShareLine[] {
  return [
    ['苏宁易购', shown(product.commodityName)],
    ['原价', `${shown(product.price)}元`],
    ['券后价', `${shown(product.favorablePrice)}元`],
  ];
}

export function dajuhuiShareLines(item: SuningDajuhuiItem): ShareLine[] {
  return [
    ['苏宁易购', shown(item.partName)],
    ['易购价', `${shown(item.payPrice)}元`],
    ['活动价', `${shown(item.gbPrice)}元`],
    ['必买理由', shown(item.attractInstruction)],
  ];
}

export const SUNING_FILTER_SECTIONS: readonly FilterSection[] = [
  {
    title: '是否有券',
    field: 'coupon',
    options: [
      { label: '全部', value: '' },
      { label: '有券', value: '1' },
    ],
  },
  {
    title: '排序',
    field: 'sort',
    options: [
      { label: '全部', value: '1' },
      { label: '销量由高到低', value: '2' },
      { label: '价格由高到低', value: '3' },
      { label: '价格由低到高', value: '4' },
      { label: '佣金比例由高到低', value: '5' },
      { label: '佣金金额由高到低', value: '6' },
    ],
  },
];
