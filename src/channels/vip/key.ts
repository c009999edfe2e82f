import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'vip',
  name: '唯品会',
  orderPage: '/pages/user/order/vip',
  webHosts: ['vip.com', 'vipshop.com'],
} as const satisfies ChannelKeyRecord;
