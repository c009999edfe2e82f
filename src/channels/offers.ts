/**
 * What a platform's search answers, read as offers the member can compare: the price before the
 * coupon, the coupon, the member's rebate (all in fen, whatever unit the platform sends) and the
 * sales, with where a tap leads. Each platform's reader is `offer.ts` of its folder, named in its
 * record together with the platform's own search request (`compare`), so a platform that joins the
 * comparison is one entry there.
 */
import type { EndpointParams, ListEndpoint } from '@/net/endpoints';
import type { Params } from '@/net/params';
import { shown } from '@/service/text';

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
  /** Its first page for the keyword (the request layer adds the member's token). */
  params: (keyword: string) => Params;
  offer: OfferReader;
  /** False while the member may not search the platform yet (Pinduoduo's authorization). */
  authorized?: () => boolean;
}

/** A comparison search, its parameters checked against the endpoint index where it is written. */
export function compareSearch<E extends ListEndpoint>(
  endpoint: E,
  params: (keyword: string) => EndpointParams<E>,
  offer: OfferReader,
  authorized?: () => boolean,
): ChannelCompare {
  return { endpoint, params: params as (keyword: string) => Params, offer, authorized };
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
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
export function offerOf(parts: {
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
    title: shown(parts.title, 'title'),
    picture: parts.picture,
    priceFen,
    couponFen: Math.min(priceFen, Math.max(0, parts.couponFen ?? 0)),
    rebateFen: Math.max(0, parts.rebateFen ?? 0),
    sales: parts.sales,
    target: parts.target,
  };
}
