/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import { compareSearch } from '../offers';
import { SETTLED_NEXT_DAY } from '../orderNotices';
import type { Channel } from '../types';
import { DETAIL_PAGE } from './goods';
import { KEY } from './key';
import { suningOffer } from './offer';
import { suningCard } from './orderCard';

/**
 * Plugs Suning into the registry's lookups and lists. Having `compare` puts it among the compared
 * platforms; having both `orders.list` and the team code gives it a team-orders tab, found by
 * exact match on `sn`. Unlike Pinduoduo's, its comparison passes no authorization check.
 */
export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { team: 'sn', estimate: 'sn_today_estimate', logo: 'sn', moneyLog: { type: 5 } },
  search: { page: '/pages/suning/search', param: 'keyword' },
  historyKey: 'suning',
  compare: compareSearch(
    '/api/snk/search',
    (keyword) => ({ page: 1, sort: '1', keyword, coupon: '' }),
    suningOffer,
  ),
  detailPage: DETAIL_PAGE,
  orders: {
    page: KEY.orderPage,
    notice: [SETTLED_NEXT_DAY],
    list: { endpoint: '/api/user/sn_orders', teamEndpoint: '/api/user/sn_team_orders', card: suningCard },
  },
};
