/*
 * Opens entries of the home page that lead to outside sites or merchants, and checks what arrives
 * in the embedded frame. The frame's content is reached through frameLocator, while buttons such
 * as 分享 and 搜索 belong to the app's own page around it. All tests log in first, and two of them
 * look for the tracking value 10001 inside the frame.
 */
import type { Page } from '@playwright/test';
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

const home = (page: Page) => visiblePage(page, 'pages/main/main');

test("the Gome entry shows the Gome site with the member's id, and 分享 copies that address @specified-protocol", async ({
  page,
  context,
}) => {
  // Needed for the clipboard read at the end of this test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '国美电器' }).click();
  const gome = visiblePage(page, 'pages/gome/main');
  await expect(gome.frameLocator('iframe').getByText('feedback：10001')).toBeVisible();
  await page.getByRole('button', { name: '分享' }).click();
  // No success label is awaited here, so the clipboard is polled until the copied address appears.
  // The closing anchor requires the member's value to be its very end.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/\/mobile\/outside\/gome\/\?cmpid=zantrivo-demo&sid=1001&wid=2001&feedback=10001$/);
});

test('the Mogujie entry goes through the tracking address to the Mogujie home, and 搜索 opens the history @specified-protocol', async ({
  page,
}) => {
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '蘑菇街' }).click();
  const frame = visiblePage(page, 'pages/mogu/main').frameLocator('iframe');
  await expect(frame.getByText('feedback：10001')).toBeVisible();
  await settled(page);
  // The link moves the frame to another document. The frame locator resolves anew at each use, so
  // the next check sees the new page.
  await frame.getByRole('link', { name: '继续前往' }).click();
  await expect(frame.getByRole('heading', { name: '蘑菇街手机版首页' })).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(visiblePage(page, 'pages/main/historys')).toBeVisible();
});

test("the Kaola entry shows the Kaola site through the operator's short address @specified-protocol", async ({
  page,
}) => {
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '考拉海购' }).click();
  const frame = visiblePage(page, 'pages/kaola/main').frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '考拉海购手机版' })).toBeVisible();
});

test('the earning entry lists the nearby merchants, and a card opens its page', async ({ page }) => {
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '赚钱' }).click();
  const discover = visiblePage(page, 'pages/main/discover');
  const cards = discover.locator('.merchant');
  // The list starts with five cards, and scrolling to the bottom brings the next five: 5 + 5 = 10.
  await expect(cards).toHaveCount(5);
  await discover.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(10);
  // Read before the tap, to be compared with the heading inside the frame. The viewer's own title
  // is a fixed text outside it.
  const name = await cards.first().locator('.name').innerText();
  await cards.first().click();
  const viewer = visiblePage(page, 'pages/main/webview');
  await expect(viewer.getByRole('heading', { name: '商家详情' })).toBeVisible();
  await expect(viewer.frameLocator('iframe').getByRole('heading', { name })).toBeVisible();
});
