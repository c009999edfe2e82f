/**
 * What a platform's search answers, read as offers the member can compare: the price before the
 * coupon, the coupon, the member's rebate (all in fen, whatever unit the platform sends) and the
 * sales, with where a tap leads. One reader per platform, named in its registry record together
 * with the platform's own search request (`compare`), so a platform that joins the comparison is
 * one entry there.
 */
import type { EndpointParams, ListEndpoint } from '@/net/endpoints';
import type { Params } from '@/net/params';
import { toFen } from '@/service/money';
import { shown } from '@/service/text';
import { acceptJdItem, detailAddress as jdDetail, jdCoupon, jdPictures } from './jingdong/goods';
import { wholeNumber } from './pinduoduo/fen';
import { acceptPddItem, pddDetailAddress } from './pinduoduo/goods';
import {
  acceptSuningItem,
  detailAddress as suningDetail,
  hasSuningCoupon,
  isGroupPurchase,
  suningPictures,
} from './suning/goods';
import { acceptTaobaoItem, detailAddress as taobaoDetail, hasCoupon, thumbnail } from './taobao/goods';
import { acceptVipItem, detailAddress as vipDetail } from './vip/goods';

/** Where a tapped offer leads: the platform's detail page, or its own link in the web viewer. */
export type OfferTarget = { page: string } | { viewer: { url: string; title: string } };

export interface Offer {
  /** The platform's own identifier of the item. */
  id: string;
  title: string;
  picture: string;
  /** The price before the coupon, in fen. */
  priceFen: number;
  /** The coupon taken off, in fen (0 without one; never more than the price). */
  couponFen: number;
  /** The member's rebate, in fen. */
  rebateFen: number;
  /** Sales as the platform counts them; null when it says none. */
  sales: number | null;
  target: OfferTarget;
}

/** What the member pays in the end: price − coupon − rebate, in fen, never below 0. */
export function paidFen(offer: Offer): number {
  return Math.max(0, offer.priceFen - offer.couponFen - offer.rebateFen);
}

/** Reads one record of the search reply (`envelope`: the whole reply) as an offer, or null. */
export type OfferReader = (record: unknown, envelope: Readonly<Record<string, unknown>>) => Offer | null;

/** A platform's comparison search: its own request for the keyword's first page and its reader. */
export interface ChannelCompare {
  endpoint: ListEndpoint;
  params: (keyword: string, token: string) => Params;
  offer: OfferReader;
  /** False while the member may not search the platform yet (Pinduoduo's authorization). */
  authorized?: () => boolean;
}

/** A comparison search, its parameters checked against the endpoint index where it is written. */
export function compareSearch<E extends ListEndpoint>(
  endpoint: E,
  params: (keyword: string, token: string) => EndpointParams<E>,
  offer: OfferReader,
  authorized?: () => boolean,
): ChannelCompare {
  return { endpoint, params: params as (keyword: string, token: string) => Params, offer, authorized };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A count the platform sends as a number, a digit text or in words ("10万+", "1.2万"). */
export function salesCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d+(?:\.\d+)?)\s*(万)?\+?\s*$/.exec(value);
  if (!match) return null;
  return Math.round(Number(match[1]) * (match[2] ? 10000 : 1));
}

/** The offer from its parts; null when there is no price to compare. */
function offerOf(parts: {
  id: unknown;
  title: unknown;
  picture: string;
  priceFen: number | null;
  couponFen: number | null;
  rebateFen: number | null;
  sales: number | null;
  target: OfferTarget;
}): Offer | null {
  const { priceFen } = parts;
  if (priceFen === null || priceFen < 0) return null;
  return {
    id: shown(parts.id),
    title: shown(parts.title),
    picture: parts.picture,
    priceFen,
    couponFen: Math.min(priceFen, Math.max(0, parts.couponFen ?? 0)),
    rebateFen: Math.max(0, parts.rebateFen ?? 0),
    sales: parts.sales,
    target: parts.target,
  };
}

export const taobaoOffer: OfferReader = (record) => {
  const item = acceptTaobaoItem(record);
  if (!item) return null;
  return offerOf({
    id: item.item_id,
    title: item.title,
    picture: thumbnail(item),
    priceFen: toFen(item.zk_final_price),
    couponFen: hasCoupon(item) ? toFen(item.coupon_amount) : 0,
    rebateFen: toFen(item.cash),
    sales: salesCount(item.volume),
    target: { page: taobaoDetail(item) },
  });
};

/** JD: the lowest price, less the coupon's saving the platform works out (`lowestCouponPrice`). */
export const jdOffer: OfferReader = (record) => {
  const item = acceptJdItem(record);
  if (!item) return null;
  const price = toFen(item.priceInfo?.lowestPrice);
  const afterCoupon = toFen(item.priceInfo?.lowestCouponPrice);
  const coupon = jdCoupon(item) && price !== null && afterCoupon !== null ? price - afterCoupon : 0;
  return offerOf({
    id: item.skuId,
    title: item.skuName,
    picture: jdPictures(item)[0] ?? '',
    priceFen: price,
    couponFen: coupon,
    rebateFen: toFen(item.cash),
    sales: salesCount(item.inOrderCount30Days),
    target: { page: jdDetail(item) },
  });
};

/** Pinduoduo sends its prices in fen already (the rebate in yuan); its detail wants the search id. */
export const pddOffer: OfferReader = (record, envelope) => {
  const item = acceptPddItem(record);
  if (!item) return null;
  return offerOf({
    id: item.goods_sign,
    title: item.goods_name,
    picture: shown(item.goods_thumbnail_url) || shown(item.goods_image_url),
    priceFen: wholeNumber(item.min_group_price),
    couponFen: wholeNumber(item.coupon_discount),
    rebateFen: toFen(item.cash),
    sales: salesCount(item.sales_tip),
    target: { page: pddDetailAddress(item, shown(envelope.search_id)) },
  });
};

/** Suning: a group purchase is bought at its group price. */
export const suningOffer: OfferReader = (record) => {
  const item = acceptSuningItem(record);
  if (!item) return null;
  const info = item.commodityInfo;
  return offerOf({
    id: info.commodityCode,
    title: info.commodityName,
    picture: suningPictures(item)[0] ?? '',
    priceFen: toFen(isGroupPurchase(item) ? item.pgInfo?.pgPrice : info.snPrice),
    couponFen: hasSuningCoupon(item) ? toFen(item.couponInfo?.couponValue) : 0,
    rebateFen: toFen(item.cash),
    sales: salesCount(info.monthSales),
    target: { page: suningDetail(item) },
  });
};

/** Vipshop: its own price, no coupon, no sales figure in the record. */
export const vipOffer: OfferReader = (record) => {
  const item = acceptVipItem(record);
  if (!item) return null;
  return offerOf({
    id: item.goodsId,
    title: item.goodsName,
    picture: shown(item.goodsThumbUrl),
    priceFen: toFen(item.vipPrice),
    couponFen: 0,
    rebateFen: toFen(item.cash),
    sales: null,
    target: { page: vipDetail(item) },
  });
};

/**
 * Mogujie has no detail screen: a result carries the member's own link (`promurl`), which its
 * search opens in the web viewer for a purchase; so does the comparison. A coupon counts only
 * while some are left.
 */
export const mogujieOffer: OfferReader = (record) => {
  if (!isRecord(record)) return null;
  const link = shown(record.promurl);
  if (!shown(record.itemId) && !link) return null;
  const left = Number(shown(record.couponLeftCount));
  return offerOf({
    id: record.itemId ?? link,
    title: record.title,
    picture: shown(record.pictUrlForH5),
    priceFen: toFen(record.zkPrice),
    couponFen: left > 0 ? toFen(record.couponAmount) : 0,
    rebateFen: toFen(record.cash),
    sales: salesCount(record.biz30day),
    target: { viewer: { url: link, title: shown(record.title) } },
  });
};
