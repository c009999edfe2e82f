/*
 * Checks two ways of leaving the app through a tracked link: Mogujie goods open in the app's web
 * view or are shared as text, while a Meituan activity opens a separate browser page. The Mogujie
 * test uses the same row twice, once to share and once to buy. The Meituan test records link
 * requests from before the login and opens one activity twice, to show that the link is asked for
 * only once.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

const home = (page: Page) => visiblePage(page, 'pages/main/main');

test('the search tab finds Mogujie goods; a row buys through its own link or shares it @specified-protocol', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoggedIn(page);
  await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
  const tab = visiblePage(page, 'pages/main/search');
  // The tab's show empties the input: type once it has been shown.
  await expect(tab.getByRole('button', { name: '蘑菇街' })).toBeVisible();
  const input = tab.getByPlaceholder('搜索商品标题，领优惠券拿返利');
  await input.fill('袜子');
  await input.press('Enter');
  await page.getByRole('radio', { name: '蘑菇街' }).click();
  const search = visiblePage(page, 'pages/mogu/search');
  await expect(search.locator('[data-item-id]')).toHaveCount(20);
  await settled(page);

  // Tapping a row opens a choice between sharing and buying instead of a detail page.
  await search.locator('[data-item-id]').first().click();
  await page.getByRole('radio', { name: '分享' }).click();
  await page.getByRole('button', { name: '一键复制' }).click();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // Only the first line is tied to the shop and keyword, as the rest of the title depends on the
  // search result. The tracking value must close the whole text.
  expect(text.split('\n')[0]).toMatch(/^【蘑菇街】.*袜子/);
  expect(text).toMatch(/feedback=10001$/);
  // Presses the corner of the page, away from the controls, so that the row can be tapped again.
  await page.mouse.click(10, 10);

  await search.locator('[data-item-id]').first().click();
  await page.getByRole('radio', { name: '自购' }).click();
  const viewer = visiblePage(page, 'pages/main/webview');
  await expect(viewer.frameLocator('iframe').getByText('feedback：10001')).toBeVisible();
});

test('a Meituan activity asks for its link once and opens it outside the app @specified-protocol', async ({
  page,
  context,
}) => {
  const asked: Request[] = [];
  // The array push runs only when the address matches; the handler's return value is not used.
  page.on('request', (r) => r.url().includes('/api/meituan/generate_link') && asked.push(r));
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '美团' }).click();
  const meituan = visiblePage(page, 'pages/meituan/main');
  await expect(meituan.locator('.activity')).toHaveCount(8);
  await settled(page);
  const card = meituan.locator('.activity').first();
  const title = await card.innerText();
  for (let i = 0; i < 2; i += 1) {
    // A later tap: one open per action, held for a second after it opened (OPEN_HOLD_MS).
    if (i) await page.waitForTimeout(1000);
    // Waiting starts before the tap and is awaited after it. Started later, it could miss a page
    // that opens at once.
    const popup = context.waitForEvent('page');
    await card.click();
    const opened = await popup;
    await expect(opened.getByRole('heading', { name: title.trim() })).toBeVisible();
    await opened.close();
  }
  // Two opens with a single request: the second tap used the link obtained by the first.
  expect(asked).toHaveLength(1);
  await expect(visiblePage(page, 'pages/meituan/main')).toBeVisible();
});
