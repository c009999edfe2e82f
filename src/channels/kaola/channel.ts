/** The platform's record: its codes at the protocol edge, its search, comparison and order list. */
import type { Channel } from '../types';
import { KEY } from './key';

export const channel: Channel = {
  key: KEY.key,
  name: KEY.name,
  codes: { estimate: 'kaola_today_estimate', logo: 'kl', moneyLog: { type: 6 } },
  // The service has no Kaola order list: the page says so and asks for nothing.
  orders: { page: KEY.orderPage, notice: ['暂无功能'] },
};
