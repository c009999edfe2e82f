/*
 * Takes the member through the money and account screens: withdrawal with its payout details,
 * order recovery, upgrade and an account log. Each test logs in first; all but the log test, which
 * goes by address, then enter through `openUserCentre`. Screens hand over to each other inside the
 * app, so a page locator is looked up by its path after each move. The withdrawal test depends on
 * its order: the balance is read before anything is spent, and the figures expected at the end
 * derive from it.
 */
import type { Page } from '@playwright/test';
import { DEMO, demoRecord, expect, openLoggedIn, settled, test, visiblePage, yuanLess } from './fixtures';

async function openUserCentre(page: Page) {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  const centre = visiblePage(page, 'pages/user/main');
  await expect(centre).toBeVisible();
  return centre;
}

test('a withdrawal under 100 is refused; bind payout details, withdraw 100, see it in the log and a lower balance @specified-protocol', async ({
  page,
  request,
}) => {
  // Read before the withdrawal and turned into a string, since it is compared with screen text and
  // an input's value.
  const balance = String((await demoRecord(request)).money);
  await openLoggedIn(page);
  const centre = await openUserCentre(page);
  await expect(centre.getByText(`余额 ￥${balance}`)).toBeVisible();
  await centre.getByRole('button', { name: '提现', exact: true }).click();

  // The service keeps the notice's minimum and says so; the member stays on the form.
  let withdraw = visiblePage(page, 'pages/user/withdraw');
  await expect(withdraw.getByText('满100元方可提现')).toBeVisible();
  await expect(withdraw.getByLabel('可提现金额')).toHaveValue(balance);
  // No payout details are bound yet, and still the answer to 50 is about the minimum: that check
  // comes before the one for missing details, which 100 then reaches.
  await withdraw.getByPlaceholder('请输入提现金额').fill('50');
  await withdraw.getByRole('button', { name: '申请提现' }).click();
  await expect(page.getByText('单笔提现金额不能少于100元')).toBeVisible();
  await expect(withdraw).toBeVisible();

  // Without payout details the service answers -2, which opens the payout account screen.
  await withdraw.getByPlaceholder('请输入提现金额').fill('100');
  await withdraw.getByRole('button', { name: '申请提现' }).click();

  const bind = visiblePage(page, 'pages/user/set_withdraw_info');
  // Binding asks for the current password, so this has to be the demo member's real one; the next
  // test covers a wrong one.
  await bind.getByPlaceholder('请输入当前密码').fill(DEMO.password);
  await bind.getByPlaceholder('请输入真实姓名').fill('王小明');
  await bind.getByPlaceholder('请输入支付宝账号').fill('wxm@example.com');
  await bind.getByPlaceholder('请输入银行名称').fill('招商银行');
  await bind.getByPlaceholder('请输入银行卡号').fill('6225880000001234');
  await bind.getByRole('button', { name: '绑 定' }).click();

  // Back on the withdrawal screen, whose show brings the bound details.
  withdraw = visiblePage(page, 'pages/user/withdraw');
  await expect(withdraw.getByLabel('银行卡号')).toHaveValue('6225880000001234');
  await expect(withdraw.getByLabel('真实姓名')).toHaveValue('王小明');
  await withdraw.getByPlaceholder('请输入提现金额').fill('100');
  await withdraw.getByRole('button', { name: '申请提现' }).click();

  const log = visiblePage(page, 'pages/user/logs/withdraw');
  // The log is expected newest first. Amount and state are both checked on this one card, so they
  // belong to the same withdrawal.
  const newest = log.locator('.card').first();
  await expect(newest).toContainText('￥100');
  await expect(newest).toContainText('申请中');

  // The withdrawal screen shows the new balance, and so does the user centre on its next show.
  await page.goBack();
  // One step back from the log is the withdrawal screen, not the payout form that was opened in
  // between.
  await expect(visiblePage(page, 'pages/user/withdraw').getByLabel('可提现金额')).toHaveValue(
    yuanLess(balance, 100),
  );
  // A second step reaches the user centre, so the detour through the payout form has left no extra
  // screen in the history.
  await page.goBack();
  await expect(
    visiblePage(page, 'pages/user/main').getByText(`余额 ￥${yuanLess(balance, 100)}`),
  ).toBeVisible();
});

test('binding with a wrong password keeps the member on the form', async ({ page }) => {
  await openLoggedIn(page);
  const centre = await openUserCentre(page);
  await centre.getByText('设置提现信息', { exact: true }).click();
  const bind = visiblePage(page, 'pages/user/set_withdraw_info');
  // The other fields repeat the values that bind successfully in the withdrawal test, which leaves
  // the password as the only reason for a refusal.
  await bind.getByPlaceholder('请输入当前密码').fill('wrong-password');
  await bind.getByPlaceholder('请输入真实姓名').fill('王小明');
  await bind.getByPlaceholder('请输入支付宝账号').fill('wxm@example.com');
  await bind.getByPlaceholder('请输入银行名称').fill('招商银行');
  await bind.getByPlaceholder('请输入银行卡号').fill('6225880000001234');
  await bind.getByRole('button', { name: '绑 定' }).click();
  await expect(page.getByText('当前密码错误')).toBeVisible();
  await expect(bind).toBeVisible();
});

test('recover a JD order by its number and find it in the new JD order list', async ({ page }) => {
  await openLoggedIn(page);
  const centre = await openUserCentre(page);
  await centre.getByText('找回京东订单', { exact: true }).click();
  const find = visiblePage(page, 'pages/user/findjdorder');
  await find.getByPlaceholder('请输入订单号').fill('300011112222');
  await find.getByRole('button', { name: '找回订单' }).click();
  await expect(page.getByText('订单找回成功')).toBeVisible();
  // Recovery itself leads to the order list; the test doesn't navigate there.
  await expect(visiblePage(page, 'pages/user/order/jingdong')).toContainText('300011112222');
  // The recovery screen stays underneath with the number still typed.
  await page.goBack();
  await expect(visiblePage(page, 'pages/user/findjdorder').getByPlaceholder('请输入订单号')).toHaveValue(
    '300011112222',
  );
});

test('upgrade on the service page: the screen closes and the user centre shows the badge', async ({
  page,
}) => {
  await openLoggedIn(page);
  const centre = await openUserCentre(page);
  // The starting state: with no badge before the upgrade, the one found afterwards must come from
  // it.
  await expect(centre.locator('.badge')).toHaveCount(0);
  await centre.getByRole('button', { name: /升级/ }).click();

  const upgrade = visiblePage(page, 'pages/user/upgrade');
  // The page slides in: a click into its frame lands where the button will be once it stands still.
  await settled(page);
  await upgrade.frameLocator('iframe').getByRole('button', { name: '确认升级' }).click();

  // The test never goes back itself: the confirmation inside the frame has to close the screen.
  // This gets 10 seconds instead of the configured 8.
  await expect(visiblePage(page, 'pages/user/main')).toBeVisible({ timeout: 10000 });
  await expect(visiblePage(page, 'pages/user/main').getByText('会员', { exact: true })).toBeVisible();
  // Badge and upgrade button exclude each other, so the button must be gone too.
  await expect(visiblePage(page, 'pages/user/main').getByRole('button', { name: /升级/ })).toHaveCount(0);
});

test('an account log pages on as the member scrolls to its oldest entries', async ({ page }) => {
  await openLoggedIn(page);
  // Going by address loads the app afresh, so the login has to survive in browser storage.
  await page.goto('/pages/user/logs/integral');
  const log = visiblePage(page, 'pages/user/logs/integral');
  const rows = log.locator('.row');
  await expect(rows.first()).toBeVisible();
  // The first page fills more than the screen, so scrolling down reaches the next one.
  await log.hover();
  // Wheel events go to whatever lies under the pointer, which is why the hover comes first.
  await page.mouse.wheel(0, 5000);
  // Waits for the further rows to be added; read earlier, the last row would still be the end of
  // the first page, not the oldest entry.
  await expect(rows).toHaveCount(32);
  await expect(rows.last()).toContainText('每日签到');
});
