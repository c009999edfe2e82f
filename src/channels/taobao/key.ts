import type { ChannelKeyRecord } from '../keys';

/** What start-up and the page table know of the platform: its key, its name and its order page. */
export const KEY = {
  key: 'taobao',
  name: '淘宝',
  orderPage: '/pages/user/order/taobao',
  webHosts: ['taobao.com', 'tmall.com', 'tmall.hk', 'tb.cn', 'alimama.com', 'alipay.com'],
} as const satisfies ChannelKeyRecord;
