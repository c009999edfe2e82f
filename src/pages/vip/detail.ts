/**
 * The Vipshop detail: the record asked for by the item's id (no overlay while it loads), and one
 * member link for buying and sharing, asked once and kept two days.
 */
import { vipDetailLines, vipLink, vipShareText } from '@/channels/vip/detail';
import { acceptVipDetail, pictureList, type VipGoodsDetail } from '@/channels/vip/goods';
import { useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { sessionToken } from '@/store/session';

export function useVipDetail(platform: Platform, query: Record<string, string>) {
  const screen = useGoodsDetailScreen<VipGoodsDetail>(platform, {
    lines: vipDetailLines,
    pictures: (goods) => pictureList(goods.goodsDetailPictures),
    link: vipLink,
    title: (goods) => shown(goods.goodsName),
    shareText: vipShareText,
  });

  async function onLoad() {
    const goodsId = query.goods_id ?? '';
    if (!goodsId) return platform.nav.back();
    await send(
      '/api/vop/item_info',
      { token: sessionToken(), goods_id: goodsId },
      {
        handling: 'keepSession',
        onSuccess(reply) {
          const goods = acceptVipDetail(reply.data);
          if (goods) screen.showGoods(goods);
          else void platform.toast({ title: '商品信息有误', icon: 'none', position: 'bottom' });
        },
      },
    );
  }

  return {
    ...screen,
    onLoad,
    pageEvents: { onLoad: () => void onLoad(), onShow: screen.onShow, onPageScroll: screen.onPageScroll },
  };
}
