/** The screens members use most, as the accessibility and appearance checks open them. */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO } from './fixtures';

/** The demo member stored on the device, as after an earlier login. */
export async function storeMember(page: Page, request: APIRequestContext) {
  // The login reply is used only for its token; the member record comes from the next call.
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  // The token is exchanged for the full record, and it is this record, not the login reply, that
  // gets stored.
  const member = (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
  // Must be set before the page is opened: the script writes the record ahead of the app's own
  // code, on every navigation. Its function runs in the browser and can't see variables of the
  // test, so the JSON is passed as an argument.
  await page.addInitScript(
    (json) => localStorage.setItem('CapacitorStorage.user', json),
    JSON.stringify(member),
  );
}

/**
 * Each entry pairs an address with the page that should show there and a selector for content that
 * marks it as filled. The member field can only be false or absent. It matters for the address
 * '/', which is listed twice: without a member it leads to the login page, with one to home.
 * Entries for goods, searches and comparisons rely on fixed demo data, such as item 640000000002,
 * so a change of that data can leave their selectors without a match.
 */
export const SCREENS: { name: string; address: string; path: string; ready: string; member?: false }[] = [
  { name: 'login', address: '/', path: 'pages/user/login', ready: 'button', member: false },
  { name: 'home', address: '/', path: 'pages/main/main', ready: '.goods-cell' },
  { name: 'a Taobao list', address: '/pages/taobao/brand', path: 'pages/taobao/brand', ready: '.goods-card' },
  {
    name: 'the Taobao detail',
    address: '/pages/taobao/detail?item_id=640000000002',
    path: 'pages/taobao/detail',
    ready: '.goods-card',
  },
  { name: 'the search tab', address: '/pages/main/search', path: 'pages/main/search', ready: '.platform' },
  {
    name: 'the Taobao search',
    address: `/pages/taobao/search?q=${encodeURIComponent('食品')}`,
    path: 'pages/taobao/search',
    ready: '.card',
  },
  {
    name: 'the Pinduoduo home',
    address: '/pages/pinduoduo/main',
    path: 'pages/pinduoduo/main',
    ready: '.goods-card',
  },
  {
    name: 'the Pinduoduo themes',
    address: '/pages/pinduoduo/theme',
    path: 'pages/pinduoduo/theme',
    ready: '.theme',
  },
  { name: 'the user centre', address: '/pages/user/main', path: 'pages/user/main', ready: '.entry' },
  {
    name: 'an order list',
    address: '/pages/user/order/taobao',
    path: 'pages/user/order/taobao',
    ready: '.order-card',
  },
  { name: 'the withdrawal', address: '/pages/user/withdraw', path: 'pages/user/withdraw', ready: 'input' },
  { name: 'the earnings', address: '/pages/user/earnings', path: 'pages/user/earnings', ready: '.figures' },
  {
    name: 'the comparison',
    address: `/pages/main/compare?keyword=${encodeURIComponent('小米充电宝 20000mAh')}`,
    path: 'pages/main/compare',
    ready: 'button.offer',
  },
  { name: 'the sign-in', address: '/pages/user/signin', path: 'pages/user/signin', ready: '.log' },
  { name: 'the messages', address: '/pages/user/infos', path: 'pages/user/infos', ready: '.item' },
  { name: 'the heroes ranking', address: '/pages/user/heros', path: 'pages/user/heros', ready: '.hero' },
  { name: 'the invitation', address: '/pages/user/invite', path: 'pages/user/invite', ready: '.poster' },
  { name: 'the settings', address: '/pages/user/settings', path: 'pages/user/settings', ready: '.row' },
  {
    name: 'the favourites, empty',
    address: '/pages/user/favourites',
    path: 'pages/user/favourites',
    ready: '.empty-state',
  },
];
