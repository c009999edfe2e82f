/** The Taobao search: the keyword search mechanism with Taobao's filter table and request. */
import { channel } from '@/channels/registry';
import {
  acceptTaobaoItem,
  detailAddress,
  itemId,
  materialCard,
  type TaobaoMaterialItem,
} from '@/channels/taobao/goods';
import { useKeywordSearch } from '@/features/search/keywordSearch';
import type { Platform } from '@/platform';
import type { FilterSection } from '@/widgets/panelTables';

/**
 * Each `field` is a key of `filters` below, and the empty value is the starting one, so 全部 is
 * chosen until the member picks something else.
 */
export const TAOBAO_SEARCH_FILTERS: readonly FilterSection[] = [
  {
    title: '是否有券',
    field: 'has_coupon',
    options: [
      { label: '全部', value: '' },
      { label: '是', value: '1' },
    ],
  },
  {
    title: '排序',
    field: 'sort',
    options: [
      { label: '全部', value: '' },
      { label: '销量从大到小', value: 'total_sales_desc' },
      { label: '销量从小到大', value: 'total_sales_asc' },
      { label: '价格从小到大', value: 'price_asc' },
      { label: '价格从大到小', value: 'price_desc' },
      { label: '佣金从大到小', value: 'tk_total_commi_desc' },
      { label: '佣金从小到大', value: 'tk_total_commi_asc' },
    ],
  },
];

/**
 * Looked up once, when the module is loaded, so the registry must know `taobao` by then; the
 * search relies on its entry having both a search parameter and a history key.
 */
const TAOBAO = channel('taobao');

export function useTaobaoSearch(platform: Platform, query: Record<string, string>) {
  const search = useKeywordSearch<TaobaoMaterialItem, '/api/tbk/search'>(platform, query, {
    keywordParam: TAOBAO.search!.param,
    history: TAOBAO.historyKey!,
    endpoint: '/api/tbk/search',
    sections: TAOBAO_SEARCH_FILTERS,
    // `cat` has no control: it is always sent empty.
    filters: { has_coupon: '', sort: '', cat: '' },
    accept: acceptTaobaoItem,
    // The parameters go out in this order, and an unset filter goes as empty text.
    params: (page, q, f) => ({ page, sort: f.sort, cat: f.cat, q, has_coupon: f.has_coupon }),
  });

  function toGoodsInfo(item: TaobaoMaterialItem) {
    platform.nav.open(detailAddress(item));
  }

  // `couponlist` is the result list itself, not a copy, under the name the detail screen uses as
  // well.
  return { ...search, couponlist: search.results.list, card: materialCard, itemId, toGoodsInfo };
}
