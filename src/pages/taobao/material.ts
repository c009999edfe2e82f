/**
 * The Taobao material feeds: the item record, the card lines, the tab tables of the ten list
 * screens and the one feed composable they (and the home screen) share.
 */
import { reactive, ref } from 'vue';
import { usePagedList } from '@/net/pagedList';
import type { Params } from '@/net/request';
import type { Platform } from '@/platform';
import { decodeParam } from '@/shell/address';
import { session, sessionToken } from '@/store/session';
import type { CategoryTab } from '@/widgets/tabStrip';
import { tabStripOffset } from '@/widgets/tabStrip';

/** One item of `/api/tbk/material_optimus` (also of the Taobao search and the similar items). */
export interface TaobaoMaterialItem {
  item_id: number | string;
  pict_url?: string;
  title?: string;
  /** 1: a Tmall shop; anything else a Taobao shop. */
  user_type?: number | string;
  zk_final_price?: number | string;
  reserve_price?: number | string;
  volume?: number | string;
  /** 0 or empty when the item has no coupon. */
  coupon_amount?: number | string;
  buyprice?: number | string;
  cash?: number | string;
}

export const MATERIAL_ENDPOINT = '/api/tbk/material_optimus';
export const DETAIL_PAGE = '/pages/taobao/detail';
export const THUMBNAIL_SUFFIX = '_310x310.jpg';

/** A value of the service shown as it came: numbers and texts only. */
export function shown(value: unknown): string {
  return typeof value === 'number'
    ? Number.isFinite(value)
      ? String(value)
      : ''
    : typeof value === 'string'
      ? value
      : '';
}

/** Keeps records with an item id (a number or digit text); anything else from the service is dropped. */
export function acceptTaobaoItem(record: unknown): TaobaoMaterialItem | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const id = (record as { item_id?: unknown }).item_id;
  const valid =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id));
  return valid ? (record as TaobaoMaterialItem) : null;
}

export function hasCoupon(item: TaobaoMaterialItem): boolean {
  const amount = item.coupon_amount;
  if (amount === undefined || amount === null || amount === '' || amount === 0) return false;
  return typeof amount === 'number' || typeof amount === 'string';
}

export function shopKind(item: TaobaoMaterialItem): '天猫' | '淘宝' {
  return Number(item.user_type) === 1 && item.user_type !== '' ? '天猫' : '淘宝';
}

export function thumbnail(item: TaobaoMaterialItem): string {
  const url = shown(item.pict_url);
  return url ? url + THUMBNAIL_SUFFIX : '';
}

/** What the material card writes, line by line. */
export interface MaterialCardLines {
  title: string;
  /** "天猫价 ¥39.9" */
  price: string;
  sold: string;
  /** "券后价" or "售价", then "¥" + `buyprice`. */
  priceLabel: string;
  buyprice: string;
  /** The rebate on the price line (items without a coupon). */
  inlineRebate: string | null;
  /** The further line of an item with a coupon. */
  couponLine: { rebate: string; coupon: string } | null;
}

export function materialCardLines(item: TaobaoMaterialItem): MaterialCardLines {
  const coupon = hasCoupon(item);
  const rebate = `返￥${shown(item.cash)}`;
  return {
    title: shown(item.title),
    price: `${shopKind(item)}价 ¥${shown(item.zk_final_price)}`,
    sold: `已售${shown(item.volume)}件`,
    priceLabel: coupon ? '券后价' : '售价',
    buyprice: `¥${shown(item.buyprice)}`,
    inlineRebate: coupon ? null : rebate,
    couponLine: coupon ? { rebate, coupon: `${shown(item.coupon_amount)}元券` } : null,
  };
}

export interface MaterialTab {
  name: string;
  mid: number;
}

const tabs = (rows: [string, number][]): MaterialTab[] => rows.map(([name, mid]) => ({ name, mid }));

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
const categoryTabs = (mids: number[]) => CATEGORY_NAMES.map((name, i) => ({ name, mid: mids[i]! }));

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
  /** The tab table; screens without one send `fixed` (or the `material_id` parameter). */
  tabs?: MaterialTab[];
  /** The start tab's material id, or the fixed id of a screen without tabs. */
  start?: number;
  card: 'material' | 'rushBuy';
  /** The rush-buy feed sends `material_id` before `page`. */
  materialFirst?: boolean;
}

export const TAOBAO_LISTS: Record<TaobaoListName, TaobaoListDef> = {
  main: { tabs: MAIN_TABS, start: 27446, card: 'material' },
  tqg: { start: 34616, card: 'rushBuy', materialFirst: true },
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

/** The tab strip's view of a table. */
export function stripTabs(table: readonly MaterialTab[]): CategoryTab[] {
  return table.map((tab) => ({ name: tab.name, id: tab.mid }));
}

export interface MaterialFeedOptions {
  /** The material id sent first ("" sends nothing until one is set). */
  start: number | string;
  materialFirst?: boolean;
}

/**
 * A material feed over the paged list: `TabCur` names the feed, `tabSelect` switches it (and
 * reloads it from page 1, also for the tab already selected), a card tap opens the detail.
 */
export function useMaterialFeed(platform: Platform, options: MaterialFeedOptions) {
  const loadModal = ref(false);
  const state = reactive({ TabCur: options.start as number | string, scrollLeft: 0, scrollTop: 150 });

  const feed = usePagedList<TaobaoMaterialItem>({
    endpoint: MATERIAL_ENDPOINT,
    loading: loadModal,
    accept: acceptTaobaoItem,
    params(page): Params {
      const token = sessionToken();
      return options.materialFirst
        ? { token, material_id: state.TabCur, page }
        : { token, page, material_id: state.TabCur };
    },
  });

  function loadMaterials() {
    if (state.TabCur === '') return Promise.resolve();
    return feed.load();
  }

  // Without a member the feed would only be refused (and open a second login page over the one
  // the start-up opened, or log out a member who has just logged in): the first page then waits
  // for the first show with a member.
  let waiting = false;
  function firstLoad() {
    if (session.hasLogin) return loadMaterials();
    waiting = true;
    return Promise.resolve();
  }

  function onShow() {
    if (!waiting || !session.hasLogin) return;
    waiting = false;
    void loadMaterials();
  }

  function tabSelect(mid: number | string, index: number) {
    state.TabCur = mid;
    state.scrollLeft = tabStripOffset(index);
    return feed.reset();
  }

  function toGoodsInfo(item: TaobaoMaterialItem) {
    platform.nav.open(`${DETAIL_PAGE}?item_id=${encodeURIComponent(String(item.item_id))}`);
  }

  function onPageScroll(event: { scrollTop: number }) {
    state.scrollTop = event.scrollTop;
  }

  return {
    state,
    couponlist: feed.list,
    page: feed.page,
    loadModal,
    loadMaterials,
    firstLoad,
    onShow,
    tabSelect,
    toGoodsInfo,
    onReachBottom: loadMaterials,
    onPageScroll,
  };
}

/** One of the ten list screens: its table, its first load and its title-bar button. */
export function useTaobaoList(name: TaobaoListName, platform: Platform, query: Record<string, string>) {
  const def = TAOBAO_LISTS[name];
  const feed = useMaterialFeed(platform, { start: def.start ?? '', materialFirst: def.materialFirst });
  const material_id = ref('');

  function onLoad() {
    if (name !== 'list') {
      void feed.firstLoad();
      return;
    }
    const given = decodeParam(query.material_id).trim();
    if (!given) return;
    material_id.value = given;
    feed.state.TabCur = given;
    const title = decodeParam(query.title);
    if (title) platform.nav.setTitle(title);
    void feed.firstLoad();
  }

  function onNavigationBarButtonTap() {
    if (name === 'main') platform.nav.open('/pages/main/historys');
  }

  return {
    ...feed,
    def,
    tabBar: def.tabs ?? [],
    material_id,
    onLoad,
    onNavigationBarButtonTap,
  };
}
