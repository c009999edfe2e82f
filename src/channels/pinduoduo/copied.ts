import type { CopiedForm } from '@/features/clipboard/form';
import { digitsParam } from '@/features/clipboard/form';

/** Pinduoduo goods as members copy them: goods addresses with `goods_id`, short links, share texts. */
export const pinduoduoCopied: CopiedForm = {
  key: 'pinduoduo',
  hosts: ['yangkeduo.com', 'pinduoduo.com'],
  itemId: (url) => digitsParam(url, 'goods_id', 'goodsId'),
  markers: ['【拼多多】', '拼多多'],
  phrases: [
    '复制整段话打开拼多多APP',
    '复制整段话打开拼多多',
    '打开拼多多APP',
    '打开拼多多',
    '好友推荐你一起拼',
    '快来一起拼',
    '一起拼',
    '好友推荐',
  ],
};
