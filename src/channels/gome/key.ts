import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'gome',
  name: '国美电器',
  orderPage: '/pages/user/order/gome',
  webHosts: ['gome.com.cn'],
} as const satisfies ChannelKeyRecord;
