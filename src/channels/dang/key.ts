import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'dang',
  name: '当当网',
  orderPage: '/pages/user/order/dang',
  webHosts: ['dangdang.com'],
} as const satisfies ChannelKeyRecord;
