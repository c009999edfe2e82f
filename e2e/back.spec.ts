import type { Page } from '@playwright/test';
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

const home = (page: Page) => visiblePage(page, 'pages/main/main');

/**
 * A one-finger swipe by the browser's own touch input: from x0 to x1 in `steps` moves over `ms`.
 * Each event carries the time it belongs to in the gesture, so the speed the page measures is the
 * gesture's own, however late a loaded machine delivers the events.
 */
async function swipe(page: Page, x0: number, x1: number, ms: number, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  const start = Date.now() / 1000;
  const at = (i: number) => start + (ms * i) / steps / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x0, y }],
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(ms / steps);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }],
      timestamp: at(i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
  await cdp.detach();
}

test('the edge swipe: a short slow drag puts the page back, a flick from the edge closes it', async ({
  page,
}) => {
  await openLoggedIn(page);
  await home(page).locator('.goods-cell [data-item-id]').first().click();
  const detail = visiblePage(page, 'pages/taobao/detail');
  await expect(detail).toBeVisible();
  await settled(page);

  await swipe(page, 8, 80, 800);
  await page.waitForTimeout(300);
  await expect(detail).toBeVisible();
  // A swipe that does not start at the edge is the page's own.
  await swipe(page, 120, 300, 120);
  await page.waitForTimeout(300);
  await expect(detail).toBeVisible();

  await swipe(page, 8, 120, 60, 4);
  await expect(home(page)).toBeVisible();
  await expect(page.locator('section.page[data-page="pages/taobao/detail"]')).toHaveCount(0);
});

test('after following a link inside the viewer, the browser back leaves the viewer', async ({ page }) => {
  // Only the seeded web banner, so the carousel does not turn away from it.
  await page.route('**/api/index/ads?*', async (route) => {
    const body = await (await route.fetch()).json();
    body.data = body.data.filter((banner: { type: number }) => banner.type === 1);
    await route.fulfill({ json: body });
  });
  await openLoggedIn(page);
  await home(page).locator('.carousel .slide').first().click();
  const frame = page.frameLocator('section.page[data-page="pages/main/webview"] iframe');
  await expect(frame.getByText('新人省钱攻略', { exact: false })).toBeVisible();
  // The member follows a link inside the framed site.
  await frame
    .locator('body')
    .evaluate(() => window.location.assign('/mobile/tbk/landing?name=guide&from=link'));
  await expect(frame.locator('body')).toBeVisible();
  await page.waitForFunction(() => history.length > 0);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('section.page[data-page="pages/main/webview"]')).toHaveCount(0);
});
