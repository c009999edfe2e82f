/**
 * Suning's links: the detail's member link (made by the service from the product address and the
 * coupon), the group deals' link of an offer, and the coupon goods' own addresses. The detail and
 * the group deals share one key form, so a goods code seen on both reuses one kept link.
 */
import { atService, config, serviceBase } from '@/config';
import { GOODS_LINK_LIFETIME_S, linkKey, type LinkSpec } from '@/features/promotion/link';
import { shown } from '@/service/text';
import { percentDecoded } from '@/service/text';
import { checkWebAddress } from '@/platform/webAddress';
import { session } from '@/store/session';
import {
  productAddress,
  withSubUser,
  type SuningCouponProduct,
  type SuningDajuhuiItem,
  type SuningGoodsItem,
} from './goods';

const field = (data: unknown, name: string) =>
  data && typeof data === 'object' ? shown((data as Record<string, unknown>)[name]) : '';

/** The member's form of a link the service gave: with `sub_user`; "" when there is none. */
const forMember = (link: string) => (link ? withSubUser(link, session.user_id) : '');

export function suningDetailLink(item: SuningGoodsItem): LinkSpec<'/api/snk/extension_link'> {
  return {
    key: linkKey('suning', session.user_id, shown(item.commodityInfo.commodityCode)),
    lifetime: GOODS_LINK_LIFETIME_S,
    source: {
      request: {
        endpoint: '/api/snk/extension_link',
        params: {
          producturl: productAddress(item, atService(config.suningProductBase, session.domain)),
          quanurl: shown(item.couponInfo?.couponUrl),
        },
        pick: (data) => forMember(field(data, 'shortLink')),
      },
    },
  };
}

/** The offer's link arrives percent-encoded; a code 0 tells the member why there is none. */
export function dajuhuiLink(item: SuningDajuhuiItem): LinkSpec<'/api/snk/store_promotion_url'> {
  return {
    key: linkKey('suning', session.user_id, shown(item.commCode)),
    lifetime: GOODS_LINK_LIFETIME_S,
    source: {
      request: {
        endpoint: '/api/snk/store_promotion_url',
        params: { commCode: shown(item.commCode), mertCode: shown(item.mertCode) },
        handling: 'failuresOnly',
        pick: (data) => forMember(percentDecoded(field(data, 'pcExtendUrl'))),
      },
    },
  };
}

/**
 * A coupon goods' own address for the member, made on the device and kept nowhere: the long one
 * to buy, the short one to share. Null when the record holds no web address.
 */
export function couponGoodsLink(product: SuningCouponProduct, use: 'buy' | 'share'): LinkSpec {
  const address = shown(use === 'buy' ? product.couponPromotionLink : product.couponPromotionShortLink);
  return {
    key: '',
    lifetime: 'none',
    source: { make: () => (checkWebAddress(address, serviceBase()).ok ? forMember(address) : null) },
  };
}
