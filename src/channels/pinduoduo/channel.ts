/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import { compareSearch } from '../offers';
import type { Channel } from '../types';
import { DETAIL_PAGE } from './goods';
import { isPddAuthorized } from './authorization';
import { KEY } from './key';
import { pddOffer } from './offer';
import { pddCard } from './orderCard';

/**
 * Supplies the registry with the constants and functions that shared screens use for Pinduoduo. A
 * comparison sends the keyword with page 1 and blank filters, and `pddOffer` reads the records.
 * The authorization check stays wrapped in a function, so it reads `pdd_auth` when called, not at
 * load, and ignores arguments.
 */
export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { team: 'pdd', estimate: 'pdd_today_estimate', logo: 'pdd', moneyLog: { type: 3 } },
  search: { page: '/pages/pinduoduo/search', param: 'keyword' },
  historyKey: 'pinduoduo',
  compare: compareSearch(
    '/api/ddk/search',
    (keyword) => ({ page: 1, sort: '', opt_id: '', keyword, with_coupon: '', list_id: '' }),
    pddOffer,
    () => isPddAuthorized(),
  ),
  detailPage: DETAIL_PAGE,
  orders: {
    page: KEY.orderPage,
    notice: ['订单状态为审核通过的订单次日结算佣金！'],
    list: { endpoint: '/api/user/pdd_orders', teamEndpoint: '/api/user/pdd_team_orders', card: pddCard },
  },
};
