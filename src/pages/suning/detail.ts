/** The Suning detail: the detail road with Suning's detail (`channels/suning/detail.ts`). */
import { suningDetail } from '@/channels/suning/detail';
import { useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import type { Platform } from '@/platform';

export function useSuningDetail(platform: Platform, query: Record<string, string>) {
  return useGoodsDetailScreen(platform, query, suningDetail);
}
