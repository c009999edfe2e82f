/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import { compareSearch } from '../offers';
import type { Channel } from '../types';
import { DETAIL_PAGE } from './goods';
import { KEY } from './key';
import { jdOffer } from './offer';
import { jdCard } from './orderCard';

/**
 * The history key says 'jingdong' while the codes and order endpoints say 'jd', so neither
 * spelling can stand in for the other. Comparison varies only the keyword: it asks for page 1 and
 * sends the category, sort, owner and coupon fields as empty text. The second notice sends members
 * to find a missing order, which findOrderPage serves.
 */
export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { team: 'jd', estimate: 'jd_today_estimate', logo: 'jd', moneyLog: { type: 2 } },
  search: { page: '/pages/jingdong/search', param: 'keyword' },
  historyKey: 'jingdong',
  compare: compareSearch(
    '/api/jdk/search',
    (keyword) => ({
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
  detailPage: DETAIL_PAGE,
  orders: {
    page: KEY.orderPage,
    notice: [
      '提示1：订单状态为已结算的订单次日结算佣金！',
      '提示2：下单1分钟后请使用”我的->会员专区->找回京东订单“功能找回订单，方可显示对应订单并进行返利！',
    ],
    list: { endpoint: '/api/user/jd_orders', teamEndpoint: '/api/user/jd_team_orders', card: jdCard },
    findOrderPage: '/pages/user/findjdorder',
  },
};
