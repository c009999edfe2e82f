/** The JD detail: the detail road with JD's detail (`channels/jingdong/detail.ts`). */
import { couponInfo, jdDetail } from '@/channels/jingdong/detail';
import type { JdGoodsItem } from '@/channels/jingdong/goods';
import { useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import type { Platform } from '@/platform';

/**
 * Adds `couponinfo` to the shared detail screen. It reads `state.goods` at each call, so it gives
 * null until a product is held and then follows that product.
 */
export function useJdDetail(platform: Platform, query: Record<string, string>) {
  const screen = useGoodsDetailScreen<JdGoodsItem>(platform, query, jdDetail);
  return {
    ...screen,
    couponinfo: () => (screen.state.goods ? couponInfo(screen.state.goods as JdGoodsItem) : null),
  };
}
