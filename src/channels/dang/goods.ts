/**
 * Dangdang's product record as `/api/dang/products` sends it, its card, its detail lines, its share
 * text and the addresses that tie the member to Dangdang: the affiliate transfer address (`from` =
 * the operator's prefix and the member's `user_id`, the target page in `backurl`).
 */
import { atService, config } from '@/config';
import type { DetailLines } from '@/features/detail/detailRoad';
import type { GoodsCard } from '@/features/goods/card';
import { shown } from '@/service/text';
import { session } from '@/store/session';
import { buildShareText } from '@/widgets/shareText';
import { pageAddress } from '@/shell/address';

export interface DangdangProduct {
  productName?: string;
  imgUrl?: unknown;
  salePrice?: number | string;
  discountPrice?: number | string;
  volume?: number | string;
  hasCoupon?: boolean | number | string;
  couponAmount?: number | string;
  couponStartTime?: string;
  couponEndTime?: string;
  productUrl?: string;
  cash?: number | string;
  productId?: number | string;
}

export const DANG_DETAIL_PAGE = '/pages/dang/detail';

/** Keeps records (objects); anything else from the service is dropped. */
export function acceptDangProduct(record: unknown): DangdangProduct | null {
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as DangdangProduct) : null;
}

/** Any value other than false, 0 or empty counts as a coupon. */
export function dangHasCoupon(product: DangdangProduct): boolean {
  const flag = product.hasCoupon;
  return !(flag === false || flag === 0 || flag === '' || flag === null || flag === undefined);
}

export function dangPictures(product: DangdangProduct): string[] {
  return Array.isArray(product.imgUrl)
    ? product.imgUrl.filter((p): p is string => typeof p === 'string' && p !== '')
    : [];
}

export const dangItemId = (product: DangdangProduct) =>
  shown(product.productId) || shown(product.productUrl) || shown(product.productName);

/** The detail gets the whole product, as a JSON text encoded as a URI component. */
export function dangDetailAddress(product: DangdangProduct): string {
  return pageAddress(DANG_DETAIL_PAGE, { item: JSON.stringify(product) });
}

const rebate = (product: DangdangProduct) => `返￥${shown(product.cash)}`;

/** The material card with Dangdang's fields. */
export function dangGoodsCard(product: DangdangProduct): GoodsCard {
  const coupon = dangHasCoupon(product);
  return {
    picture: dangPictures(product)[0] ?? '',
    title: shown(product.productName),
    reference: `市场价 ¥${shown(product.salePrice)}`,
    sales: `已售${shown(product.volume)}件`,
    price: { label: coupon ? '券后价' : '售价', value: `¥${shown(product.discountPrice)}` },
    inlineRebate: coupon ? undefined : rebate(product),
    tags: coupon
      ? [
          { text: rebate(product), kind: 'rebate' },
          { text: `${shown(product.couponAmount)}元券`, kind: 'coupon' },
        ]
      : [],
  };
}

export function dangDetailLines(product: DangdangProduct): DetailLines {
  const coupon = dangHasCoupon(product);
  return {
    pictures: dangPictures(product),
    shopTag: '当当网',
    title: shown(product.productName),
    priceLabel: coupon ? '券后价' : '售价',
    price: `￥${shown(product.discountPrice)}`,
    rebate: `返 ￥${shown(product.cash)}`,
    market: `市场价￥${shown(product.salePrice)}`,
    marks: ['✓ 包邮', '✓ 运费险'],
    coupon: coupon
      ? {
          amount: `${shown(product.couponAmount)}元优惠券`,
          dates: `使用期限:${shown(product.couponStartTime)}-${shown(product.couponEndTime)}`,
        }
      : undefined,
    cash: shown(product.cash),
  };
}

/** Four lines; the link is the product's `productUrl` as received. */
export function dangShareText(product: DangdangProduct, link: string): string {
  return buildShareText(
    [
      ['当当网', shown(product.productName)],
      ['市场价', `${shown(product.salePrice)}元`],
      [dangHasCoupon(product) ? '券后价' : '售价', `${shown(product.discountPrice)}元`],
    ],
    link,
  );
}

/**
 * The affiliate transfer address: the platform page `target` reached with the member's tag.
 * The "首页" button sends the member to the mobile home page through it, and self-purchase to the
 * product's page (`productUrl`), so that both purchases are credited to the member.
 */
export function dangTransferAddress(target: string, userId: string, base = session.domain): string {
  return `${atService(config.dangTransferHost, base)}/transfer.php?from=${encodeURIComponent(
    config.dangAffiliatePrefix + userId,
  )}&ad_type=10&sys_id=1&backurl=${encodeURIComponent(target)}`;
}

export function dangHomeAddress(userId: string, base = session.domain): string {
  return dangTransferAddress(atService(config.dangMobileHome, base), userId, base);
}
