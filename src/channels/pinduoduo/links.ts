/**
 * Pinduoduo's promotion links, each asked from the service for the member: the red-packet link of
 * a banner, the resource link of an entry and the goods link of a detail (kept two days), and the
 * theme link (kept without expiry, per member name). The authorization link is never kept.
 */
import { GOODS_LINK_LIFETIME_S, linkKey, type LinkSpec } from '@/features/promotion/link';
import { shown } from '@/service/text';
import { session } from '@/store/session';

/** The red-packet channel whose link is the member's authorization page. */
export const AUTHORIZATION_CHANNEL = 10;

function field(data: unknown, name: string): unknown {
  return data && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

/** `mobile_url` of the first record of `data.url_list` ("" when there is none). */
export function firstMobileUrl(data: unknown): string {
  const list = field(data, 'url_list');
  return Array.isArray(list) ? shown(field(list[0], 'mobile_url')) : '';
}

/** `data.single_url_list.mobile_short_url`. */
export const resourceMobileShortUrl = (data: unknown) =>
  shown(field(field(data, 'single_url_list'), 'mobile_short_url'));

/** `data.mobile_short_url`. */
export const mobileShortUrl = (data: unknown) => shown(field(data, 'mobile_short_url'));

export const redPacketKey = (member: unknown, channelType: string | number) =>
  linkKey('pdd-rpprom', member, channelType);
export const resourceKey = (member: unknown, resourceType: string | number) =>
  linkKey('pdd-resource', member, resourceType);
export const goodsKey = (member: unknown, goodsId: string | number) => linkKey('ddk', member, goodsId);
export const themeKey = (username: unknown, themeId: string | number) =>
  linkKey('pdd-themeprom', username, themeId);

/** A banner's red-packet promotion. */
export function redPacketLink(channelType: string): LinkSpec<'/api/ddk/rp_prom_url'> {
  return {
    key: redPacketKey(session.user_id, channelType),
    lifetime: GOODS_LINK_LIFETIME_S,
    source: {
      request: {
        endpoint: '/api/ddk/rp_prom_url',
        params: { channel_type: channelType },
        pick: firstMobileUrl,
      },
    },
  };
}

/** An entry's resource promotion. */
export function resourceLink(resourceType: number): LinkSpec<'/api/ddk/resource_url'> {
  return {
    key: resourceKey(session.user_id, resourceType),
    lifetime: GOODS_LINK_LIFETIME_S,
    source: {
      request: {
        endpoint: '/api/ddk/resource_url',
        params: { resource_type: resourceType },
        pick: resourceMobileShortUrl,
      },
    },
  };
}

/** The member's link of an item, for buying and sharing alike. */
export function goodsLink(
  goodsId: string,
  goodsSign: string,
  searchId: string,
): LinkSpec<'/api/ddk/generate_promotion_url'> {
  return {
    // Without the item's number there is no key of its own: nothing is kept rather than shared.
    key: goodsId ? goodsKey(session.user_id, goodsId) : '',
    lifetime: GOODS_LINK_LIFETIME_S,
    source: {
      request: {
        endpoint: '/api/ddk/generate_promotion_url',
        params: { goods_sign: goodsSign, search_id: searchId },
        pick: mobileShortUrl,
      },
    },
  };
}

/** A theme's promotion, kept on the device as it came, without expiry. */
export function themeLink(themeId: string): LinkSpec<'/api/ddk/theme_prom_url'> {
  return {
    key: themeKey(session.username, themeId),
    lifetime: 'plain',
    source: {
      request: {
        endpoint: '/api/ddk/theme_prom_url',
        params: { theme_id: themeId },
        pick: mobileShortUrl,
      },
    },
  };
}

/** The member's authorization page: asked each time, kept nowhere. */
export function authorizationLink(): LinkSpec<'/api/ddk/rp_prom_url'> {
  return {
    key: '',
    lifetime: 'none',
    source: {
      request: {
        endpoint: '/api/ddk/rp_prom_url',
        params: { channel_type: AUTHORIZATION_CHANNEL },
        pick: firstMobileUrl,
      },
    },
  };
}
