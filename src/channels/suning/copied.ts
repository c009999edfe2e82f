import type { CopiedForm } from '@/features/clipboard/form';
import { digitsParam, pathId } from '@/features/clipboard/form';

/** Suning items as members copy them: `/<shop>/<item>.html` product addresses, short links, share texts. */
export const suningCopied: CopiedForm = {
  key: 'suning',
  hosts: ['suning.com', 'suning.cn'],
  itemId: (url) =>
    pathId(url, /^\/(?:product\/)?\d{6,12}\/(\d{6,20})\.html$/) ||
    digitsParam(url, 'productCode', 'commodityCode'),
  markers: ['【苏宁易购】', '苏宁易购'],
  phrases: ['我在苏宁易购发现了一个好东西', '我在苏宁易购发现', '打开苏宁易购APP', '打开苏宁易购'],
};
