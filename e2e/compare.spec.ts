/*
 * Checks the comparison of one keyword across platforms: the ranking and the way into a detail
 * page, a platform whose search fails, and a member for whom Pinduoduo is skipped. The first two
 * tests arrive through the search tab, the last by address. The line beginning 已比较6个平台 marks the
 * end of the comparison; it says 6 even when a platform failed or was skipped.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, openLoggedIn, settled, test, visiblePage } from './fixtures';

const KEYWORD = '小米充电宝 20000mAh';

/** The detail page each platform's rows open. */
const DETAIL: Record<string, string> = {
  taobao: 'pages/taobao/detail',
  jingdong: 'pages/jingdong/detail',
  pinduoduo: 'pages/pinduoduo/detail',
  suning: 'pages/suning/detail',
  vip: 'pages/vip/detail',
  mogujie: 'pages/main/webview',
};

/**
 * Logs in, enters KEYWORD and picks the 全网比价 choice offered after Enter. The result is a locator
 * for the comparison page; callers do their own waiting for its content.
 */
async function compareFromSearchTab(page: Page) {
  await openLoggedIn(page);
  await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
  const search = visiblePage(page, 'pages/main/search');
  await settled(page);
  const input = search.getByPlaceholder('搜索商品标题，领优惠券拿返利');
  await input.fill(KEYWORD);
  await input.press('Enter');
  await page.getByRole('radio', { name: '全网比价' }).click();
  return visiblePage(page, 'pages/main/compare');
}

/**
 * Turns a price text into whole hundredths, so prices compare as integers: "￥12.90" is stripped to
 * "12.90", and 12.9 × 100 rounds to 1290.
 */
const yuan = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

test('the same product on several platforms is ranked by what the member pays; a tap opens that platform’s detail', async ({
  page,
}) => {
  const compare = await compareFromSearchTab(page);
  await expect(compare.getByText(/^已比较6个平台/)).toBeVisible({ timeout: 15000 });
  const rows = compare.locator('button.offer', { hasText: KEYWORD });
  const platforms = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-platform')));
  // The set counts platforms, not rows: three offers from taobao alone would give a size of 1.
  expect(new Set(platforms).size).toBeGreaterThanOrEqual(3);
  const paid = (await compare.locator('button.offer .paid-value').allInnerTexts()).map(yuan);
  // `sort` works in place, so it gets a copy; sorting `paid` itself would compare the array with
  // itself and pass in any order.
  expect(paid).toEqual([...paid].sort((a, b) => a - b));
  await expect(compare.locator('button.offer').first().locator('.saving')).toHaveText(/^比最贵省￥[\d.]+$/);
  await page.screenshot({ path: test.info().outputPath('compare.png') });

  // "返利最高" reorders by rebate.
  await compare.getByRole('button', { name: '返利最高' }).click();
  await expect(compare.getByRole('button', { name: '返利最高' })).toHaveAttribute('aria-pressed', 'true');

  await compare.getByRole('button', { name: '实付最低' }).click();
  const first = compare.locator('button.offer').first();
  // Read before the tap, while the row is still on screen. The platform picks the expected page
  // from DETAIL; mogujie, for one, leads to the web viewer.
  const platform = (await first.getAttribute('data-platform'))!;
  await first.click();
  await expect(visiblePage(page, DETAIL[platform]!)).toBeVisible();
});

test('a platform that fails has its own line and the others are still ranked', async ({ page }) => {
  // Set before the app opens, so the search cannot get through. The connection breaks, rather than
  // the service answering with an error.
  await page.route('**/api/jdk/search**', (route) => route.abort('connectionreset'));
  const compare = await compareFromSearchTab(page);
  await expect(compare.locator('.line[data-platform="jingdong"]')).toHaveText('京东搜索失败，请稍后再试');
  await expect(compare.locator('button.offer[data-platform="taobao"]').first()).toBeVisible();
  // Checked after the failure line has appeared; before that, zero rows would only mean that
  // nothing had arrived yet.
  await expect(compare.locator('button.offer[data-platform="jingdong"]')).toHaveCount(0);
  await expect(compare.getByText(/^已比较6个平台/)).toBeVisible();
});

test('a member without Pinduoduo authorization gets its line, and Pinduoduo is not asked', async ({
  page,
}) => {
  const asked: string[] = [];
  // Listens from before the first page load, and `asked` is judged only once the comparison has
  // finished, so a late request would be caught too.
  page.on('request', (r) => {
    if (r.url().includes('/api/ddk/search')) asked.push(r.url());
  });
  await page.goto('/');
  await loginAs(page, 'pdd_newbie', 'demo123456');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  await page.goto(`/pages/main/compare?keyword=${encodeURIComponent(KEYWORD)}`);
  const compare = visiblePage(page, 'pages/main/compare');
  await expect(compare.getByText(/^已比较6个平台/)).toBeVisible({ timeout: 15000 });
  await expect(compare.getByRole('button', { name: '拼多多需先完成拼多多授权，点此前往' })).toBeVisible();
  await expect(compare.locator('button.offer').first()).toBeVisible();
  expect(asked).toEqual([]);
});
