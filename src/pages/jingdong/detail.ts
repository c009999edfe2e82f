/** The JD detail: the item handed over by the list (nothing is asked to show it), one link kept two days. */
import { couponInfo, jdDetailLines, jdLink, jdShareText } from '@/channels/jingdong/detail';
import { acceptJdItem, jdPictures, type JdGoodsItem } from '@/channels/jingdong/goods';
import { handedRecord, useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';

export function useJdDetail(platform: Platform, query: Record<string, string>) {
  const screen = useGoodsDetailScreen<JdGoodsItem>(platform, {
    lines: jdDetailLines,
    pictures: jdPictures,
    link: jdLink,
    title: (goods) => shown(goods.skuName),
    shareText: jdShareText,
  });

  function onLoad() {
    if (query.item === undefined) return platform.nav.back();
    const goods = handedRecord(query.item ?? '', acceptJdItem);
    debugLog('jingdong detail', { goods });
    if (!goods) {
      void platform.toast({ title: '商品信息有误', icon: 'none', position: 'middle' });
      return platform.nav.back();
    }
    screen.showGoods(goods);
  }

  return {
    ...screen,
    couponinfo: () => (screen.state.goods ? couponInfo(screen.state.goods as JdGoodsItem) : null),
    onLoad,
    pageEvents: { onLoad, onShow: screen.onShow, onPageScroll: screen.onPageScroll },
  };
}
