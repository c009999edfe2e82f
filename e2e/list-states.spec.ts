/*
 * Checks what lists and details show when there is nothing to show: an empty result is announced
 * in a status element, a failed load in an alert with a retry button. The tests keep the two apart
 * by role, and the failure tests also require that no content appears beside the alert. Failures
 * are made by aborting one route or by taking the whole context offline, in both cases after the
 * login so that it still succeeds.
 */
import { expect, openLoggedIn, registerAndLogin, settled, test, visiblePage } from './fixtures';

test('a new member’s team, orders and logs say they are empty, with a way on', async ({ page, service }) => {
  // A newly registered member has no team, orders or withdrawals, which is the state tested here.
  await registerAndLogin(page, service, 'fresh_one');

  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await visiblePage(page, 'pages/user/main').getByText('我的团队').click();
  const teams = visiblePage(page, 'pages/user/teams');
  await expect(teams.getByRole('status')).toContainText('还没有团队成员');
  await teams.getByRole('button', { name: '邀请好友' }).click();
  await expect(visiblePage(page, 'pages/user/invite')).toBeVisible();
  // Two pages were opened on top of the member page, so two steps back: invite to team, team to
  // member page.
  await page.goBack();
  await page.goBack();

  await page.goto('/pages/user/order/taobao');
  const orders = visiblePage(page, 'pages/user/order/taobao');
  await expect(orders.getByRole('status')).toContainText('还没有淘宝订单');
  await expect(orders.getByRole('button', { name: '去逛逛' })).toBeVisible();

  await page.goto('/pages/user/logs/withdraw');
  await expect(visiblePage(page, 'pages/user/logs/withdraw').getByRole('status')).toContainText(
    '暂无提现记录',
  );
});

/** A first load that gets no reply says so; "重试" once the network is back loads it. */
const RETRIES = [
  {
    what: 'the points log',
    route: '**/api/user/integral_logs**',
    path: 'pages/user/logs/integral',
    failure: '加载失败',
    loaded: '.row',
  },
  {
    what: 'the JD feed',
    route: '**/api/jdk/jingfen_goods**',
    path: 'pages/jingdong/main',
    failure: '加载失败',
    loaded: '[data-item-id]',
  },
  {
    what: 'the earnings’ settlement reports',
    route: '**/api/user/settlement_reports**',
    path: 'pages/user/earnings',
    failure: '结算记录加载失败',
    loaded: '.figures tbody tr',
  },
];

// Registers one test per row. The name comes from the row's first field, so that field must differ
// between rows.
for (const { what, route, path, failure, loaded } of RETRIES)
  test(`${what}: a first load that fails says so, and "重试" loads it`, async ({ page }) => {
    await openLoggedIn(page);
    // The handler below reads this flag at each request, so setting it to false repairs the
    // network without removing the route.
    let down = true;
    // Set up before the page is opened, so its first request is already caught. An abort gives the
    // app no reply at all, unlike an error status; fallback lets the request go on as usual.
    await page.route(route, (request) => (down ? request.abort('failed') : request.fallback()));
    await page.goto(`/${path}`);
    const screen = visiblePage(page, path);
    const failed = screen.getByRole('alert');
    await expect(failed).toContainText(failure);
    await expect(screen.locator(loaded)).toHaveCount(0);
    down = false;
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(screen.locator(loaded).first()).toBeVisible();
    // The alert has to go once rows are there, otherwise old failure text would stand above loaded
    // data.
    await expect(failed).toHaveCount(0);
  });

test('a search that finds nothing says so', async ({ page }) => {
  await openLoggedIn(page);
  // The keyword holds Chinese characters, so it is encoded for the query; the page must show it
  // decoded in its message.
  await page.goto(`/pages/taobao/search?q=${encodeURIComponent('无此商品zzq')}`);
  const search = visiblePage(page, 'pages/taobao/search');
  await expect(search.getByRole('status')).toContainText('没有找到“无此商品zzq”相关的商品');
});

test('a detail opened offline says so, and "重试" loads it once the network is back', async ({
  page,
  context,
}) => {
  await openLoggedIn(page);
  const home = visiblePage(page, 'pages/main/main');
  await expect(home.locator('.goods-card').first()).toBeVisible();
  // The app's own code is there (on a phone it is in the app): a detail was opened before.
  await home.locator('.goods-card').first().click();
  await expect(visiblePage(page, 'pages/taobao/detail').locator('.price strong')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  await settled(page);
  await context.setOffline(true);
  // The second card, not the one opened above, so the detail has to ask the network for an item
  // not yet viewed in this test.
  await home.locator('.goods-card').nth(1).click();
  const detail = visiblePage(page, 'pages/taobao/detail');
  const failed = detail.getByRole('alert');
  await expect(failed).toContainText('商品信息加载失败，请检查网络后重试');
  await expect(detail.locator('.price strong')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('detail-offline.png') });
  // The page is not reloaded: the retry button alone must turn the failed detail into a loaded
  // one.
  await context.setOffline(false);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(detail.locator('.price strong')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
