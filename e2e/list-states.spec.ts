import { expect, openLoggedIn, registerAndLogin, settled, test, visiblePage } from './fixtures';

test('a new member’s team, orders and logs say they are empty, with a way on', async ({ page, service }) => {
  await registerAndLogin(page, service, 'fresh_one');

  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await visiblePage(page, 'pages/user/main').getByText('我的团队').click();
  const teams = visiblePage(page, 'pages/user/teams');
  await expect(teams.getByRole('status')).toContainText('还没有团队成员');
  await teams.getByRole('button', { name: '邀请好友' }).click();
  await expect(visiblePage(page, 'pages/user/invite')).toBeVisible();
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

test('a first load that fails says so, and "重试" loads the list', async ({ page }) => {
  await openLoggedIn(page);
  let down = true;
  await page.route('**/api/user/integral_logs**', (route) =>
    down ? route.abort('failed') : route.fallback(),
  );
  await page.goto('/pages/user/logs/integral');
  const logs = visiblePage(page, 'pages/user/logs/integral');
  const failed = logs.getByRole('alert');
  await expect(failed).toContainText('加载失败');
  await expect(logs.locator('.row')).toHaveCount(0);
  down = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(logs.locator('.row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a search that finds nothing says so; a feed whose first page fails offers "重试"', async ({ page }) => {
  await openLoggedIn(page);
  await page.goto(`/pages/taobao/search?q=${encodeURIComponent('无此商品zzq')}`);
  const search = visiblePage(page, 'pages/taobao/search');
  await expect(search.getByRole('status')).toContainText('没有找到“无此商品zzq”相关的商品');

  let down = true;
  await page.route('**/api/jdk/jingfen_goods**', (route) =>
    down ? route.abort('failed') : route.fallback(),
  );
  await page.goto('/pages/jingdong/main');
  const jd = visiblePage(page, 'pages/jingdong/main');
  const failed = jd.getByRole('alert');
  await expect(failed).toContainText('加载失败');
  down = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(jd.locator('[data-item-id]').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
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
  await home.locator('.goods-card').nth(1).click();
  const detail = visiblePage(page, 'pages/taobao/detail');
  const failed = detail.getByRole('alert');
  await expect(failed).toContainText('商品信息加载失败，请检查网络后重试');
  await expect(detail.locator('.price strong')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('detail-offline.png') });
  await context.setOffline(false);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(detail.locator('.price strong')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the earnings whose settlement reports get no reply offer "重试"', async ({ page }) => {
  await openLoggedIn(page);
  let down = true;
  await page.route('**/api/user/settlement_reports**', (route) =>
    down ? route.abort('failed') : route.fallback(),
  );
  await page.goto('/pages/user/earnings');
  const earnings = visiblePage(page, 'pages/user/earnings');
  const failed = earnings.getByRole('alert');
  await expect(failed).toContainText('结算记录加载失败');
  down = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(earnings.locator('.figures tbody tr').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
