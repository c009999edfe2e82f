/*
 * Recognizes a copied Vipshop address or share text and leads it to the goods detail page.
 */
import type { CopiedForm } from '@/features/clipboard/form';
import { digitsParam, pathId } from '@/features/clipboard/form';
import { pageAddress } from '@/shell/address';
import { DETAIL_PAGE } from './goods';

/** Vipshop items as members copy them: `product-<brand>-<item>.html` addresses and share texts. */
export const vipCopied: CopiedForm = {
  key: 'vip',
  hosts: ['vip.com', 'vipshop.com'],
  // The second number is the item: /product-123-6789012.html gives 6789012. Only an empty result
  // falls through to the query parameters.
  itemId: (url) =>
    pathId(url, /\/(?:product|detail)-\d+-(\d{5,20})\.html$/) || digitsParam(url, 'goodsId', 'goods_id'),
  markers: ['【唯品会】', '唯品会'],
  phrases: ['我在唯品会发现了一件好货', '我在唯品会发现了', '快来看看', '打开唯品会APP', '打开唯品会'],
  detail: (itemId) => pageAddress(DETAIL_PAGE, { goods_id: itemId }),
};
