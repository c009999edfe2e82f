/** What the Vipshop detail shows of the record it asks for, and the member's link of the item. */
import type { DetailLines } from '@/features/detail/detailRoad';
import { BAD_ITEM_TOAST, type GoodsDetailDef } from '@/features/detail/goodsDetailScreen';
import { GOODS_LINK_LIFETIME_S, linkKey, type LinkSpec } from '@/features/promotion/link';
import { send } from '@/net/handlings';
import { ownReaders } from '@/net/replies';
import { formatDate } from '@/service';
import { shown } from '@/service/text';
import { session } from '@/store/session';
import { buildShareText } from '@/widgets/shareText';
import { acceptVipDetail, pictureList, vipSaving, vipShareLines, type VipGoodsDetail } from './goods';

/** An offer time in milliseconds as the service sends it, as year-month-day ("" when it is none). */
function schemeDate(value: unknown): string {
  const text = shown(value);
  return /^\d+$/.test(text) ? formatDate(Number(text)) : '';
}

export function vipDetailLines(goods: VipGoodsDetail): DetailLines {
  const saving = vipSaving(goods);
  return {
    pictures: pictureList(goods.goodsCarouselPictures),
    shopTag: '唯品会',
    title: shown(goods.goodsName),
    priceLabel: '唯品价',
    price: `￥${shown(goods.vipPrice)}`,
    rebate: `返 ￥${shown(goods.cash)}`,
    market: `市场价￥${shown(goods.marketPrice)}`,
    marks: ['✓ 包邮', '✓ 运费险'],
    coupon: saving
      ? {
          amount: `${saving}元优惠券`,
          dates: `使用期限:${schemeDate(goods.schemeStartTime)}-${schemeDate(goods.schemeEndTime)}`,
          button: '立即购买',
        }
      : undefined,
    cash: shown(goods.cash),
  };
}

/** The link that opens in a web page without calling up the Vipshop app. */
function noEvokeUrl(data: unknown): string {
  return data && typeof data === 'object' ? shown((data as { noEvokeUrl?: unknown }).noEvokeUrl) : '';
}

export function vipLink(goods: VipGoodsDetail): LinkSpec<'/api/vop/promotion_url'> {
  return {
    key: linkKey('vip', session.user_id, shown(goods.goodsId)),
    lifetime: GOODS_LINK_LIFETIME_S,
    source: {
      request: {
        endpoint: '/api/vop/promotion_url',
        params: { goods_id: shown(goods.goodsId) },
        pick: noEvokeUrl,
      },
    },
  };
}

export function vipShareText(goods: VipGoodsDetail, link: string): string {
  return buildShareText(vipShareLines(goods), link);
}

/**
 * The Vipshop detail on the road: the record asked for by the item's id (no overlay while it
 * loads), and one member link for buying and sharing, asked once and kept two days.
 */
export const vipDetail: GoodsDetailDef<VipGoodsDetail> = {
  name: 'vip detail',
  lines: vipDetailLines,
  pictures: (goods) => pictureList(goods.goodsDetailPictures),
  links: { buy: vipLink },
  title: (goods) => shown(goods.goodsName),
  shareText: vipShareText,
  async load(query, screen) {
    const goodsId = query.goods_id ?? '';
    if (!goodsId) return screen.platform.nav.back();
    const outcome = await send(
      '/api/vop/item_info',
      { goods_id: goodsId },
      {
        handling: 'keepSession',
        onSuccess(reply) {
          const goods = reply.data;
          if (goods) screen.show(goods);
          else void screen.platform.toast({ title: BAD_ITEM_TOAST, icon: 'none', position: 'bottom' });
        },
      },
    );
    if (!outcome.ok) screen.failed();
  },
};

/** Vipshop's reply readers (`net/replies.ts`): its detail record. */
export const replies = ownReaders({ '/api/vop/item_info': acceptVipDetail });
