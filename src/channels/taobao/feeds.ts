/**
 * Taobao's material feeds: the tab tables of the ten list screens and of the home feed, and the
 * feed definition they share over `/api/tbk/material_optimus`.
 */
import type { CardLayout, GoodsCardBuilder } from '@/features/goods/card';
import type { FeedTab, GoodsFeedDef, TabId } from '@/features/goods/feed';
import {
  acceptTaobaoItem,
  detailAddress,
  gridCard,
  itemId,
  materialCard,
  rushBuyCard,
  type TaobaoMaterialItem,
} from './goods';
import { HOME_START_TAB } from './homeStartTab';

const tabs = (rows: [string, number][]): FeedTab[] => rows.map(([name, id]) => ({ name, id }));

/** The channel's main table; the home screen uses it too. */
export const MAIN_TABS = tabs([
  ['猜你喜欢', 6708],
  ['今日爆款', 26257],
  ['大券高佣', 27446],
  ['天天特卖', 31362],
  ['实时热销', 28026],
  ['大服饰', 28029],
  ['大快消', 28027],
  ['电器美家', 28028],
  ['特惠', 4094],
  ['有好货', 4092],
  ['潮流范', 4093],
]);

const DOUYIN_TABS = tabs([
  ['食品', 20285],
  ['鞋包配饰', 20299],
  ['母婴', 20298],
  ['女装', 20296],
  ['美妆个护', 20288],
  ['男装', 20294],
  ['数码家电', 20293],
  ['日用百货', 20297],
]);

const CATEGORY_NAMES = [
  '综合',
  '鞋包配饰',
  '母婴',
  '女装',
  '美妆个护',
  '食品',
  '家居家装',
  '男装',
  '运动户外',
  '数码家电',
  '内衣',
];
const categoryTabs = (ids: number[]) => CATEGORY_NAMES.map((name, i) => ({ name, id: ids[i]! }));

const COUPON_TABS = tabs([
  ['综合', 27446],
  ['女装', 27448],
  ['食品', 27451],
  ['美妆个护', 27453],
  ['家居家装', 27798],
  ['母婴', 27454],
]);

const MB_TABS = tabs([
  ['备孕', 4040],
  ['0至6个月', 4041],
  ['7至12个月', 4042],
  ['1至3岁', 4043],
  ['4至6岁', 4044],
  ['7至12岁', 4045],
]);

export type TaobaoListName =
  'main' | 'tqg' | 'tpp' | 'list' | 'douyin' | 'brand' | 'commission' | 'goods' | 'coupon' | 'mb';

export interface TaobaoListDef {
  /** The tab table; screens without one send `start` (or the `material_id` parameter). */
  tabs?: FeedTab[];
  /** The start tab's material id, or the fixed id of a screen without tabs. */
  start?: number;
  card: 'material' | 'rushBuy';
}

export const TAOBAO_LISTS: Record<TaobaoListName, TaobaoListDef> = {
  main: { tabs: MAIN_TABS, start: 27446, card: 'material' },
  tqg: { start: 34616, card: 'rushBuy' },
  tpp: { start: 19812, card: 'material' },
  list: { card: 'material' },
  douyin: { tabs: DOUYIN_TABS, start: 20285, card: 'material' },
  brand: {
    tabs: categoryTabs([3786, 3796, 3789, 3788, 3794, 3791, 3792, 3790, 3795, 3793, 3787]),
    start: 3786,
    card: 'material',
  },
  commission: {
    tabs: categoryTabs([13366, 13370, 13374, 13367, 13371, 13375, 13368, 13372, 13376, 13369, 13373]),
    start: 13366,
    card: 'material',
  },
  goods: {
    tabs: categoryTabs([3756, 3762, 3760, 3767, 3763, 3761, 3758, 3764, 3766, 3759, 3765]),
    start: 3756,
    card: 'material',
  },
  coupon: { tabs: COUPON_TABS, start: 27446, card: 'material' },
  mb: { tabs: MB_TABS, start: 4040, card: 'material' },
};

const CARDS: Record<'material' | 'rushBuy' | 'grid', [GoodsCardBuilder<TaobaoMaterialItem>, CardLayout]> = {
  material: [materialCard, 'row'],
  rushBuy: [rushBuyCard, 'tile'],
  grid: [gridCard, 'grid'],
};

/** A material feed: its tabs, its first tab and its card. */
export function materialFeed(options: {
  tabs?: readonly FeedTab[];
  start: TabId;
  card: keyof typeof CARDS;
}): GoodsFeedDef<TaobaoMaterialItem, '/api/tbk/material_optimus', 'material_id'> {
  const [card, layout] = CARDS[options.card];
  return {
    endpoint: '/api/tbk/material_optimus',
    params: ({ page }) => ({ page }),
    // The rush-buy feed sends `material_id` before `page`.
    order: options.card === 'rushBuy' ? 1 : 0,
    tabs: { param: 'material_id', list: options.tabs ?? [], start: options.start },
    accept: acceptTaobaoItem,
    card,
    layout,
    itemId,
    detailAddress,
  };
}

/** The feed of one of the ten list screens. */
export function taobaoListFeed(name: TaobaoListName) {
  const def = TAOBAO_LISTS[name];
  return materialFeed({ tabs: def.tabs, start: def.start ?? '', card: def.card });
}

/** The home screen's feed: the main table in grid cards, from "大券高佣". */
export { HOME_START_TAB };
export const homeFeed = () => materialFeed({ tabs: MAIN_TABS, start: HOME_START_TAB, card: 'grid' });
