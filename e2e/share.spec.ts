/*
 * Opens the share panel of a JD detail and checks it with and without the browser's share
 * function. Both tests replace navigator.share in an init script before openJdDetail loads the
 * app, so the app meets the replacement from its first line.
 */
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

/** Open a JD detail from the JD home's first card. */
async function openJdDetail(page: import('@playwright/test').Page) {
  await openLoggedIn(page);
  await visiblePage(page, 'pages/main/main').getByRole('button', { name: '京东', exact: true }).click();
  const list = visiblePage(page, 'pages/jingdong/main');
  await expect(list.locator('.card').first()).toBeVisible();
  await settled(page);
  await list.locator('.card').first().click();
  const detail = visiblePage(page, 'pages/jingdong/detail');
  // The helper returns with the share panel opened, so callers go straight to its buttons.
  await detail.getByRole('button', { name: /^分享赚/ }).click();
  return detail;
}

test('"分享" hands the share panel\'s text to the system share sheet', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The browser of the tests has no share sheet: a recording one stands in for the system's.
  await page.addInitScript(() => {
    const sheet: ShareData[] = [];
    (window as unknown as { shareSheet: ShareData[] }).shareSheet = sheet;
    // An own property on navigator hides the one from its prototype, if the browser has any.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        sheet.push(data);
        return Promise.resolve();
      },
    });
  });
  await openJdDetail(page);
  await page.getByRole('button', { name: '一键复制' }).click();
  await expect(page.getByRole('button', { name: '复制成功' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  await page.screenshot({ path: test.info().outputPath('share.png') });
  // Without exact, the name would also match the detail's button that begins with 分享赚.
  await page.getByRole('button', { name: '分享', exact: true }).click();
  // The copied text is the expected value, so both buttons must give the same text; a second call
  // would add an entry and fail.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shareSheet: ShareData[] }).shareSheet))
    .toEqual([{ text: copied }]);
});

test('without a share sheet the panel offers the copy alone', async ({ page }) => {
  await page.addInitScript(() => {
    // The property still exists but is undefined: a test of its value finds nothing, while 'share'
    // in navigator stays true.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await openJdDetail(page);
  await expect(page.getByRole('button', { name: '一键复制' })).toBeVisible();
  await expect(page.getByRole('button', { name: '分享', exact: true })).toHaveCount(0);
});
