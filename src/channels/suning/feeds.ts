/**
 * The Suning lists: the home's recommendation lists (sent as `elite`), the high-commission list
 * by the service's categories (`catid`), the coupon goods, the group deals, and the search.
 */
import type { FeedTab, GoodsFeedDef } from '@/features/goods/feed';
import type { KeywordSearchOptions } from '@/features/search/keywordSearch';
import { shown } from '@/service/text';
import { channel } from '../registry';
import {
  acceptCouponItem,
  acceptDajuhuiItem,
  acceptSuningItem,
  couponGoodsCard,
  dajuhuiCard,
  detailAddress,
  suningCard,
  SUNING_FILTER_SECTIONS,
  type SuningCouponItem,
  type SuningDajuhuiItem,
  type SuningGoodsItem,
} from './goods';

const tabs = (rows: [string, string][]): FeedTab[] => rows.map(([name, id]) => ({ name, id }));

export const SUNING_TABS = tabs([
  ['为你推荐', '1'],
  ['9.9专区', '6'],
  ['实时热销', '2'],
  ['今日爆款', '3'],
  ['高佣爆款', '4'],
  ['团长招商', '5'],
]);

export const SUNING_ENTRIES = [
  { name: '高佣爆款', icon: '/static/icon/commission.jpg', page: '/pages/suning/commission' },
  { name: '大聚会', icon: '/static/icon/ju.jpg', page: '/pages/suning/dajuhui' },
] as const;

export const itemId = (item: SuningGoodsItem) => shown(item.commodityInfo.commodityCode);

const goods = { accept: acceptSuningItem, card: suningCard, layout: 'row', itemId, detailAddress } as const;

export const suningHomeFeed: GoodsFeedDef<SuningGoodsItem, '/api/snk/recommend_goods', 'elite'> = {
  ...goods,
  endpoint: '/api/snk/recommend_goods',
  params: ({ page }) => ({ page }),
  tabs: { param: 'elite', list: SUNING_TABS, start: '6' },
};

/** The categories come from the service; the first page asks for "C1" before they arrive. */
export const suningCommissionFeed: GoodsFeedDef<SuningGoodsItem, '/api/snk/inverstment_goods', 'catid'> = {
  ...goods,
  endpoint: '/api/snk/inverstment_goods',
  params: ({ page }) => ({ page }),
  tabs: { param: 'catid', list: [], start: 'C1' },
};

/** A category of `/api/snk/inverstment_categorys` as a tab; anything without an id is dropped. */
export function categoryTab(record: unknown): FeedTab | null {
  if (!record || typeof record !== 'object') return null;
  const { id, name } = record as { id?: unknown; name?: unknown };
  return shown(id) ? { id: shown(id), name: shown(name) } : null;
}

/** The rows of these two lists lead to the choice between buying and sharing, not to a detail. */
const NO_DETAIL = () => '';

export const suningCouponFeed: GoodsFeedDef<SuningCouponItem, '/api/snk/coupon_goods'> = {
  endpoint: '/api/snk/coupon_goods',
  params: ({ page }) => ({ page }),
  tabs: { list: [], start: 'all' },
  accept: acceptCouponItem,
  card: couponGoodsCard,
  layout: 'row',
  itemId: (item) =>
    shown(item.couponProduct.couponPromotionShortLink) || shown(item.couponProduct.commodityName),
  detailAddress: NO_DETAIL,
};

export const suningDajuhuiFeed: GoodsFeedDef<SuningDajuhuiItem, '/api/snk/dajuhui'> = {
  endpoint: '/api/snk/dajuhui',
  params: ({ page }) => ({ page }),
  tabs: { list: [], start: 'all' },
  accept: acceptDajuhuiItem,
  card: dajuhuiCard,
  layout: 'row',
  itemId: (item) => shown(item.commCode),
  detailAddress: NO_DETAIL,
};

const SUNING = channel('suning');

/** "全部" of the sort group is code 1, not an empty value. */
export const suningSearch: KeywordSearchOptions<SuningGoodsItem, '/api/snk/search'> = {
  keywordParam: SUNING.search!.param,
  history: SUNING.historyKey!,
  endpoint: '/api/snk/search',
  sections: SUNING_FILTER_SECTIONS,
  filters: { sort: '1', coupon: '' },
  accept: acceptSuningItem,
  params: (page, keyword, f) => ({ page, sort: f.sort, keyword, coupon: f.coupon }),
};
