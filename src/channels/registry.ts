/**
 * The platform registry: one record per platform, and the order in which each screen lists them.
 * Adding a platform is a record here plus what is truly its own (its folder under `channels/`
 * and `pages/`); every shared screen reads this table.
 */
import {
  dangCard,
  gomeCard,
  jdCard,
  meituanCard,
  mogujieCard,
  pddCard,
  suningCard,
  taobaoCard,
  vipCard,
} from './orderCards';
import { promotionLink } from './meituan/links';
import { HOME_START_TAB, homeFeed } from './taobao/feeds';
import { activityLink } from './taobao/links';
import { compareSearch, jdOffer, mogujieOffer, pddOffer, suningOffer, taobaoOffer, vipOffer } from './offers';
import { isPddAuthorized } from './pinduoduo/authorization';
import type { Channel, ChannelKey } from './types';

const SETTLED_NEXT_DAY = '订单状态为已结算的订单次日结算佣金！';

/** Order lists, in the order of the user centre's order entries. */
export const CHANNELS: readonly Channel[] = [
  {
    key: 'taobao',
    name: '淘宝',
    codes: { team: 'tb', estimate: 'tb_today_estimate', logo: 'tb', moneyLog: { type: 1 } },
    search: { page: '/pages/taobao/search', param: 'q' },
    historyKey: 'taobao',
    compare: compareSearch(
      '/api/tbk/search',
      (q, token) => ({ token, page: 1, sort: '', cat: '', q, has_coupon: '' }),
      taobaoOffer,
    ),
    orders: {
      page: '/pages/user/order/taobao',
      notice: ['订单状态为订单结算的订单次日结算佣金！'],
      list: { endpoint: '/api/user/tb_orders', teamEndpoint: '/api/user/tb_team_orders', card: taobaoCard },
    },
  },
  {
    key: 'jingdong',
    name: '京东',
    codes: { team: 'jd', estimate: 'jd_today_estimate', logo: 'jd', moneyLog: { type: 2 } },
    search: { page: '/pages/jingdong/search', param: 'keyword' },
    historyKey: 'jingdong',
    compare: compareSearch(
      '/api/jdk/search',
      (keyword, token) => ({
        token,
        page: 1,
        cid1: '',
        cid2: '',
        cid3: '',
        sortName: '',
        sort: '',
        owner: '',
        keyword,
        isCoupon: '',
      }),
      jdOffer,
    ),
    orders: {
      page: '/pages/user/order/jingdong',
      notice: [
        '提示1：订单状态为已结算的订单次日结算佣金！',
        '提示2：下单1分钟后请使用”我的->会员专区->找回京东订单“功能找回订单，方可显示对应订单并进行返利！',
      ],
      list: { endpoint: '/api/user/jd_orders', teamEndpoint: '/api/user/jd_team_orders', card: jdCard },
      findOrderPage: '/pages/user/findjdorder',
    },
  },
  {
    key: 'pinduoduo',
    name: '拼多多',
    codes: { team: 'pdd', estimate: 'pdd_today_estimate', logo: 'pdd', moneyLog: { type: 3 } },
    search: { page: '/pages/pinduoduo/search', param: 'keyword' },
    historyKey: 'pinduoduo',
    compare: compareSearch(
      '/api/ddk/search',
      (keyword, token) => ({ token, page: 1, sort: '', opt_id: '', keyword, with_coupon: '', list_id: '' }),
      pddOffer,
      () => isPddAuthorized(),
    ),
    orders: {
      page: '/pages/user/order/pinduoduo',
      notice: ['订单状态为审核通过的订单次日结算佣金！'],
      list: { endpoint: '/api/user/pdd_orders', teamEndpoint: '/api/user/pdd_team_orders', card: pddCard },
    },
  },
  {
    key: 'suning',
    name: '苏宁易购',
    codes: { team: 'sn', estimate: 'sn_today_estimate', logo: 'sn', moneyLog: { type: 5 } },
    search: { page: '/pages/suning/search', param: 'keyword' },
    historyKey: 'suning',
    compare: compareSearch(
      '/api/snk/search',
      (keyword, token) => ({ token, page: 1, sort: '1', keyword, coupon: '' }),
      suningOffer,
    ),
    orders: {
      page: '/pages/user/order/suning',
      notice: [SETTLED_NEXT_DAY],
      list: { endpoint: '/api/user/sn_orders', teamEndpoint: '/api/user/sn_team_orders', card: suningCard },
    },
  },
  {
    key: 'vip',
    name: '唯品会',
    codes: { team: 'vip', estimate: 'vip_today_estimate', logo: 'vip', moneyLog: { type: 4 } },
    search: { page: '/pages/vip/search', param: 'keyword' },
    historyKey: 'vip',
    compare: compareSearch(
      '/api/vop/search',
      (keyword, token) => ({ token, page: 1, order: '', field: '', keyword }),
      vipOffer,
    ),
    orders: {
      page: '/pages/user/order/vip',
      notice: [SETTLED_NEXT_DAY],
      list: { endpoint: '/api/user/vip_orders', teamEndpoint: '/api/user/vip_team_orders', card: vipCard },
    },
  },
  {
    key: 'kaola',
    name: '考拉海购',
    codes: { estimate: 'kaola_today_estimate', logo: 'kl', moneyLog: { type: 6 } },
    // The service has no Kaola order list: the page says so and asks for nothing.
    orders: { page: '/pages/user/order/kaola', notice: ['暂无功能'] },
  },
  {
    key: 'gome',
    name: '国美电器',
    codes: { team: 'gome', estimate: 'gome_today_estimate', logo: 'gome', moneyLog: { type: 7 } },
    orders: {
      page: '/pages/user/order/gome',
      notice: [SETTLED_NEXT_DAY],
      list: { endpoint: '/api/user/gome_orders', teamEndpoint: '/api/user/gome_team_orders', card: gomeCard },
    },
  },
  {
    key: 'mogujie',
    name: '蘑菇街',
    codes: { team: 'mg', estimate: 'mogu_today_estimate', logo: 'mogu', moneyLog: { type: 9 } },
    search: { page: '/pages/mogu/search', param: 'keyword' },
    historyKey: 'mogujie',
    compare: compareSearch(
      '/api/mgk/search',
      (keyword, token) => ({ token, page: 1, sort: '', keyword, hasCoupon: 'false' }),
      mogujieOffer,
    ),
    orders: {
      page: '/pages/user/order/mogujie',
      notice: [SETTLED_NEXT_DAY],
      list: {
        endpoint: '/api/user/mgk_orders',
        teamEndpoint: '/api/user/mgk_team_orders',
        card: mogujieCard,
      },
    },
  },
  {
    key: 'dang',
    name: '当当网',
    codes: { team: 'ddw', estimate: 'dang_today_estimate', logo: 'dang', moneyLog: { type: 8 } },
    search: { page: '/pages/dang/search', param: 'keyword' },
    historyKey: 'dang',
    orders: {
      page: '/pages/user/order/dang',
      notice: [SETTLED_NEXT_DAY],
      list: { endpoint: '/api/user/dang_orders', teamEndpoint: '/api/user/dang_team_orders', card: dangCard },
    },
  },
  {
    key: 'meituan',
    name: '美团外卖',
    codes: {
      team: 'mt',
      estimate: 'meituan_today_estimate',
      logo: 'meituan',
      moneyLog: { type: 20, name: '美团' },
    },
    orders: {
      page: '/pages/user/order/meituan',
      notice: ['当日付款订单次日查看并返利！'],
      list: {
        endpoint: '/api/user/meituan_orders',
        teamEndpoint: '/api/user/meituan_team_orders',
        card: meituanCard,
      },
    },
  },
];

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

/** The channel of a team-orders `type` code. */
export function channelOfTeamCode(code: string): ListedChannel | undefined {
  return TEAM_ORDER_CHANNELS.find((c) => c.codes.team === code);
}

/** The goods feed of the home screen, and its first tab. */
export { homeFeed, HOME_START_TAB };

/**
 * The links that the home banners and entries open: an activity of the home's own channel (the
 * viewer) and the promotion address of the banners' platform 10 (the system).
 */
export const bannerLinks = { activity: activityLink, promotion: promotionLink };
