/** The Vipshop detail: the detail road with Vipshop's detail (`channels/vip/detail.ts`). */
import { vipDetail } from '@/channels/vip/detail';
import { useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import type { Platform } from '@/platform';

export function useVipDetail(platform: Platform, query: Record<string, string>) {
  return useGoodsDetailScreen(platform, query, vipDetail);
}
