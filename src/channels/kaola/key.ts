import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'kaola',
  name: '考拉海购',
  orderPage: '/pages/user/order/kaola',
  webHosts: ['kaola.com', 'kaola.com.hk'],
} as const satisfies ChannelKeyRecord;
