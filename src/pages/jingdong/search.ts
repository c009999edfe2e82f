/** The JD search: the keyword search mechanism with JD's filter table and request. */
import { jdSearch } from '@/channels/jingdong/feeds';
import { detailAddress, itemId, jdCard, type JdGoodsItem } from '@/channels/jingdong/goods';
import { useKeywordSearch } from '@/features/search/keywordSearch';
import type { Platform } from '@/platform';

/**
 * The results are reachable through `search` as well as under the names `couponlist` and
 * `loadMaterials`; these are the same list and loader, not copies.
 */
export function useJdSearch(platform: Platform, query: Record<string, string>) {
  const search = useKeywordSearch(platform, query, jdSearch);

  function toGoodsInfo(item: JdGoodsItem) {
    // The whole item travels in the address, so the detail can show it without a request.
    platform.nav.open(detailAddress(item));
  }

  return {
    ...search,
    search,
    couponlist: search.results.list,
    loadMaterials: search.results.load,
    card: jdCard,
    itemId,
    toGoodsInfo,
  };
}
