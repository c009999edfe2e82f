/** The JD home's feeds (sent as `eid`) and the JD search's request. */
import type { FeedTab, GoodsFeedDef } from '@/features/goods/feed';
import type { KeywordSearchOptions } from '@/features/search/keywordSearch';
import { channel } from '../registry';
import { acceptJdItem, detailAddress, itemId, jdCard, JD_FILTER_SECTIONS, type JdGoodsItem } from './goods';

/**
 * The identifiers stay texts, since each one goes out unchanged as the `eid` parameter.
 */
const tabs = (rows: [string, string][]): FeedTab[] => rows.map(([name, id]) => ({ name, id }));

/**
 * The rows are in tab order, and `start` in `jdFeed` must name one of these identifiers: '10'
 * opens on 9.9专区, the second row, not the first.
 */
export const JD_TABS = tabs([
  ['好券商品', '1'],
  ['9.9专区', '10'],
  ['惊喜9.9', '247'],
  ['秒杀商品', '33'],
  ['京东爆品', '112'],
  ['实时热销', '22'],
  ['高收益榜', '40'],
  ['为你推荐', '23'],
  ['今日必推', '31'],
  ['精选卖场', '2'],
  ['视频好货', '130'],
  ['京东配送', '15'],
  ['数码家电', '24'],
  ['超市', '25'],
  ['母婴玩具', '26'],
  ['家居日用', '27'],
  ['美妆穿搭', '28'],
  ['医药保健', '29'],
  ['图书文具', '30'],
]);

export const jdFeed: GoodsFeedDef<JdGoodsItem, '/api/jdk/jingfen_goods', 'eid'> = {
  endpoint: '/api/jdk/jingfen_goods',
  // Only the page is given here; `eid` comes from the chosen tab.
  params: ({ page }) => ({ page }),
  tabs: { param: 'eid', list: JD_TABS, start: '10' },
  accept: acceptJdItem,
  card: jdCard,
  layout: 'row',
  itemId,
  detailAddress,
};

/**
 * Looked up as the module loads. `jdSearch` asserts that this record has a `search` and a
 * `historyKey`; without `search`, reading its `param` throws during the import.
 */
const JD = channel('jingdong');

/** The search: `cid1`…`cid3` have no control and always go out empty. */
export const jdSearch: KeywordSearchOptions<JdGoodsItem, '/api/jdk/search'> = {
  keywordParam: JD.search!.param,
  history: JD.historyKey!,
  endpoint: '/api/jdk/search',
  sections: JD_FILTER_SECTIONS,
  filters: { owner: '', isCoupon: '', sortName: '', sort: '', cid1: '', cid2: '', cid3: '' },
  accept: acceptJdItem,
  // The keys of `f` are those of `filters`, and four of them are also the `field` names in
  // `JD_FILTER_SECTIONS`, so a renamed field must change in all three places.
  params: (page, keyword, f) => ({
    page,
    cid1: f.cid1,
    cid2: f.cid2,
    cid3: f.cid3,
    sortName: f.sortName,
    sort: f.sort,
    owner: f.owner,
    keyword,
    isCoupon: f.isCoupon,
  }),
};
