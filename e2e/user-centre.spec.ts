/*
 * Drives the member's own page, its order list and logout in a browser. Each test begins in
 * `startStored`, which fetches a member record over the API and plants it in localStorage before
 * the app boots, so no login form is involved. The same record is handed back, so the money
 * figures expected on screen come from the service, not from constants.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO, expect, test, visiblePage } from './fixtures';

/** Starts the app with the demo member already stored, as after an earlier login. */
async function startStored(page: Page, request: APIRequestContext) {
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  const member = (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
  await page.addInitScript((json) => {
    // Init scripts run again on every load, a reload included. The sessionStorage flag outlives a
    // reload in the same tab, so the record is planted once; without it the reload after logout
    // would bring the member back.
    if (!sessionStorage.getItem('stored')) {
      localStorage.setItem('CapacitorStorage.user', json);
      sessionStorage.setItem('stored', '1');
    }
  }, JSON.stringify(member));
  await page.goto('/');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  await page.locator('nav.tab-bar button.tab').nth(2).click();
  const centre = visiblePage(page, 'pages/user/main');
  await expect(centre).toBeVisible();
  return { centre, member: member as Record<string, unknown> };
}

test('the user centre shows the member figures and its entries', async ({ page, request }) => {
  const { centre, member } = await startStored(page, request);
  await expect(centre.getByText(`余额 ￥${String(member.money)}`)).toBeVisible();
  await expect(centre.getByText('邀请码：ZT6688')).toBeVisible();
  await expect(centre.locator('.cell', { hasText: '累计收益' })).toContainText(
    `￥${String(member.all_money)}`,
  );
  await expect(centre.locator('.cell', { hasText: '本月预估' })).toContainText(
    `￥${String(member.all_month_estimate)}`,
  );
  await expect(centre.locator('.estimate')).toHaveCount(10);
  // Not a member yet, audited: the upgrade button and the invitation card are there.
  await expect(centre.getByRole('button', { name: /升级/ })).toBeVisible();
  // Needs `exact`: as a substring the text would also match "邀请会员", which is on this page.
  await expect(centre.getByText('会员', { exact: true })).toHaveCount(0);
  await expect(centre.getByText('邀请会员')).toBeVisible();
});

test('an order list pages on reaching the bottom', async ({ page, request }) => {
  const { centre } = await startStored(page, request);
  // Armed before the list opens so that the request can't slip by; awaited only after the scroll
  // that should cause it.
  const second = page.waitForRequest(
    (req) => req.url().includes('/api/user/tb_orders') && req.url().includes('page=2'),
  );
  await centre.locator('.entry', { hasText: '淘宝' }).click();
  const list = visiblePage(page, 'pages/user/order/taobao');
  await expect(list.getByText('订单状态为订单结算的订单次日结算佣金！')).toBeVisible();
  await expect(list.locator('.order-card')).toHaveCount(10);
  await expect(list.getByText('订单失效').first()).toBeVisible();
  await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await second;
  await expect(list.locator('.order-card')).toHaveCount(20);
});

test('logout from the user centre; a restart then opens the login page', async ({ page, request }) => {
  const { centre } = await startStored(page, request);
  // A tap asks first: "取消" keeps the member, "退出" ends the session.
  await centre.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(centre).toBeVisible();
  await centre.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
  // Logout leaves the key holding the text "null"; a removed key would give a real null and fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('null');

  await page.reload();
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
});
