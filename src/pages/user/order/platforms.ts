/**
 * The order screens of the nine platforms as one table: the member's own list (endpoint, notice
 * band) and the platform's tab on the page of team orders (code, endpoint). The card comes from
 * `orderCards.ts` by the same key.
 */
import type { ListEndpoint } from '@/net/endpoints';
import type { OrderPlatform } from './orderCards';

export interface OrderScreen {
  key: OrderPlatform;
  /** Name on the team-orders tab. */
  name: string;
  endpoint: ListEndpoint;
  notice: readonly string[];
  /** Platform code sent as `type` on the page of team orders. */
  teamCode: string;
  teamEndpoint: ListEndpoint;
}

const SETTLED_NEXT_DAY = '订单状态为已结算的订单次日结算佣金！';

/** In the order of the team-orders tabs. */
export const orderScreens: readonly OrderScreen[] = [
  {
    key: 'taobao',
    name: '淘宝',
    endpoint: '/api/user/tb_orders',
    notice: ['订单状态为订单结算的订单次日结算佣金！'],
    teamCode: 'tb',
    teamEndpoint: '/api/user/tb_team_orders',
  },
  {
    key: 'jingdong',
    name: '京东',
    endpoint: '/api/user/jd_orders',
    notice: [
      '提示1：订单状态为已结算的订单次日结算佣金！',
      '提示2：下单1分钟后请使用”我的->会员专区->找回京东订单“功能找回订单，方可显示对应订单并进行返利！',
    ],
    teamCode: 'jd',
    teamEndpoint: '/api/user/jd_team_orders',
  },
  {
    key: 'pinduoduo',
    name: '拼多多',
    endpoint: '/api/user/pdd_orders',
    notice: ['订单状态为审核通过的订单次日结算佣金！'],
    teamCode: 'pdd',
    teamEndpoint: '/api/user/pdd_team_orders',
  },
  {
    key: 'suning',
    name: '苏宁易购',
    endpoint: '/api/user/sn_orders',
    notice: [SETTLED_NEXT_DAY],
    teamCode: 'sn',
    teamEndpoint: '/api/user/sn_team_orders',
  },
  {
    key: 'vip',
    name: '唯品会',
    endpoint: '/api/user/vip_orders',
    notice: [SETTLED_NEXT_DAY],
    teamCode: 'vip',
    teamEndpoint: '/api/user/vip_team_orders',
  },
  {
    key: 'gome',
    name: '国美电器',
    endpoint: '/api/user/gome_orders',
    notice: [SETTLED_NEXT_DAY],
    teamCode: 'gome',
    teamEndpoint: '/api/user/gome_team_orders',
  },
  {
    key: 'mogujie',
    name: '蘑菇街',
    endpoint: '/api/user/mgk_orders',
    notice: [SETTLED_NEXT_DAY],
    teamCode: 'mg',
    teamEndpoint: '/api/user/mgk_team_orders',
  },
  {
    key: 'dang',
    name: '当当网',
    endpoint: '/api/user/dang_orders',
    notice: [SETTLED_NEXT_DAY],
    teamCode: 'ddw',
    teamEndpoint: '/api/user/dang_team_orders',
  },
  {
    key: 'meituan',
    name: '美团外卖',
    endpoint: '/api/user/meituan_orders',
    notice: ['当日付款订单次日查看并返利！'],
    teamCode: 'mt',
    teamEndpoint: '/api/user/meituan_team_orders',
  },
];

export function orderScreen(key: OrderPlatform): OrderScreen {
  return orderScreens.find((screen) => screen.key === key)!;
}

export function screenForTeamCode(code: string): OrderScreen | undefined {
  return orderScreens.find((screen) => screen.teamCode === code);
}

export const KAOLA_NOTICE = '暂无功能';
