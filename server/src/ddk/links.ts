import type { FastifyRequest } from 'fastify';
import { serviceUrl } from '../http/origin.js';

/** Red-packet promotion channels (`channel_type`); 10 is the member's authorization link. */
export const RED_PACKET_CHANNELS: Readonly<Record<number, string>> = {
  0: '天天领现金红包',
  2: '新人专享红包',
  3: '刮刮卡赢现金',
  10: '拼多多推广授权',
};
export const AUTHORIZATION_CHANNEL = 10;

/** Resource promotions (`resource_type`) of the channel's entry grid. */
export const RESOURCES: Readonly<Record<number, string>> = {
  4: '限时秒杀',
  39997: '充值中心',
  39999: '电器专场',
  39996: '百亿补贴',
  40000: '领券中心',
};

export const AUTHORIZE_PATH = '/mobile/ddk/authorize';

/** A landing address of this service with its query, every value encoded. */
function landing(request: FastifyRequest, path: string, query: Record<string, string | number>): string {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return serviceUrl(request, `${path}?${search.toString()}`);
}

/**
 * A link record as the platform answers it. The demo has no short-link service, so the short
 * forms are the same address; every form carries the member's tracking value `uid`.
 */
export function linkRecord(address: string) {
  return { url: address, short_url: address, mobile_url: address, mobile_short_url: address };
}

export const goodsLink = (request: FastifyRequest, goodsSign: string, memberId: number, searchId: string) =>
  landing(request, '/mobile/ddk/goods', { goods_sign: goodsSign, uid: memberId, search_id: searchId });

export const redPacketLink = (request: FastifyRequest, channel: number, memberId: number) =>
  landing(request, '/mobile/ddk/redpacket', { channel_type: channel, uid: memberId });

export const resourceLink = (request: FastifyRequest, type: number, memberId: number) =>
  landing(request, '/mobile/ddk/resource', { resource_type: type, uid: memberId });

export const themeLink = (request: FastifyRequest, themeId: number, memberId: number) =>
  landing(request, '/mobile/ddk/theme', { theme_id: themeId, uid: memberId });

export const authorizeLink = (request: FastifyRequest, code: string) =>
  landing(request, AUTHORIZE_PATH, { code });
