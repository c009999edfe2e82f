import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'mogujie',
  name: '蘑菇街',
  orderPage: '/pages/user/order/mogujie',
  webHosts: ['mogujie.com', 'mogu.com'],
} as const satisfies ChannelKeyRecord;
