/**
 * The platform registry: one record per platform, and the order in which each screen lists them.
 * A platform's record is `channel.ts` of its folder under `channels/`, beside everything else it
 * has of its own; every shared screen reads this table.
 */
import { channel as dang } from './dang/channel';
import { channel as gome } from './gome/channel';
import { channel as jingdong } from './jingdong/channel';
import { channel as kaola } from './kaola/channel';
import { CHANNEL_KEYS } from './keys';
import { channel as meituan } from './meituan/channel';
import { channel as mogujie } from './mogujie/channel';
import { channel as pinduoduo } from './pinduoduo/channel';
import { channel as suning } from './suning/channel';
import { channel as taobao } from './taobao/channel';
import type { Channel, ChannelKey } from './types';
import { channel as vip } from './vip/channel';

const RECORDS: Record<ChannelKey, Channel> = {
  taobao,
  jingdong,
  pinduoduo,
  suning,
  vip,
  kaola,
  gome,
  mogujie,
  dang,
  meituan,
};

/** Every platform, in the order of the user centre's order entries. */
export const CHANNELS: readonly Channel[] = CHANNEL_KEYS.map(({ key }) => RECORDS[key]);

const byKey = new Map(CHANNELS.map((c) => [c.key, c]));

export function channel(key: ChannelKey): Channel {
  return byKey.get(key)!;
}

export function isChannelKey(value: unknown): value is ChannelKey {
  return typeof value === 'string' && byKey.has(value as ChannelKey);
}

const inOrder = (keys: readonly ChannelKey[]) => keys.map(channel);

/** The unified search's platform row, in its order. */
export const SEARCH_CHANNELS = inOrder([
  'taobao',
  'pinduoduo',
  'jingdong',
  'suning',
  'vip',
  'mogujie',
  'dang',
]) as readonly (Channel & { search: NonNullable<Channel['search']>; historyKey: string })[];

/** The platforms a comparison searches at once: those of the unified search whose search is a service request. */
export const COMPARE_CHANNELS = SEARCH_CHANNELS.filter(
  (c): c is (typeof SEARCH_CHANNELS)[number] & { compare: NonNullable<Channel['compare']> } => !!c.compare,
);

/** The user centre's cells of today's estimates, in their order. */
export const ESTIMATE_CHANNELS = inOrder([
  'taobao',
  'pinduoduo',
  'jingdong',
  'suning',
  'vip',
  'kaola',
  'gome',
  'mogujie',
  'dang',
  'meituan',
]);

/** The user centre's order entries: every platform, in the registry's order. */
export const ORDER_CHANNELS = CHANNELS;

type ListedChannel = Channel & {
  codes: { team: string };
  orders: { list: NonNullable<Channel['orders']['list']> };
};

/** The tabs of the team orders: the platforms with an order list, in the registry's order. */
export const TEAM_ORDER_CHANNELS = CHANNELS.filter(
  (c): c is ListedChannel => !!c.orders.list && c.codes.team !== undefined,
);

/** The channel whose order screen is the page at `path` ("pages/user/order/taobao"). */
export function channelOfOrderPage(path: string): Channel | undefined {
  const page = `/${path.replace(/^\/+/, '')}`;
  return CHANNELS.find((c) => c.orders.page === page);
}

/** The channel whose goods detail is the page at `path` ("pages/jingdong/detail"). */
export function channelOfDetailPage(path: string): Channel | undefined {
  const page = `/${path.replace(/^\/+/, '')}`;
  return CHANNELS.find((c) => c.detailPage === page);
}

/** The channel of a team-orders `type` code. */
export function channelOfTeamCode(code: string): ListedChannel | undefined {
  return TEAM_ORDER_CHANNELS.find((c) => c.codes.team === code);
}

/** The channel whose order recovery is the page at `path` ("/pages/user/findjdorder"). */
export function channelOfFindOrderPage(path: string): Channel | undefined {
  const page = `/${path.replace(/^\/+/, '')}`;
  return CHANNELS.find((c) => c.orders.findOrderPage === page);
}
