/*
 * Drives the Pinduoduo screens through a real browser: the red-packet banner, a search that needs
 * authorization first, the text a goods detail shares and the recommendation list. Two tests log
 * in as pdd_newbie, whose pages lead to an authorization link; the others use the member that
 * openLoggedIn gives. Requests are only observed, not altered, so the counts reflect what the
 * client sends by itself. Listeners and event waits are set up before the step that triggers them,
 * because an event that has already fired can't be waited for.
 */
import { expect, loginAs, openLoggedIn, test, visiblePage } from './fixtures';

test('a red-packet banner tapped twice asks for its link once and opens the member landing both times', async ({
  page,
}) => {
  // Filled by the listener below, which is attached before the login so that a link asked for too
  // early would be counted as well.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/ddk/rp_prom_url')) asked.push(request.url());
  });
  await openLoggedIn(page);
  await visiblePage(page, 'pages/main/main').getByRole('button', { name: '拼多多', exact: true }).click();
  const home = visiblePage(page, 'pages/pinduoduo/main');
  await expect(home.locator('.goods-card').first()).toBeVisible();

  for (let round = 0; round < 2; round += 1) {
    // A later tap: one open per action, held for a second after it opened (OPEN_HOLD_MS).
    if (round) await page.waitForTimeout(1000);
    await home.locator('.banners').click();
    const viewer = visiblePage(page, 'pages/main/webview');
    await expect(viewer.locator('.title-bar h1')).toHaveText('拼多多·天天领现金红包');
    // The framed landing shows the member's id, which proves that the opened link belongs to the
    // logged-in member and isn't a general one.
    await expect(viewer.frameLocator('iframe').locator('[data-uid]')).toHaveText('10001');
    // Tap and check are repeated as one unit. The short 2 s limits inside let a missed tap fail
    // quickly, so several attempts fit into the 15 s.
    await expect(async () => {
      await viewer.getByRole('button', { name: '返回' }).click({ timeout: 2000 });
      await expect(home).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 15000 });
  }
  // Two rounds but one request: the second opening has to reuse the link from the first.
  expect(asked).toHaveLength(1);
});

test('a member without Pinduoduo authorization searches through the authorization page, then logs in again @specified-protocol', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await loginAs(page, 'pdd_newbie');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
  const input = visiblePage(page, 'pages/main/search').getByPlaceholder('搜索商品标题，领优惠券拿返利');
  await input.fill('抽纸');
  await input.press('Enter');
  // The wait starts before the platform is chosen and is awaited only afterwards, since the
  // authorization window may open during the choice itself.
  const outside = context.waitForEvent('page', { timeout: 20000 });
  // The choice panel may still be sliding in: choose until the search page is there.
  await expect(async () => {
    await page.getByRole('radio', { name: '拼多多' }).click({ timeout: 2000 });
    await expect(visiblePage(page, 'pages/pinduoduo/search')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15000 });

  const authorization = await outside;
  await authorization.waitForLoadState();
  // Only the path is compared, so the parameters of the authorization address may vary.
  expect(new URL(authorization.url()).pathname).toBe('/mobile/ddk/authorize');
  await authorization.getByRole('button', { name: '同意授权' }).click();
  await expect(authorization.getByText('拼多多授权成功')).toBeVisible();
  await authorization.close();

  // The session has ended: back in the app, a login brings the new authorization.
  await page.goto('/pages/pinduoduo/search?keyword=' + encodeURIComponent('抽纸'));
  await loginAs(page, 'pdd_newbie');
  // After this login the search page from the address is expected, with its keyword kept, rather
  // than home.
  const results = visiblePage(page, 'pages/pinduoduo/search');
  await expect(results.locator('.goods-card').first()).toBeVisible();
  await expect(results.getByText('维达抽纸 3层120抽×24包')).toBeVisible();
});

test('a detail shares its five-line text with the member link @specified-protocol', async ({
  page,
  context,
}) => {
  // The shared text is read back from the clipboard further down, and the browser refuses that
  // read without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoggedIn(page);
  await page.goto('/pages/pinduoduo/search?keyword=' + encodeURIComponent('小米充电宝'));
  const results = visiblePage(page, 'pages/pinduoduo/search');
  await results.getByText('小米充电宝 20000mAh').click();
  const detail = visiblePage(page, 'pages/pinduoduo/detail');
  await expect(detail.getByText('10元优惠券')).toBeVisible();
  // The pattern wants a start and an end day, each as year-month-day, joined by one more hyphen.
  await expect(detail.getByText(/^使用期限:\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await detail.getByRole('button', { name: /^分享赚/ }).click();
  await page.getByRole('button', { name: '一键复制' }).click();
  await expect(page.getByRole('button', { name: '复制成功' })).toBeVisible();
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  // The first four lines are fixed by the demo goods and compared exactly; the fifth holds a link
  // with changing parts and gets a pattern.
  expect(lines.slice(0, 4)).toEqual([
    '【拼多多】小米充电宝 20000mAh',
    '【市场价】99元',
    '【券后价】79.9元',
    '【必买理由】小米充电宝 20000mAh，品牌正品，拼单更便宜，全国包邮。',
  ]);
  // Host, port and signature stay open, while the path, the order of the parameters and the
  // member's uid are pinned. The search_id must be non-empty lower-case hex and end the line.
  expect(lines[4]).toMatch(
    /^【立即下单】点击链接立即下单：http:\/\/\S+\/mobile\/ddk\/goods\?goods_sign=E9_\S+&uid=10001&search_id=[0-9a-f]+$/,
  );
  // The checks above look at the first five lines only, so this one is what rejects a sixth.
  expect(lines).toHaveLength(5);
  // Going back leaves the share panel, so that the detail's own buttons are used next.
  await page.goBack();
  await detail.getByRole('button', { name: /^自购省/ }).click();
  const landing = visiblePage(page, 'pages/main/webview').frameLocator('iframe');
  await expect(landing.locator('[data-uid]')).toHaveText('10001');
});

test('"猜你喜欢" without Pinduoduo authorization asks for no goods until a category is tapped', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without a category is recorded as an empty string, so an empty list later means
    // that no request went out at all, not merely none with a category.
    if (url.pathname === '/api/ddk/recommend_goods') asked.push(url.searchParams.get('cat_id') ?? '');
  });
  await page.goto('/');
  await loginAs(page, 'pdd_newbie');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  // Started before the page opens, because the link may be asked for while the test is still
  // checking the tabs.
  const authorizing = page.waitForRequest((request) => request.url().includes('/api/ddk/rp_prom_url'));
  await page.goto('/pages/pinduoduo/like');
  const like = visiblePage(page, 'pages/pinduoduo/like');
  await expect(like.getByRole('tab', { name: '鞋包' })).toBeVisible();
  // The notice's 2 s have passed and the authorization link is asked: the list asked nothing.
  await authorizing;
  expect(asked).toEqual([]);
  await like.getByRole('tab', { name: '鞋包' }).click();
  // The request follows the tap with some delay, hence the poll. The whole array is compared, so
  // the one recorded request must carry the tapped tab's category.
  await expect.poll(() => asked).toEqual(['20600']);
});
