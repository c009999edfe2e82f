/**
 * The page table: every page of the client as data, in registration order. A page's screen is the
 * file `src/<address>.vue` (for example `src/pages/taobao/detail.vue`), loaded lazily when the page
 * first opens (`shell/screens.ts`); a page whose file does not exist yet shows its title bar and
 * "建设中". Plain data (no screens, no browser code): the native project generator reads it too.
 */
import { CHANNEL_KEYS } from './channels/keys';

/**
 * A button is only a label and a side, with no handler or id, so what a tap does is decided
 * outside this table.
 */
export interface TitleButton {
  text: string;
  /**
   * Only the 签到 button of `pages/main/main` uses "left"; every other row puts its button on the
   * right.
   */
  side: 'left' | 'right';
}

export interface PageDef {
  /** Address without a leading "/", as in every navigation: "pages/user/login". */
  path: string;
  title: string;
  buttons?: TitleButton[];
  /** A search input in the title bar; "disabled" only reacts to a tap. */
  search?: 'input' | 'disabled';
  /** The input's placeholder, when it is not the common one. */
  placeholder?: string;
  /** Position in the tab bar, for the three tab pages. */
  tab?: 1 | 2 | 3;
  /** Whether the login guard runs when the page is shown. */
  guard: boolean;
  /** Names of the parameters the page reads from its address. */
  params?: string[];
  /**
   * An address from outside the app (an app link, a universal link, the app's scheme) may open
   * this page: the tabs, the channels' lists and searches, goods details known by an identifier,
   * the invitation and the registration. Never a page that takes an address or a whole record.
   */
  link?: true;
}

/**
 * `PageDef` has only a search mode and no placeholder field, so a row cannot carry a text of its
 * own.
 */
export const SEARCH_PLACEHOLDER = '搜索商品标题，领优惠券拿返利';
/**
 * Repeats the `path` of the first row as a separate literal. Renaming that page means changing
 * both, or `findPage(ENTRY_PAGE)` returns undefined. The row has `guard: true`, so the login guard
 * runs on this page too.
 */
export const ENTRY_PAGE = 'pages/main/main';
/**
 * Must stay equal to the `path` of the login row. That row has `guard: false`, so showing the
 * login page does not itself run the login guard.
 */
export const LOGIN_PATH = 'pages/user/login';

export const pages: readonly PageDef[] = [
  {
    path: 'pages/main/main',
    title: 'Zantrivo',
    buttons: [
      { text: '签到', side: 'left' },
      { text: '消息', side: 'right' },
    ],
    search: 'disabled',
    tab: 1,
    guard: true,
    link: true,
  },
  { path: 'pages/main/webview', title: 'webview', guard: false, params: ['url', 'title'] },
  { path: 'pages/main/publisher', title: '淘宝授权备案', guard: true, params: ['url', 'title', 'jumpurl'] },
  {
    path: 'pages/main/search',
    title: '商品搜索',
    buttons: [{ text: '搜索', side: 'right' }],
    search: 'input',
    tab: 2,
    guard: true,
    link: true,
  },
  {
    path: 'pages/main/historys',
    title: '搜索记录',
    buttons: [{ text: '搜索', side: 'right' }],
    search: 'input',
    guard: true,
  },
  { path: 'pages/main/discover', title: '赚钱', guard: true, link: true },
  {
    path: 'pages/main/compare',
    title: '全网比价',
    search: 'input',
    placeholder: '输入商品名称，比较各平台同款价格',
    guard: true,
    params: ['keyword'],
    link: true,
  },
  { path: 'pages/until/webview', title: '协议', guard: false, params: ['url'] },
  {
    path: 'pages/taobao/main',
    title: '淘宝',
    buttons: [{ text: '搜索', side: 'right' }],
    guard: true,
    link: true,
  },
  { path: 'pages/taobao/tqg', title: '淘抢购', guard: true, link: true },
  { path: 'pages/taobao/tpp', title: '淘票票', guard: true, link: true },
  { path: 'pages/taobao/list', title: '物料列表', guard: true, params: ['material_id', 'title'], link: true },
  { path: 'pages/taobao/douyin', title: '抖音同款', guard: true, link: true },
  { path: 'pages/taobao/brand', title: '品牌精选', guard: true, link: true },
  { path: 'pages/taobao/commission', title: '高佣好物', guard: true, link: true },
  { path: 'pages/taobao/goods', title: '好券直播', guard: true, link: true },
  { path: 'pages/taobao/coupon', title: '大额券', guard: true, link: true },
  { path: 'pages/taobao/mb', title: '母婴专场', guard: true, link: true },
  {
    path: 'pages/taobao/search',
    title: '商品搜索',
    buttons: [{ text: '筛选', side: 'right' }],
    search: 'input',
    guard: true,
    params: ['q'],
    link: true,
  },
  { path: 'pages/taobao/detail', title: '商品详情', guard: true, params: ['item_id'], link: true },
  {
    path: 'pages/pinduoduo/main',
    title: '拼多多',
    buttons: [{ text: '搜索', side: 'right' }],
    guard: true,
    link: true,
  },
  {
    path: 'pages/pinduoduo/search',
    title: '拼多多商品搜索',
    buttons: [{ text: '筛选', side: 'right' }],
    search: 'input',
    guard: true,
    params: ['keyword'],
    link: true,
  },
  {
    path: 'pages/pinduoduo/detail',
    title: '商品详情',
    guard: true,
    params: ['goods_sign', 'search_id'],
    link: true,
  },
  { path: 'pages/pinduoduo/theme', title: '主题推广', guard: true, link: true },
  { path: 'pages/pinduoduo/like', title: '猜你喜欢', guard: true, link: true },
  {
    path: 'pages/jingdong/main',
    title: '京东商品',
    buttons: [{ text: '搜索', side: 'right' }],
    guard: true,
    link: true,
  },
  {
    path: 'pages/jingdong/search',
    title: '京东商品搜索',
    buttons: [{ text: '筛选', side: 'right' }],
    search: 'input',
    guard: true,
    params: ['keyword'],
    link: true,
  },
  { path: 'pages/jingdong/detail', title: '商品详情', guard: true, params: ['item'] },
  {
    path: 'pages/vip/main',
    title: '唯品会',
    buttons: [{ text: '搜索', side: 'right' }],
    guard: true,
    link: true,
  },
  {
    path: 'pages/vip/search',
    title: '唯品会商品搜索',
    buttons: [{ text: '筛选', side: 'right' }],
    search: 'input',
    guard: true,
    params: ['keyword'],
    link: true,
  },
  { path: 'pages/vip/list', title: '频道列表', guard: true, params: ['type', 'title'], link: true },
  { path: 'pages/vip/detail', title: '商品详情', guard: true, params: ['goods_id'], link: true },
  {
    path: 'pages/suning/main',
    title: '苏宁易购',
    buttons: [{ text: '搜索', side: 'right' }],
    guard: true,
    link: true,
  },
  {
    path: 'pages/suning/search',
    title: '苏宁易购商品搜索',
    buttons: [{ text: '筛选', side: 'right' }],
    search: 'input',
    guard: true,
    params: ['keyword'],
    link: true,
  },
  { path: 'pages/suning/coupon', title: '有券好物', guard: true, link: true },
  { path: 'pages/suning/commission', title: '高佣爆款', guard: true, link: true },
  { path: 'pages/suning/dajuhui', title: '大聚会', guard: true, link: true },
  { path: 'pages/suning/detail', title: '商品详情', guard: true, params: ['item'] },
  {
    path: 'pages/dang/main',
    title: '当当网高佣商品',
    buttons: [{ text: '搜索', side: 'right' }],
    guard: true,
    link: true,
  },
  {
    path: 'pages/dang/search',
    title: '当当网商品搜索',
    buttons: [{ text: '搜索', side: 'right' }],
    search: 'input',
    guard: true,
    params: ['keyword'],
    link: true,
  },
  { path: 'pages/dang/detail', title: '商品详情', guard: true, params: ['item'] },
  {
    path: 'pages/gome/main',
    title: '国美电器',
    buttons: [{ text: '分享', side: 'right' }],
    guard: true,
    link: true,
  },
  {
    path: 'pages/mogu/main',
    title: '蘑菇街',
    buttons: [{ text: '搜索', side: 'right' }],
    guard: true,
    link: true,
  },
  {
    path: 'pages/mogu/search',
    title: '蘑菇街商品搜索',
    buttons: [{ text: '筛选', side: 'right' }],
    search: 'input',
    guard: true,
    params: ['keyword'],
    link: true,
  },
  { path: 'pages/kaola/main', title: '考拉海购', guard: true, link: true },
  { path: 'pages/meituan/main', title: '美团', guard: true, link: true },
  { path: 'pages/user/login', title: '登录', guard: false, params: ['source'] },
  { path: 'pages/user/reg', title: '注册', guard: false, params: ['icode'], link: true },
  { path: 'pages/user/changepwd', title: '修改密码', guard: true },
  { path: 'pages/user/forgetpwd', title: '忘记密码', guard: false },
  { path: 'pages/user/findjdorder', title: '找回京东订单', guard: true },
  { path: 'pages/user/main', title: '会员中心', tab: 3, guard: true, link: true },
  { path: 'pages/user/minfo', title: '我的', guard: true, params: ['avatar'] },
  { path: 'pages/user/upload', title: '头像上传', guard: false, params: ['src'] },
  { path: 'pages/user/signin', title: '签到', guard: true, link: true },
  { path: 'pages/user/infos', title: '消息', guard: true },
  { path: 'pages/user/heros', title: '英雄榜', guard: true, link: true },
  { path: 'pages/user/favourites', title: '收藏', guard: true },
  { path: 'pages/user/footprints', title: '足迹', guard: true },
  { path: 'pages/user/teams', title: '团队管理', guard: true },
  { path: 'pages/user/team_orders', title: '团队订单', guard: true },
  { path: 'pages/user/invite', title: '邀请好友', guard: true, link: true },
  { path: 'pages/user/withdraw', title: '申请提现', buttons: [{ text: '日志', side: 'right' }], guard: true },
  { path: 'pages/user/set_withdraw_info', title: '设置提现信息', guard: true },
  ...CHANNEL_KEYS.map(({ orderPage, name }) => ({
    path: orderPage.slice(1),
    title: `${name}订单`,
    guard: true,
  })),
  { path: 'pages/user/logs/settled', title: '结算报表', guard: true },
  { path: 'pages/user/logs/money', title: '资金日志', guard: true },
  { path: 'pages/user/logs/integral', title: '积分日志', guard: true },
  { path: 'pages/user/logs/withdraw', title: '提现日志', guard: true },
  { path: 'pages/user/earnings', title: '收益趋势', guard: true },
  { path: 'pages/user/upgrade', title: '会员升级', guard: true },
  { path: 'pages/user/settings', title: '设置', guard: false },
];

/**
 * Built once, when the module loads, so a row added to the table afterwards would not be found. If
 * two rows had the same `path`, the later one would win without an error. The map holds the same
 * row objects as `pages`, not copies.
 */
const byPath = new Map(pages.map((page) => [page.path, page]));

/**
 * Matches the whole address exactly: "pages/user/login" is found, while "/pages/user/login" or
 * "pages/user/login?source=x" gives undefined. Callers strip the leading slash and the query
 * first, and handle undefined for an unknown address.
 */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path);
}

/**
 * `filter` returns a new array, so the in-place `sort` leaves the registration order of `pages`
 * alone. The type predicate narrows `tab` to a number, which the subtraction needs in order to
 * compile. The result is `pages/main/main`, `pages/main/search`, `pages/user/main`, and it stays
 * so even if the rows are moved.
 */
export const tabPages = pages
  .filter((page): page is PageDef & { tab: 1 | 2 | 3 } => page.tab !== undefined)
  .sort((a, b) => a.tab - b.tab);
