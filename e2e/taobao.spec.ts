import type { Page } from '@playwright/test';
import { expect, openLoggedIn, test, visiblePage } from './fixtures';

/** A seeded item with a 10 yuan coupon. */
const ITEM = '640000000002';
const RELATION_ID = '2600010001';

async function openDetail(page: Page) {
  await page.goto(`/pages/taobao/detail?item_id=${ITEM}`);
  const detail = visiblePage(page, 'pages/taobao/detail');
  await expect(detail.getByText('10元优惠券')).toBeVisible();
  // The similar items of the same category follow the detail.
  await expect(detail.locator('.goods-card')).toHaveCount(10);
  return detail;
}

/** The first authorization is explained first; then, on the hand-off page, consent in the framed page. */
async function consent(page: Page) {
  const explanation = page.getByRole('alertdialog', { name: '淘宝授权说明' });
  await expect(explanation).toContainText('订单才能记到您的账户');
  await explanation.getByRole('button', { name: '去授权', exact: true }).click();
  const publisher = visiblePage(page, 'pages/main/publisher');
  const frame = publisher.frameLocator('iframe');
  // The page may still be sliding in when the frame has loaded; tap again until the consent lands.
  await expect(async () => {
    await frame.getByRole('button', { name: '同意授权' }).click({ timeout: 2000 });
    await expect(frame.getByText('淘宝授权成功')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15000 });
}

test('a member without a relation id buys through the authorization page and lands tracked @specified-protocol', async ({
  page,
}) => {
  await openLoggedIn(page);
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: /^自购省/ }).click();
  await consent(page);

  const viewer = visiblePage(page, 'pages/main/webview');
  await expect(viewer.locator('.title-bar h1')).toHaveText('领券购买');
  const landing = viewer.frameLocator('iframe');
  await expect(landing.locator('[data-item-id]')).toHaveText(ITEM);
  await expect(landing.locator('[data-relation-ids]')).toHaveText(RELATION_ID);
  await expect(landing.locator('[data-tracked]')).toHaveText(RELATION_ID);
});

test('after authorization the copied share text is the six-line variant with the new relation id @specified-protocol', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoggedIn(page);
  let detail = await openDetail(page);
  const title = (await detail.locator('.detail h1.title').innerText()).replace(/^(淘宝|天猫)/, '').trim();
  await detail.getByRole('button', { name: /^分享赚/ }).click();
  await consent(page);
  // The share hand-off ends on the share address, which carries the missing id first.
  await expect(
    visiblePage(page, 'pages/main/webview').frameLocator('iframe').locator('[data-tracked]'),
  ).toHaveText(RELATION_ID);
  // The viewer took the hand-off's place: one step back is the item again (the tap may land
  // while the viewer is still sliding in, so tap until the item shows).
  detail = visiblePage(page, 'pages/taobao/detail');
  await expect(async () => {
    await visiblePage(page, 'pages/main/webview')
      .getByRole('button', { name: '返回' })
      .click({ timeout: 2000 });
    await expect(detail).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15000 });
  await detail.getByRole('button', { name: /^分享赚/ }).click();
  const copy = page.getByRole('button', { name: '一键复制' });
  await copy.click();
  await expect(page.getByRole('button', { name: '复制成功' })).toBeVisible();
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(lines).toHaveLength(6);
  expect(lines[0]).toMatch(new RegExp(`^【(淘宝|天猫)】${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  expect(lines[1]).toMatch(/^【市场价】[\d.]+元$/);
  expect(lines[2]).toMatch(/^【券后价】[\d.]+元$/);
  expect(lines[3]).toMatch(/^【复制此信息打开手机淘宝即可查看并下单】\S+/);
  expect(lines[4]).toMatch(/^【必买理由】.+/);
  expect(lines[5]).toMatch(
    new RegExp(
      `^【立即下单】点击链接立即下单：http://\\S+/mobile/tbk/s/${ITEM}\\?relationId=${RELATION_ID}$`,
    ),
  );
});

/** The device's member record loses its relation id (a record older than the authorization). */
async function forgetRelationId(page: Page) {
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}') as Record<
      string,
      unknown
    >;
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ ...record, relation_id: 0 }));
  });
}

test('a member the service has registered meanwhile is handed on at once; a failed refresh keeps it on the authorization page @specified-protocol', async ({
  page,
}) => {
  await openLoggedIn(page);
  let detail = await openDetail(page);
  await detail.getByRole('button', { name: /^自购省/ }).click();
  await consent(page);
  const tracked = visiblePage(page, 'pages/main/webview').frameLocator('iframe').locator('[data-tracked]');
  await expect(tracked).toHaveText(RELATION_ID);

  // Already registered: the first check answers yes, the refresh brings the relation id.
  await forgetRelationId(page);
  detail = await openDetail(page);
  await detail.getByRole('button', { name: /^自购省/ }).click();
  await expect(tracked).toHaveText(RELATION_ID);

  // The refresh gets no reply: no viewer opens, the member stays on the authorization page.
  await forgetRelationId(page);
  detail = await openDetail(page);
  await page.route('**/api/user/minfo?*', (route) => route.abort());
  const refresh = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/user/minfo'));
  await detail.getByRole('button', { name: /^自购省/ }).click();
  await refresh;
  const publisher = visiblePage(page, 'pages/main/publisher');
  await expect(publisher).toBeVisible();
  await expect(publisher.frameLocator('iframe').getByRole('button', { name: '同意授权' })).toBeVisible();
  await expect(page.locator('section.page[data-page="pages/main/webview"]')).toHaveCount(0);
});

test('a keyword searched from the search tab shows once in the Taobao history', async ({ page }) => {
  await openLoggedIn(page);
  for (let round = 0; round < 2; round += 1) {
    await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
    const tab = visiblePage(page, 'pages/main/search');
    // The tab empties its input when it is shown: type once its screen stands.
    await expect(tab.locator('.platform').first()).toBeVisible();
    const input = tab.getByPlaceholder('搜索商品标题，领优惠券拿返利');
    await input.fill('面包');
    await input.press('Enter');
    await page.getByRole('radio', { name: '淘宝' }).click();
    const results = visiblePage(page, 'pages/taobao/search');
    await expect(results.locator('.card').first()).toBeVisible();
    await page.goBack();
    // The next round types into the search tab only once it is the page on top again.
    await expect(visiblePage(page, 'pages/main/search')).toBeVisible();
  }
  await page.locator('.tab-bar').getByText('首页', { exact: true }).click();
  await visiblePage(page, 'pages/main/main').getByPlaceholder('搜索商品标题，领优惠券拿返利').click();
  const history = visiblePage(page, 'pages/main/historys');
  await expect(history.getByText('搜索历史')).toBeVisible();
  // A page whose title bar holds a search input still has its title: the document's.
  await expect(page).toHaveTitle('搜索记录');
  await expect(history.locator('.tag')).toHaveText(['面包']);
});

test('"筛选" → "是" + "价格从小到大" → "确定" reloads page 1 with coupons only, cheapest first', async ({
  page,
}) => {
  await openLoggedIn(page);
  await page.goto(`/pages/taobao/search?q=${encodeURIComponent('食品')}`);
  const results = visiblePage(page, 'pages/taobao/search');
  await expect(results.locator('.card')).not.toHaveCount(0);
  await results.getByRole('button', { name: '筛选' }).click();
  const panel = page.locator('[data-modal="ChooseModal"]');
  // A sheet at the bottom of the screen, over the dimmed page.
  const sheet = await panel.getByRole('dialog').boundingBox();
  expect(sheet && Math.round(sheet.y + sheet.height)).toBe(page.viewportSize()?.height);
  expect(sheet?.y).toBeGreaterThan(0);
  await panel.getByRole('button', { name: '是', exact: true }).click();
  await panel.getByRole('button', { name: '价格从小到大' }).click();
  const reload = page.waitForRequest((r) => r.url().includes('/api/tbk/search'));
  await panel.getByRole('button', { name: '确定' }).click();
  const sent = new URL((await reload).url());
  expect([...sent.searchParams.keys()]).toEqual(['token', 'page', 'sort', 'cat', 'q', 'has_coupon']);
  expect(Object.fromEntries(sent.searchParams)).toMatchObject({
    page: '1',
    sort: 'price_asc',
    has_coupon: '1',
    q: '食品',
  });
  await expect(panel).toBeHidden();

  const cards = results.locator('.goods-card');
  await expect(cards.first().locator('.coupon')).toBeVisible();
  const prices = await cards.locator('.line.muted span:first-child').allInnerTexts();
  const values = prices.map((text) => Number(/¥([\d.]+)/.exec(text)?.[1]));
  expect(values.length).toBeGreaterThan(1);
  expect(values).toEqual([...values].sort((a, b) => a - b));
  for (const card of await cards.all()) await expect(card).toContainText('元券');
});
