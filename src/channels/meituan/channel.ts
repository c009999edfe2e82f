/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import type { Channel } from '../types';
import { KEY } from './key';
import { meituanCard } from './orderCard';

export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: {
    team: 'mt',
    estimate: 'meituan_today_estimate',
    logo: 'meituan',
    moneyLog: { type: 20, name: '美团' },
  },
  orders: {
    page: KEY.orderPage,
    notice: ['当日付款订单次日查看并返利！'],
    list: {
      endpoint: '/api/user/meituan_orders',
      teamEndpoint: '/api/user/meituan_team_orders',
      card: meituanCard,
    },
  },
};
