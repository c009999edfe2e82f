/**
 * The Suning detail: the goods handed over by the list (nothing is asked to show it), one member
 * link made by the service from the product address and the coupon, kept two days.
 */
import { suningDetailLines, suningShareText } from '@/channels/suning/detail';
import { acceptSuningItem, suningPictures, type SuningGoodsItem } from '@/channels/suning/goods';
import { suningDetailLink } from '@/channels/suning/links';
import { handedRecord, useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';

export function useSuningDetail(platform: Platform, query: Record<string, string>) {
  const screen = useGoodsDetailScreen<SuningGoodsItem>(platform, {
    lines: suningDetailLines,
    pictures: suningPictures,
    link: suningDetailLink,
    title: (goods) => shown(goods.commodityInfo.commodityName),
    shareText: suningShareText,
  });

  function onLoad() {
    if (query.item === undefined) return platform.nav.back();
    const goods = handedRecord(query.item ?? '', acceptSuningItem);
    debugLog('suning detail', { goods });
    if (!goods) {
      void platform.toast({ title: '商品信息有误', icon: 'none', position: 'middle' });
      return platform.nav.back();
    }
    screen.showGoods(goods);
  }

  return {
    ...screen,
    onLoad,
    pageEvents: { onLoad, onShow: screen.onShow, onPageScroll: screen.onPageScroll },
  };
}
