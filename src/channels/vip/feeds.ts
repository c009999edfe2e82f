/** The Vipshop home's selections (sent as `jxCode`), the channel lists and the search's request. */
import type { FeedTab, GoodsFeedDef } from '@/features/goods/feed';
import type { KeywordSearchOptions } from '@/features/search/keywordSearch';
import { shown } from '@/service/text';
import { channel } from '../registry';
import { acceptVipItem, detailAddress, vipCard, VIP_FILTER_SECTIONS, type VipGoodsItem } from './goods';

const tabs = (rows: [string, string][]): FeedTab[] => rows.map(([name, id]) => ({ name, id }));

export const VIP_TABS = tabs([
  ['女装', '7hfpy0m4'],
  ['男装', 'wj7evz2j'],
  ['美妆', 'vd0wbfdx'],
  ['数码', 'dpot8m5u'],
  ['首饰', 'szkl4kj7'],
  ['鞋包', 'byh9331t'],
  ['母婴', 'gkf52p8p'],
  ['居家', 'cnrzcs22'],
  ['户外运动', 'indvf44e'],
  ['家用电器', 'uggxpyh5'],
]);

/** The home's entry grid: each opens the channel list of its type. */
export const VIP_ENTRIES = [
  { name: '实时爆款', type: '1', icon: '/static/icon/hot.jpg' },
  { name: '高佣好货', type: '0', icon: '/static/icon/commission.jpg' },
] as const;

export const itemId = (item: VipGoodsItem) => shown(item.goodsId);

/**
 * `as const` keeps the endpoint and layout as literal types; as plain strings they would not fit
 * the feed definitions that spread this.
 */
const common = {
  endpoint: '/api/vop/goods_list',
  accept: acceptVipItem,
  card: vipCard,
  layout: 'row',
  itemId,
  detailAddress,
} as const;

export const vipHomeFeed: GoodsFeedDef<VipGoodsItem, '/api/vop/goods_list', 'jxCode'> = {
  ...common,
  params: ({ page }) => ({ page, type: 1, channelType: undefined }),
  tabs: { param: 'jxCode', list: VIP_TABS, start: '7hfpy0m4' },
};

/** A channel list; its tab is the channel type ("" until the page parameter names one). */
export const vipChannelFeed: GoodsFeedDef<VipGoodsItem, '/api/vop/goods_list'> = {
  ...common,
  params: ({ page, tab }) => ({ page, type: 0, jxCode: undefined, channelType: tab }),
  tabs: { list: [], start: '' },
};

/**
 * Looked up once, when the module loads. Both `search` and `historyKey` are optional in `Channel`:
 * without `search` loading would throw, while a missing `historyKey` would pass on as undefined.
 */
const VIP = channel('vip');

export const vipSearch: KeywordSearchOptions<VipGoodsItem, '/api/vop/search'> = {
  keywordParam: VIP.search!.param,
  history: VIP.historyKey!,
  endpoint: '/api/vop/search',
  sections: VIP_FILTER_SECTIONS,
  filters: { field: '', order: '' },
  accept: acceptVipItem,
  params: (page, keyword, f) => ({ page, order: f.order, field: f.field, keyword }),
};
