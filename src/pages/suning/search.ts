/** The Suning search: the keyword search mechanism with Suning's coupon and sort table. */
import { itemId, suningSearch } from '@/channels/suning/feeds';
import { detailAddress, suningCard, type SuningGoodsItem } from '@/channels/suning/goods';
import { useKeywordSearch } from '@/features/search/keywordSearch';
import type { Platform } from '@/platform';

export function useSuningSearch(platform: Platform, query: Record<string, string>) {
  const search = useKeywordSearch(platform, query, suningSearch);

  function toGoodsInfo(item: SuningGoodsItem) {
    platform.nav.open(detailAddress(item));
  }

  return { ...search, search, couponlist: search.results.list, card: suningCard, itemId, toGoodsInfo };
}
