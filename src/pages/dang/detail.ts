/** The Dangdang detail: the detail road with Dangdang's detail (`channels/dang/detail.ts`). */
import { dangDetail } from '@/channels/dang/detail';
import { useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import type { Platform } from '@/platform';

export function useDangDetail(platform: Platform, query: Record<string, string>) {
  return useGoodsDetailScreen(platform, query, dangDetail);
}
