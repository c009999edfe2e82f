import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'jingdong',
  name: '京东',
  orderPage: '/pages/user/order/jingdong',
  webHosts: ['jd.com', 'jd.hk'],
} as const satisfies ChannelKeyRecord;
