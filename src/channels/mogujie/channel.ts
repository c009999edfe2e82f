/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import { compareSearch } from '../offers';
import { SETTLED_NEXT_DAY } from '../orderNotices';
import type { Channel } from '../types';
import { KEY } from './key';
import { mogujieOffer } from './offer';
import { mogujieCard } from './orderCard';

/**
 * The comparison asks for page 1 with `hasCoupon` 'false' and an empty `sort`, the values the
 * search's own panel labels 全部, so goods without a coupon are compared too. The prices and coupon
 * then come from `mogujieOffer`, not from the card code.
 */
export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { team: 'mg', estimate: 'mogu_today_estimate', logo: 'mogu', moneyLog: { type: 9 } },
  search: { page: '/pages/mogu/search', param: 'keyword' },
  historyKey: 'mogujie',
  compare: compareSearch(
    '/api/mgk/search',
    (keyword) => ({ page: 1, sort: '', keyword, hasCoupon: 'false' }),
    mogujieOffer,
  ),
  orders: {
    page: KEY.orderPage,
    notice: [SETTLED_NEXT_DAY],
    list: {
      endpoint: '/api/user/mgk_orders',
      teamEndpoint: '/api/user/mgk_team_orders',
      card: mogujieCard,
    },
  },
};
