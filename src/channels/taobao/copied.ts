/*
 * Describes copied Taobao and Tmall text by hosts, marker words and set phrases, and turns an item
 * id found in an address into a detail page address.
 */
import type { CopiedForm } from '@/features/clipboard/form';
import { digitsParam, pathId } from '@/features/clipboard/form';
import { pageAddress } from '@/shell/address';
import { DETAIL_PAGE } from './goods';

/** Taobao and Tmall items as members copy them: item addresses, short links and password texts. */
export const taobaoCopied: CopiedForm = {
  key: 'taobao',
  hosts: ['taobao.com', 'tmall.com', 'tmall.hk', 'tb.cn'],
  // A query id wins over the path: `/i12345678.htm` captures 12345678, while a path number under 6
  // or over 15 digits does not match.
  itemId: (url) => digitsParam(url, 'id', 'item_id', 'itemId') || pathId(url, /\/i(\d{6,15})\.htm/),
  markers: ['【淘宝】', '【天猫】', '手机淘宝', '淘宝搜索', '淘口令', '打开淘宝', '手机天猫', '打开天猫'],
  phrases: [
    '点击链接直接打开',
    '或者淘宝搜索直接打开',
    '或淘宝搜索直接打开',
    '淘宝搜索直接打开',
    '复制这条信息',
    '复制本条信息',
    '复制整段信息',
    '打开【手机淘宝】即可查看',
    '到【手机淘宝】即可查看',
    '打开手机淘宝即可查看',
    '打开【手机天猫】即可查看',
    '打开淘宝APP',
    '打开手机淘宝',
    '打开手机天猫',
    '即可查看',
  ],
  passwords: true,
  detail: (itemId) => pageAddress(DETAIL_PAGE, { item_id: itemId }),
};
