/**
 * Taobao's detail record and what its detail shows: the carousel pictures, the price and coupon
 * blocks, the description page and the share text.
 */
import { config } from '@/config';
import { ownReaders } from '@/net/replies';
import type { DetailLines } from '@/features/detail/detailRoad';
import type { GoodsDetailDef } from '@/features/detail/goodsDetailScreen';
import { shown } from '@/service/text';
import { session } from '@/store/session';
import { buildShareText, type ShareLine } from '@/widgets/shareText';
import { acceptTaobaoItem, shopKind, type TaobaoMaterialItem } from './goods';
import { purchaseLink } from './links';
import { openAuthorizationHandOff, purchaseAddress } from './relationId';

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

export function detailLines(goods: TaobaoGoodsDetail): DetailLines {
  return {
    pictures: carouselPictures(goods),
    shopTag: shopKind(goods),
    title: shown(goods.title),
    priceLabel: priceLabel(goods),
    price: `￥${shown(goods.buyprice)}`,
    rebate: `返 ￥${shown(goods.cash)}`,
    market: `市场价￥${shown(goods.zk_final_price)}`,
    marks: ['✓ 包邮', '✓ 运费险'],
    coupon: hasCouponBlock(goods)
      ? {
          amount: `${shown(goods.coupon_amount)}元优惠券`,
          dates: `使用期限:${shown(goods.coupon_start_time)}-${shown(goods.coupon_end_time)}`,
        }
      : undefined,
    cash: shown(goods.cash),
  };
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

/**
 * The Taobao detail on the road: buying and sharing go through the address made from the item's
 * short address and the member's relation id; a member without one goes through the
 * authorization hand-off first (buying with the bare short address, sharing with the share
 * address).
 */
export const taobaoDetail: Omit<GoodsDetailDef<TaobaoGoodsDetail>, 'load'> = {
  name: 'taobao detail',
  lines: detailLines,
  links: { buy: (goods) => purchaseLink(shown(goods.short_click_url)) },
  title: (goods) => shown(goods.title),
  shareText: (goods, link) => taobaoShareText(goods, link, shown(goods.tpwd)),
  withoutLink(goods, action, platform) {
    const short = shown(goods.short_click_url);
    void openAuthorizationHandOff(
      platform,
      action === 'buy' ? short : purchaseAddress(short, session.relation_id),
    );
  },
};

/** Taobao's reply readers (`net/replies.ts`): its detail record. */
export const replies = ownReaders({ '/api/tbk/detail': readDetail });
