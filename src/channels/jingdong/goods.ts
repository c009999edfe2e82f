/**
 * JD's goods record as the JD feeds and the JD search send it, its card, its share lines and the
 * search's filter panel.
 */
import type { GoodsCard } from '@/features/goods/card';
import { shown } from '@/service/text';
import type { ShareLine } from '@/widgets/shareText';
import type { FilterSection } from '@/widgets/panelTables';
import { pageAddress } from '@/shell/address';

export interface JdCoupon {
  discount?: number | string;
  link?: string;
  getStartTime?: number | string;
  getEndTime?: number | string;
}

/** One item of `/api/jdk/jingfen_goods` and `/api/jdk/search`. */
export interface JdGoodsItem {
  skuId: number | string;
  skuName?: string;
  imageInfo?: { imageList?: { url?: string }[] };
  priceInfo?: { price?: number | string; lowestPrice?: number | string; lowestCouponPrice?: number | string };
  /** Present while the item is in a flash sale. */
  seckillInfo?: { seckillOriPrice?: number | string } | null;
  inOrderCount30Days?: number | string;
  couponInfo?: { couponList?: JdCoupon[] };
  materialUrl?: string;
  cash?: number | string;
  discount?: number | string;
}

export const DETAIL_PAGE = '/pages/jingdong/detail';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Keeps records with an item number; anything else from the service is dropped. */
export function acceptJdItem(record: unknown): JdGoodsItem | null {
  if (!isRecord(record)) return null;
  const id = record.skuId;
  const valid =
    (typeof id === 'number' && Number.isSafeInteger(id)) || (typeof id === 'string' && /^\d+$/.test(id));
  return valid ? (record as unknown as JdGoodsItem) : null;
}

/** The item's picture addresses (texts only). */
export function jdPictures(item: JdGoodsItem): string[] {
  const list = item.imageInfo?.imageList;
  return Array.isArray(list)
    ? list.map((image) => shown(isRecord(image) ? image.url : '')).filter(Boolean)
    : [];
}

/** The first coupon, when the item has one. */
export function jdCoupon(item: JdGoodsItem): JdCoupon | undefined {
  const list = item.couponInfo?.couponList;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? (first as JdCoupon) : undefined;
}

export function inFlashSale(item: JdGoodsItem): boolean {
  return isRecord(item.seckillInfo);
}

/** The market price: the price before the flash sale, or the regular price. */
export function jdMarketPrice(item: JdGoodsItem): string {
  return shown(inFlashSale(item) ? item.seckillInfo?.seckillOriPrice : item.priceInfo?.price);
}

/** The price the member pays and its label: after the coupon, in the flash sale, or the plain price. */
export function jdPrice(item: JdGoodsItem): { label: '券后价' | '秒杀价' | '售价'; value: string } {
  if (jdCoupon(item)) return { label: '券后价', value: shown(item.priceInfo?.lowestCouponPrice) };
  return { label: inFlashSale(item) ? '秒杀价' : '售价', value: shown(item.priceInfo?.lowestPrice) };
}

/** The coupon tag's value: the card's `discount`, else the coupon's own. */
function couponValue(item: JdGoodsItem): string {
  return shown(item.discount) || shown(jdCoupon(item)?.discount);
}

/** The card of the JD lists. The coupon tag shows only for an item that has a coupon. */
export function jdCard(item: JdGoodsItem): GoodsCard {
  const price = jdPrice(item);
  return {
    picture: jdPictures(item)[0] ?? '',
    title: shown(item.skuName),
    reference: `市场价 ${jdMarketPrice(item)}`,
    sales: `已售${shown(item.inOrderCount30Days)}件`,
    price: { label: price.label, value: `¥${price.value}` },
    tags: [
      { text: `返 ￥${shown(item.cash)}`, kind: 'rebate' },
      ...(jdCoupon(item) ? [{ text: `${couponValue(item)}元券`, kind: 'coupon' as const }] : []),
    ],
  };
}

/** The share text's lines before the order line. */
export function jdShareLines(item: JdGoodsItem): ShareLine[] {
  const price = jdPrice(item);
  return [
    ['京东', shown(item.skuName)],
    ['市场价', `${jdMarketPrice(item)}元`],
    [price.label, `${price.value}元`],
  ];
}

export function detailAddress(item: JdGoodsItem): string {
  return pageAddress(DETAIL_PAGE, { item: JSON.stringify(item) });
}

/** The search's filter panel. "排序" has no empty choice: once a direction is chosen it stays. */
export const JD_FILTER_SECTIONS: readonly FilterSection[] = [
  {
    title: '是否自营',
    field: 'owner',
    options: [
      { label: '全部', value: '' },
      { label: '自营', value: 'g' },
      { label: '商家', value: 'p' },
    ],
  },
  {
    title: '是否有券',
    field: 'isCoupon',
    options: [
      { label: '全部', value: '' },
      { label: '是', value: '1' },
    ],
  },
  {
    title: '排序字段',
    field: 'sortName',
    options: [
      { label: '全部', value: '' },
      { label: '价格', value: 'price' },
      { label: '佣金比例', value: 'commissionShare' },
      { label: '佣金', value: 'commission' },
      { label: '月销量', value: 'inOrderCount30Days' },
    ],
  },
  {
    title: '排序',
    field: 'sort',
    options: [
      { label: '从大到小', value: 'desc' },
      { label: '从小到大', value: 'asc' },
    ],
  },
];

export const itemId = (item: JdGoodsItem) => shown(item.skuId);
