/**
 * Mogujie's search row as `/api/mgk/search` sends it: each row carries the member's promotion link
 * (`promurl`), so a row leads straight to self-purchase or share; its card and share text.
 */
import type { GoodsCard } from '@/features/goods/card';
import { shown } from '@/service/text';
import { buildShareText } from '@/widgets/shareText';
import type { FilterSection } from '@/widgets/panelTables';

/**
 * Every field is optional because `acceptMogujieItem` checks only that the row is an object;
 * readers must expect gaps and pass values through `shown` or a number check.
 */
export interface MogujieGoodsItem {
  title?: string;
  pictUrlForH5?: string;
  zkPrice?: number | string;
  biz30day?: number | string;
  /**
   * Decides whether the item has a coupon; `couponAmount` alone doesn't.
   */
  couponLeftCount?: number | string;
  afterCouponPrice?: number | string;
  couponAmount?: number | string;
  cash?: number | string;
  promurl?: string;
  itemId?: number | string;
}

/**
 * The same path stands as `search.page` in the platform's record, so the two must change together.
 */
export const MOGU_SEARCH_PAGE = '/pages/mogu/search';

/**
 * Unlike JD's check, this keeps a row that has no identifier; `mogujieItemId` makes up for it with
 * the link.
 */
export function acceptMogujieItem(record: unknown): MogujieGoodsItem | null {
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as MogujieGoodsItem) : null;
}

/** Coupons left, non-zero: the item has a coupon now. */
export function mogujieHasCoupon(item: MogujieGoodsItem): boolean {
  // An absent count becomes NaN and null becomes 0, so both read as no coupon, while '3' reads as
  // one.
  const left = Number(item.couponLeftCount);
  return item.couponLeftCount !== '' && Number.isFinite(left) && left !== 0;
}

/**
 * Falls back to the promotion link when `itemId` shows as empty; a row with neither gets an empty
 * identifier.
 */
export const mogujieItemId = (item: MogujieGoodsItem) => shown(item.itemId) || shown(item.promurl);

/**
 * The price label follows `mogujieHasCoupon`, while the amount is `afterCouponPrice` in both
 * cases.
 */
export function mogujieGoodsCard(item: MogujieGoodsItem): GoodsCard {
  return {
    picture: shown(item.pictUrlForH5),
    title: shown(item.title),
    reference: `市场价 ${shown(item.zkPrice)}`,
    sales: `已售${shown(item.biz30day)}件`,
    price: { label: mogujieHasCoupon(item) ? '券后价' : '售价', value: `¥${shown(item.afterCouponPrice)}` },
    tags: [
      { text: `返 ￥${shown(item.cash)}`, kind: 'rebate' },
      { text: `${shown(item.couponAmount)}元券`, kind: 'coupon' },
    ],
  };
}

/**
 * The link is handed in by the caller and not read from `promurl` here.
 */
export function mogujieShareText(item: MogujieGoodsItem, link: string): string {
  return buildShareText(
    [
      ['蘑菇街', shown(item.title)],
      ['市场价', `${shown(item.zkPrice)}元`],
      ['券后价', `${shown(item.afterCouponPrice)}元`],
    ],
    link,
  );
}

/** The filter panel of the search. */
export const MOGUJIE_FILTERS: readonly FilterSection[] = [
  {
    title: '是否有券',
    field: 'hasCoupon',
    options: [
      { label: '全部', value: 'false' },
      { label: '是', value: 'true' },
    ],
  },
  {
    title: '排序',
    field: 'sort',
    options: [
      { label: '全部', value: '' },
      { label: '佣金升序', value: '11' },
      { label: '佣金降序', value: '12' },
      { label: '价格升序', value: '21' },
      { label: '价格降序', value: '22' },
      { label: '优惠券升序', value: '41' },
      { label: '优惠券降序', value: '42' },
    ],
  },
];
