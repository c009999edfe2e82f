/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import { SETTLED_NEXT_DAY } from '../orderNotices';
import type { Channel } from '../types';
import { DANG_DETAIL_PAGE } from './goods';
import { KEY } from './key';
import { dangCard } from './orderCard';

export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { team: 'ddw', estimate: 'dang_today_estimate', logo: 'dang', moneyLog: { type: 8 } },
  search: { page: '/pages/dang/search', param: 'keyword' },
  historyKey: 'dang',
  detailPage: DANG_DETAIL_PAGE,
  orders: {
    page: KEY.orderPage,
    notice: [SETTLED_NEXT_DAY],
    list: { endpoint: '/api/user/dang_orders', teamEndpoint: '/api/user/dang_team_orders', card: dangCard },
  },
};
