/**
 * The Dangdang detail on the road: one product handed over by the list (nothing is requested).
 * Buying opens the product's page through the affiliate transfer address with the member's tag,
 * in the system; the share text ends with the product's address as received. Both are made on
 * the device and kept nowhere: the product's address is the service's own.
 */
import type { GoodsDetailDef } from '@/features/detail/goodsDetailScreen';
import { memberId } from '@/store/session';
import type { LinkSpec } from '@/features/promotion/link';
import { checkWebAddress } from '@/platform/webAddress';
import { shown } from '@/service/text';
import { session } from '@/store/session';
import {
  acceptDangProduct,
  dangDetailLines,
  dangPictures,
  dangShareText,
  dangTransferAddress,
  type DangdangProduct,
} from './goods';

export const NO_PRODUCT_LINK = '该商品暂无购买链接';

/** The product's own address, when it is a web address. */
function productUrl(product: DangdangProduct): string | null {
  const url = shown(product.productUrl);
  return url && checkWebAddress(url, session.domain).ok ? url : null;
}

const made = (make: () => string | null): LinkSpec => ({ key: '', lifetime: 'none', source: { make } });

export const dangDetail: GoodsDetailDef<DangdangProduct> = {
  name: 'dang detail',
  lines: dangDetailLines,
  pictures: dangPictures,
  links: {
    buy: (product) =>
      made(() => {
        const url = productUrl(product);
        return url ? dangTransferAddress(url, memberId()) : null;
      }),
    share: (product) => made(() => productUrl(product)),
  },
  use: 'system',
  title: (product) => shown(product.productName),
  shareText: dangShareText,
  withoutLink: (_product, _action, platform) =>
    void platform.toast({ title: NO_PRODUCT_LINK, icon: 'none', position: 'middle' }),
  handed: acceptDangProduct,
};
