/** The Pinduoduo goods detail: the detail road with Pinduoduo's detail (`channels/pinduoduo/detail.ts`). */
import { pddDetail } from '@/channels/pinduoduo/detail';
import { useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import type { Platform } from '@/platform';

export { NO_GOODS_SIGN, UNREADABLE_DETAIL } from '@/channels/pinduoduo/detail';

export function usePddDetail(platform: Platform, query: Record<string, string>) {
  return useGoodsDetailScreen(platform, query, pddDetail);
}
