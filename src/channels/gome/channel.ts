/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import { SETTLED_NEXT_DAY } from '../orderNotices';
import type { Channel } from '../types';
import { KEY } from './key';
import { gomeCard } from './orderCard';

export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { team: 'gome', estimate: 'gome_today_estimate', logo: 'gome', moneyLog: { type: 7 } },
  orders: {
    page: KEY.orderPage,
    notice: [SETTLED_NEXT_DAY],
    list: { endpoint: '/api/user/gome_orders', teamEndpoint: '/api/user/gome_team_orders', card: gomeCard },
  },
};
