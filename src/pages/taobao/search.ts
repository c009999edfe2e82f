/** The Taobao search: the keyword search mechanism with Taobao's filter table and request. */
import type { Platform } from '@/platform';
import { sessionToken } from '@/store/session';
import type { FilterSection } from '@/widgets/panelTables';
import { useKeywordSearch } from '../main/keywordSearch';
import { acceptTaobaoItem, DETAIL_PAGE, shown, type TaobaoMaterialItem } from './material';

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

export function useTaobaoSearch(platform: Platform, query: Record<string, string>) {
  const search = useKeywordSearch<TaobaoMaterialItem>(platform, query, {
    keywordParam: 'q',
    history: 'taobao',
    endpoint: '/api/tbk/search',
    sections: TAOBAO_SEARCH_FILTERS,
    // `cat` has no control: it is always sent empty.
    filters: { has_coupon: '', sort: '', cat: '' },
    accept: acceptTaobaoItem,
    params: (page, q, f) => ({
      token: sessionToken(),
      page,
      sort: f.sort,
      cat: f.cat,
      q,
      has_coupon: f.has_coupon,
    }),
  });

  function toGoodsInfo(item: TaobaoMaterialItem) {
    platform.nav.open(`${DETAIL_PAGE}?item_id=${encodeURIComponent(shown(item.item_id))}`);
  }

  return { ...search, couponlist: search.results.list, toGoodsInfo };
}
