/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import { compareSearch } from '../offers';
import { SETTLED_NEXT_DAY } from '../orderNotices';
import type { Channel } from '../types';
import { DETAIL_PAGE } from './goods';
import { KEY } from './key';
import { vipOffer } from './offer';
import { vipCard } from './orderCard';

/**
 * The key, name and order page come from KEY, so start-up and this record cannot drift apart. A
 * comparison asks for the first page only, with empty order and field, the same values the
 * platform's own search starts with, and vipOffer reads the records.
 */
export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { team: 'vip', estimate: 'vip_today_estimate', logo: 'vip', moneyLog: { type: 4 } },
  search: { page: '/pages/vip/search', param: 'keyword' },
  historyKey: 'vip',
  compare: compareSearch(
    '/api/vop/search',
    (keyword) => ({ page: 1, order: '', field: '', keyword }),
    vipOffer,
  ),
  detailPage: DETAIL_PAGE,
  orders: {
    page: KEY.orderPage,
    notice: [SETTLED_NEXT_DAY],
    list: { endpoint: '/api/user/vip_orders', teamEndpoint: '/api/user/vip_team_orders', card: vipCard },
  },
};
