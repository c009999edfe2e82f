/**
 * The Pinduoduo search: the keyword search mechanism with Pinduoduo's filter table, its list
 * cursor, and the authorization check before the first search and "确定". Opened without a
 * keyword the page goes back and sends nothing.
 */
import { usePddAuthorization } from '@/channels/pinduoduo/authorization';
import {
  acceptPddItem,
  pddDetailAddress,
  pddItemId,
  pddRowCard,
  type PddGoodsItem,
} from '@/channels/pinduoduo/goods';
import { channel } from '@/channels/registry';
import { usePromotionLink } from '@/features/promotion/link';
import { useKeywordSearch } from '@/features/search/keywordSearch';
import type { Platform } from '@/platform';
import type { FilterSection } from '@/widgets/panelTables';

export const PDD_SEARCH_FILTERS: readonly FilterSection[] = [
  {
    title: '是否有券',
    field: 'with_coupon',
    columns: 3,
    options: [
      { label: '全部', value: '' },
      { label: '是', value: '1' },
    ],
  },
  {
    title: '排序',
    field: 'sort',
    columns: 2,
    options: [
      { label: '全部', value: '' },
      { label: '优惠券从大到小', value: '8' },
      { label: '优惠券从小到大', value: '7' },
      { label: '销量从大到小', value: '6' },
      { label: '销量从小到大', value: '5' },
      { label: '价格从小到大', value: '3' },
      { label: '价格从大到小', value: '4' },
      { label: '佣金从大到小', value: '14' },
      { label: '佣金从小到大', value: '13' },
    ],
  },
];

const PINDUODUO = channel('pinduoduo');

export function usePddSearch(platform: Platform, query: Record<string, string>) {
  const search = useKeywordSearch<PddGoodsItem, '/api/ddk/search'>(platform, query, {
    keywordParam: PINDUODUO.search!.param,
    history: PINDUODUO.historyKey!,
    endpoint: '/api/ddk/search',
    sections: PDD_SEARCH_FILTERS,
    // `opt_id` has no control: it is always sent empty.
    filters: { sort: '', with_coupon: '', opt_id: '' },
    accept: acceptPddItem,
    cursor: ['list_id', 'search_id'],
    // Called from the first search on, after `authorization` below exists.
    gate: (go) => authorization.check(go),
    params: (page, keyword, f, cursor) => ({
      page,
      sort: f.sort,
      opt_id: f.opt_id,
      keyword,
      with_coupon: f.with_coupon,
      list_id: cursor.list_id,
    }),
  });
  const authorization = usePddAuthorization(platform, usePromotionLink(platform, search.loading));

  function toGoodsInfo(item: PddGoodsItem) {
    platform.nav.open(pddDetailAddress(item, search.cursor.search_id ?? ''));
  }

  return {
    ...search,
    search,
    couponlist: search.results.list,
    card: pddRowCard('single'),
    itemId: pddItemId,
    toGoodsInfo,
    pageEvents: { ...search.pageEvents, onShow: authorization.onShow, onUnload: authorization.cancel },
  };
}
