/**
 * Pinduoduo's detail record and what its detail shows: the gallery, the price and coupon blocks
 * (prices in fen shown in yuan, coupon dates in seconds shown as year-month-day) and the share text.
 */
import type { DetailLines } from '@/features/detail/detailRoad';
import type { GoodsDetailDef } from '@/features/detail/goodsDetailScreen';
import { send } from '@/net/handlings';
import { ownReaders } from '@/net/replies';
import { formatDate } from '@/service';
import { shown } from '@/service/text';
import { buildShareText, type ShareLine } from '@/widgets/shareText';
import { fenToYuan, hasPddCoupon, wholeNumber } from './fen';
import { acceptPddItem, type PddGoodsItem } from './goods';
import { goodsLink } from './links';

export interface PddGoodsDetail extends PddGoodsItem {
  goods_id?: number | string;
  goods_gallery_urls?: unknown;
  goods_desc?: string;
  /** Seconds since 1970 as sent; replaced by its date text when the record arrives. */
  coupon_start_time?: number | string;
  coupon_end_time?: number | string;
}

/** A coupon date of the service (whole seconds, as a number or a digit text) as year-month-day. */
export function couponDate(seconds: unknown): string {
  const whole = wholeNumber(seconds);
  return whole === null ? '' : formatDate(whole * 1000);
}

/** The detail record of a reply with both coupon dates as their date texts, or null. */
export function readPddDetail(data: unknown): PddGoodsDetail | null {
  const goods = acceptPddItem(data) as PddGoodsDetail | null;
  if (!goods) return null;
  return {
    ...goods,
    coupon_start_time: couponDate(goods.coupon_start_time),
    coupon_end_time: couponDate(goods.coupon_end_time),
  };
}

/** The gallery's addresses; a missing or malformed list is an empty gallery. */
export function gallery(goods: PddGoodsDetail): string[] {
  const list = goods.goods_gallery_urls;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

export function pddDetailLines(goods: PddGoodsDetail): DetailLines {
  const coupon = hasPddCoupon(goods.coupon_discount);
  return {
    pictures: gallery(goods),
    shopTag: '拼多多',
    title: shown(goods.goods_name),
    priceLabel: coupon ? '券后价' : '售价',
    price: `￥${fenToYuan(goods.buyprice)}`,
    rebate: `返 ￥${shown(goods.cash)}`,
    // The page shows the group-buy price as market price; the share text the single-buy price.
    market: `市场价￥${fenToYuan(goods.min_group_price)}`,
    marks: ['✓ 包邮', '✓ 运费险'],
    coupon: coupon
      ? {
          amount: `${fenToYuan(goods.coupon_discount)}元优惠券`,
          dates: `使用期限:${shown(goods.coupon_start_time)}-${shown(goods.coupon_end_time)}`,
        }
      : undefined,
    cash: shown(goods.cash),
  };
}

/** The five-line share text ending with the member's link. */
export function pddShareText(goods: PddGoodsDetail, link: string): string {
  const price: ShareLine = hasPddCoupon(goods.coupon_discount)
    ? ['券后价', `${fenToYuan(goods.buyprice)}元`]
    : ['售价', `${fenToYuan(goods.buyprice)}元`];
  return buildShareText(
    [
      ['拼多多', shown(goods.goods_name)],
      ['市场价', `${fenToYuan(goods.min_normal_price)}元`],
      price,
      ['必买理由', shown(goods.goods_desc)],
    ],
    link,
  );
}

/** The detail record as the page shows it: with the search id it was opened with. */
export type PddShownDetail = PddGoodsDetail & { search_id: string };

export const NO_GOODS_SIGN = '缺少商品信息，无法打开该商品';
export const UNREADABLE_DETAIL = '商品信息不完整，请稍后再试';

/**
 * The Pinduoduo detail on the road: the record asked by `goods_sign` (opened without one, the
 * page goes back; opened by its address with nothing beneath, it says what is missing instead of
 * staying blank), one member link of the item for buying and sharing, kept two days.
 */
export const pddDetail: GoodsDetailDef<PddShownDetail> = {
  name: 'pinduoduo detail',
  lines: pddDetailLines,
  links: { buy: (goods) => goodsLink(shown(goods.goods_id), goods.goods_sign, goods.search_id) },
  title: (goods) => shown(goods.goods_name),
  pictures: gallery,
  shareText: pddShareText,
  keepCopyOnShow: true,
  async load(query, screen) {
    const goodsSign = (query.goods_sign ?? '').trim();
    if (!goodsSign) {
      screen.notice(NO_GOODS_SIGN);
      screen.platform.nav.back();
      return;
    }
    const searchId = query.search_id ?? '';
    const outcome = await send(
      '/api/ddk/detail',
      { goods_sign: goodsSign, search_id: searchId },
      {
        handling: 'keepSession',
        loading: screen.loading,
        onSuccess(reply) {
          const goods = reply.data;
          if (goods) screen.show({ ...goods, search_id: searchId });
          else screen.notice(UNREADABLE_DETAIL);
        },
      },
    );
    if (!outcome.ok) return screen.failed();
    // Refused (code 0): the toast goes, the page keeps saying why it is empty.
    if (outcome.reply.code === 0) screen.notice(outcome.reply.msg || UNREADABLE_DETAIL);
  },
};

/** Pinduoduo's reply readers (`net/replies.ts`): its detail record. */
export const replies = ownReaders({ '/api/ddk/detail': readPddDetail });
