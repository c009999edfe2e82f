import type { CopiedForm } from '@/features/clipboard/form';
import { digitsParam, pathId } from '@/features/clipboard/form';

/** JD items as members copy them: item addresses (desktop, mobile, JD Worldwide), short links, share texts. */
export const jingdongCopied: CopiedForm = {
  key: 'jingdong',
  hosts: ['jd.com', 'jd.hk', '3.cn'],
  itemId: (url) =>
    pathId(url, /^\/(?:product\/)?(\d{5,15})\.html$/) || digitsParam(url, 'wareId', 'sku', 'skuId'),
  markers: ['【京东】', '京东价', '在京东发现', '京东APP', '京东商城'],
  phrases: [
    '我在京东发现了一个不错的商品，赶快来看看吧。',
    '我在京东发现了一个不错的商品,赶快来看看吧。',
    '我在京东发现了一个不错的商品',
    '赶快来看看吧',
    '复制整段话打开京东APP',
    '打开京东APP',
    '点击链接直接打开',
    '京东价:',
  ],
};
