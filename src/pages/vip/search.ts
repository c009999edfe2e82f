/** The Vipshop search: the keyword search mechanism with Vipshop's sort table and request. */
import { itemId, vipSearch } from '@/channels/vip/feeds';
import { detailAddress, vipCard, type VipGoodsItem } from '@/channels/vip/goods';
import { useKeywordSearch } from '@/features/search/keywordSearch';
import type { Platform } from '@/platform';

export function useVipSearch(platform: Platform, query: Record<string, string>) {
  const search = useKeywordSearch(platform, query, vipSearch);

  function toGoodsInfo(item: VipGoodsItem) {
    platform.nav.open(detailAddress(item));
  }

  return { ...search, search, couponlist: search.results.list, card: vipCard, itemId, toGoodsInfo };
}
