import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'suning',
  name: '苏宁易购',
  orderPage: '/pages/user/order/suning',
  webHosts: ['suning.com', 'suning.cn'],
} as const satisfies ChannelKeyRecord;
