/*
 * Checks pull-to-refresh on an order list and on the user centre with simulated touch input. Each
 * test routes one service address through a handler that reads a variable of the test, so
 * assigning that variable before a pull decides what the next reply will be. The pull itself goes
 * through a Chromium DevTools session, which ties these tests to Chromium.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openLoggedIn, test, visiblePage } from './fixtures';

/** A finger pulling the page down from its top (touch events, as a phone sends them). */
async function pullDown(page: Page, area: Locator) {
  // The box is null for an element that isn't visible, so callers must have shown the area before
  // pulling.
  const box = (await area.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 30);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 22 px carry the finger from y + 22 to y + 220, with x unchanged so that the
  // gesture is purely vertical.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 22 }] });
  }
  // An empty list of points means that the last finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pull from the top refreshes an order list; a failed one keeps what is shown', async ({ page }) => {
  const firstPages: string[] = [];
  let answer: 'service' | 'renamed' | 'none' = 'service';
  await page.route('**/api/user/tb_orders**', async (route) => {
    const url = new URL(route.request().url());
    // Later pages pass through uncounted, so loading page 2 by scrolling doesn't disturb the count
    // of first pages.
    if (url.searchParams.get('page') !== '1') return route.continue();
    // Recorded before the answer is chosen, so a request that is then aborted counts too.
    firstPages.push(url.search);
    if (answer === 'none') return route.abort('internetdisconnected');
    if (answer === 'service') return route.continue();
    // The real reply is fetched and only the first title is changed, which makes a refreshed list
    // distinguishable from the old one.
    const reply = await (await route.fetch()).json();
    reply.data[0].item_title = '刷新后的第一笔订单';
    await route.fulfill({ json: reply });
  });
  await openLoggedIn(page);
  await page.locator('nav.tab-bar button.tab').nth(2).click();
  await visiblePage(page, 'pages/user/main').locator('.entry', { hasText: '淘宝' }).click();
  const list = visiblePage(page, 'pages/user/order/taobao');
  const cards = list.locator('.order-card');
  await expect(cards).toHaveCount(10);
  await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(20);
  // The list must be back at its top, since the pull has to start there.
  await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));

  // The first page again, in place of the whole list.
  answer = 'renamed';
  await pullDown(page, list.locator('.page-scroll'));
  await expect(cards.first()).toContainText('刷新后的第一笔订单');
  // The count drops from 20 to 10: the refresh replaces both loaded pages instead of adding to
  // them.
  await expect(cards).toHaveCount(10);
  expect(firstPages).toHaveLength(2);
  await expect(list.locator('.pull-indicator', { hasText: '正在刷新' })).toHaveCount(0);

  answer = 'none';
  await pullDown(page, list.locator('.page-scroll'));
  // Waits until the failing request has really gone out. Otherwise the checks below could pass on
  // the untouched list before the refresh had begun.
  await expect.poll(() => firstPages.length).toBe(3);
  await expect(list.locator('.pull-indicator', { hasText: '正在刷新' })).toHaveCount(0);
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('刷新后的第一笔订单');
});

test('a pull on the user centre shows the fresh balance at once', async ({ page }) => {
  let balance = '128.56';
  await page.route('**/api/user/minfo**', async (route) => {
    const reply = await (await route.fetch()).json();
    // Everything but the money field is kept from the service's reply.
    await route.fulfill({ json: { ...reply, data: { ...reply.data, money: balance } } });
  });
  await openLoggedIn(page);
  await page.locator('nav.tab-bar button.tab').nth(2).click();
  const centre = visiblePage(page, 'pages/user/main');
  await expect(centre.getByText('余额 ￥128.56')).toBeVisible();
  // The handler reads the variable on each request, so no new route is needed for the new amount.
  balance = '150.5';
  await pullDown(page, centre.locator('.page-scroll'));
  await expect(centre.getByText('余额 ￥150.5')).toBeVisible();
});
