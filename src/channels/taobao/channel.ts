/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import { compareSearch } from '../offers';
import type { Channel } from '../types';
import { DETAIL_PAGE } from './goods';
import { KEY } from './key';
import { taobaoOffer } from './offer';
import { taobaoCard } from './orderCard';

/**
 * The comparison sends its keyword as `q`, the name `/api/tbk/search` declares, and asks for page
 * 1 only. `DETAIL_PAGE` is the same constant the goods cards and copied items build their
 * addresses from, so the route changes in one place.
 */
export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { team: 'tb', estimate: 'tb_today_estimate', logo: 'tb', moneyLog: { type: 1 } },
  search: { page: '/pages/taobao/search', param: 'q' },
  historyKey: 'taobao',
  compare: compareSearch(
    '/api/tbk/search',
    (q) => ({ page: 1, sort: '', cat: '', q, has_coupon: '' }),
    taobaoOffer,
  ),
  detailPage: DETAIL_PAGE,
  orders: {
    page: KEY.orderPage,
    notice: ['订单状态为订单结算的订单次日结算佣金！'],
    list: { endpoint: '/api/user/tb_orders', teamEndpoint: '/api/user/tb_team_orders', card: taobaoCard },
  },
};
