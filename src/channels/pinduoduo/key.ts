import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'pinduoduo',
  name: '拼多多',
  orderPage: '/pages/user/order/pinduoduo',
  webHosts: ['pinduoduo.com', 'yangkeduo.com'],
} as const satisfies ChannelKeyRecord;
