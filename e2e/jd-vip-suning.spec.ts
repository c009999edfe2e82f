/*
 * Drives the JD, Vipshop and Suning pages from a list to a detail and on to sharing or buying, and
 * checks that the resulting links carry the tracking value 10001. Share steps end in copiedLines,
 * which reads the real clipboard and so depends on the permission granted before the test. The JD
 * and Suning tests read a title from the list before tapping, then expect the same text on later
 * pages. They also attach a counter before logging in, so that its total covers the whole run.
 */
import type { Page } from '@playwright/test';
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

/** Counts the requests to an endpoint path from now on. */
function counter(page: Page, path: string) {
  // The caller gets this same array, and the listener goes on filling it, so its length has to be
  // read after the actions. The comparison uses the pathname alone: a request with any query
  // string counts, while a longer path with the same beginning does not.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.url());
  });
  return seen;
}

/**
 * Needs the share panel to be open. The success label is awaited before the clipboard is read, as
 * an earlier read could return old text.
 */
async function copiedLines(page: Page) {
  await page.getByRole('button', { name: '一键复制' }).click();
  await expect(page.getByRole('button', { name: '复制成功' })).toBeVisible();
  return (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
}

/**
 * Returns the list only once a first card is visible and the page has settled, so callers can read
 * or tap a card at once. The exact name keeps an entry from matching a button whose longer name
 * contains it.
 */
async function openFromHome(page: Page, entry: string, path: string) {
  await visiblePage(page, 'pages/main/main').getByRole('button', { name: entry, exact: true }).click();
  const list = visiblePage(page, path);
  await expect(list.locator('.card').first()).toBeVisible();
  await settled(page);
  return list;
}

// Reading the clipboard from page.evaluate needs this grant, and every test gets a new context, so
// it is repeated before each one.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('JD: a card of the home feed opens its detail; buying and sharing make one link request @specified-protocol', async ({
  page,
}) => {
  const links = counter(page, '/api/jdk/promotion_url');
  await openLoggedIn(page);
  const list = await openFromHome(page, '京东', 'pages/jingdong/main');
  await expect(list.getByRole('tab', { name: '9.9专区' })).toHaveAttribute('aria-selected', 'true');
  const title = (await list.locator('.card h3').first().innerText()).trim();
  await list.locator('.card').first().click();
  const detail = visiblePage(page, 'pages/jingdong/detail');
  await expect(detail.getByText(title)).toBeVisible();
  await detail.getByRole('button', { name: /^自购省/ }).click();
  const landing = visiblePage(page, 'pages/main/webview').frameLocator('iframe');
  await expect(landing.getByText(title)).toBeVisible();
  await expect(landing.getByText('跟踪值 subUnionId：10001')).toBeVisible();
  // Leaves the web view for the same detail, so the share below works on the item just bought.
  await page.goBack();
  await detail.getByRole('button', { name: /^分享赚/ }).click();
  const lines = await copiedLines(page);
  // Comparing the whole array fixes the number and order of the lines: a missing, extra or swapped
  // line fails.
  expect(lines).toEqual([
    `【京东】${title}`,
    expect.stringMatching(/^【市场价】[\d.]+元$/),
    expect.stringMatching(/^【(券后价|秒杀价|售价)】[\d.]+元$/),
    expect.stringMatching(
      /^【立即下单】点击链接立即下单：http:\/\/\S+\/mobile\/jd\/promo\?sku=\d+.*subUnionId=10001$/,
    ),
  ]);
  // Buying and sharing both needed a link, so a total of one shows that the second action reused
  // the first link.
  expect(links).toHaveLength(1);
});

test('Vipshop: the unified search opens the Vipshop search; a result’s detail shares its link @specified-protocol', async ({
  page,
}) => {
  await openLoggedIn(page);
  await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
  const input = visiblePage(page, 'pages/main/search').getByPlaceholder('搜索商品标题，领优惠券拿返利');
  await input.fill('袜子');
  await input.press('Enter');
  await page.getByRole('radio', { name: '唯品会' }).click();
  const results = visiblePage(page, 'pages/vip/search');
  const card = results.locator('.card', { hasText: '南极人纯棉袜子 10双装' });
  await expect(card).toBeVisible();
  await card.click();
  const detail = visiblePage(page, 'pages/vip/detail');
  await expect(detail.getByText('唯品价')).toBeVisible();
  await detail.getByRole('button', { name: /^分享赚/ }).click();
  expect(await copiedLines(page)).toEqual([
    '【唯品会】南极人纯棉袜子 10双装',
    expect.stringMatching(/^【市场价】[\d.]+元$/),
    expect.stringMatching(/^【唯品价】[\d.]+元$/),
    expect.stringMatching(
      /^【立即下单】点击链接立即下单：http:\/\/\S+\/mobile\/vop\/promo\?goods_id=\d+&chanTag=10001$/,
    ),
  ]);
  // The share panel is still open here; going back uncovers the detail's purchase button.
  await page.goBack();
  await detail.getByRole('button', { name: /^自购省/ }).click();
  const landing = visiblePage(page, 'pages/main/webview').frameLocator('iframe');
  await expect(landing.getByText('跟踪值 chanTag：10001')).toBeVisible();
});

test('Suning: a home row’s detail shares the member link; a group deal buys through its own link @specified-protocol', async ({
  page,
}) => {
  const deals = counter(page, '/api/snk/store_promotion_url');
  await openLoggedIn(page);
  const list = await openFromHome(page, '苏宁易购', 'pages/suning/main');
  const title = (await list.locator('.card h3').first().innerText()).trim();
  await list.locator('.card').first().click();
  const detail = visiblePage(page, 'pages/suning/detail');
  await expect(detail.getByText(title)).toBeVisible();
  await detail.getByRole('button', { name: /^分享赚/ }).click();
  const lines = await copiedLines(page);
  // One line more than in the JD and Vipshop texts, so the order link is at index 4.
  expect(lines).toHaveLength(5);
  expect(lines[0]).toBe(`【苏宁易购】${title}`);
  expect(lines[4]).toMatch(
    /^【立即下单】点击链接立即下单：http:\/\/\S+\/mobile\/sn\/s\/\d+\?sub_user=10001$/,
  );
  // The system back closes the share panel first, then the detail.
  const grid = visiblePage(page, 'pages/suning/main');
  // Each pass goes back once and gives the grid a second to appear. While only the panel has
  // closed, the grid stays hidden, the pass fails and another back follows, for ten seconds at the
  // most.
  await expect(async () => {
    await page.goBack();
    await expect(grid).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10000 });
  await settled(page);
  await grid.getByRole('button', { name: '大聚会' }).click();
  const dajuhui = visiblePage(page, 'pages/suning/dajuhui');
  const deal = dajuhui.locator('.card').first();
  await expect(deal).toBeVisible();
  const name = (await deal.locator('h3').innerText()).trim();
  await settled(page);
  await deal.click();
  await page.getByRole('radio', { name: '自购' }).click();
  const landing = visiblePage(page, 'pages/main/webview').frameLocator('iframe');
  await expect(landing.getByText(name)).toBeVisible();
  await expect(landing.getByText('跟踪值 sub_user：10001')).toBeVisible();
  // The counter has run since before the login, so the earlier share is included in this total of
  // one.
  expect(deals).toHaveLength(1);
});
