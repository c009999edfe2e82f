import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'meituan',
  name: '美团外卖',
  orderPage: '/pages/user/order/meituan',
  webHosts: ['meituan.com', 'dianping.com'],
} as const satisfies ChannelKeyRecord;
