/**
 * Pinduoduo's recommendation feeds over `/api/ddk/recommend_goods`: the channel home's lists by
 * `type`, and the recommendations screen ("猜你喜欢", type 4) by category. Both keep the list
 * cursor `list_id` and the `search_id` of the last reply, across tab changes too.
 */
import type { FeedTab, GoodsFeedDef } from '@/features/goods/feed';
import { acceptPddItem, pddDetailAddress, pddItemId, pddRowCard, type PddGoodsItem } from './goods';

const tabs = (rows: [string, string][]): FeedTab[] => rows.map(([name, id]) => ({ name, id }));

/** The home's tabs; "猜你喜欢" opens the recommendations screen instead of loading here. */
export const LIKE_TAB = '4';
export const HOME_TABS = tabs([
  ['猜你喜欢', LIKE_TAB],
  ['1.9包邮', '0'],
  ['今日热销', '7'],
  ['实时热销', '5'],
  ['实时收益', '6'],
  ['今日爆款', '1'],
  ['品牌好货', '2'],
]);
export const HOME_START_TAB = '0';

/** The recommendations screen's eighteen categories, sent as `cat_id`. */
export const LIKE_CATEGORIES = tabs([
  ['女装', '20400'],
  ['鞋包', '20600'],
  ['内衣', '20700'],
  ['美妆', '20800'],
  ['男装', '20900'],
  ['百货', '20100'],
  ['母婴', '20200'],
  ['食品', '20300'],
  ['电器', '20500'],
  ['水果', '21000'],
  ['家纺', '21100'],
  ['文具', '21200'],
  ['运动', '21300'],
  ['虚拟', '21400'],
  ['汽车', '21500'],
  ['家装', '21600'],
  ['家具', '21700'],
  ['医药', '21800'],
]);
export const LIKE_START_CATEGORY = '20400';

type Recommend = '/api/ddk/recommend_goods';

const common = {
  endpoint: '/api/ddk/recommend_goods',
  cursor: ['list_id', 'search_id'],
  accept: acceptPddItem,
  card: pddRowCard('group'),
  layout: 'row',
  itemId: pddItemId,
  // The detail is credited to the last reply's search id, whichever reply brought the row.
  detailAddress: (item: PddGoodsItem, cursor: Readonly<Record<string, string>>) =>
    pddDetailAddress(item, cursor.search_id ?? ''),
} as const;

/** The channel home's lists, the tab's id sent as `type`. */
export function homeFeed(): GoodsFeedDef<PddGoodsItem, Recommend, 'type'> {
  return {
    ...common,
    params: ({ page, cursor }) => ({ page, list_id: cursor.list_id, cat_id: undefined }),
    tabs: { param: 'type', list: HOME_TABS, start: HOME_START_TAB },
  };
}

/** The recommendations screen: type 4, the category's id sent as `cat_id`. */
export function likeFeed(): GoodsFeedDef<PddGoodsItem, Recommend, 'cat_id'> {
  return {
    ...common,
    params: ({ page, cursor }) => ({ page, list_id: cursor.list_id, type: 4 }),
    tabs: { param: 'cat_id', list: LIKE_CATEGORIES, start: LIKE_START_CATEGORY },
  };
}
