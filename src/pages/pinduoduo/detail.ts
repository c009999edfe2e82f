/** The Pinduoduo goods detail: the detail road with Pinduoduo's detail (`channels/pinduoduo/detail.ts`). */
import { pddDetail } from '@/channels/pinduoduo/detail';
import { useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import type { Platform } from '@/platform';

export function usePddDetail(platform: Platform, query: Record<string, string>) {
  return useGoodsDetailScreen(platform, query, pddDetail);
}
