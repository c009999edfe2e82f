/*
 * Exercises the compare page in a real browser: offers grouped by product and ranked by price, one
 * platform failing, a member without Pinduoduo authorization, and the keyword being changed. Tests
 * reach the page through the search tab or by its address with the keyword encoded. The price
 * checks first wait for the line beginning 已比较6个平台, because one-shot reads such as allInnerTexts
 * do not retry. Request listeners and routes are set up before the navigation they have to cover.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, openLoggedIn, settled, test, visiblePage } from './fixtures';

/**
 * Typed as the search and also used as a row filter. hasText matches a substring, so a title may
 * add words around this phrase and still count.
 */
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
 * Leaves the compare page opening and returns a locator for it without waiting. Callers have to
 * assert something visible before they read rows in one shot.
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
 * Keeps digits and dots only and gives whole cents, so "比最贵省￥12.5" becomes 1250. Rounding matters:
 * 19.9 * 100 is slightly under 1990 in floating point, and the savings check subtracts these
 * values and expects exact equality. Empty text gives 0.
 */
const yuan = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

test('the same product on several platforms is ranked by what the member pays; a tap opens that platform’s detail', async ({
  page,
}) => {
  const compare = await compareFromSearchTab(page);
  await expect(compare.getByText(/^已比较6个平台/)).toBeVisible({ timeout: 15000 });
  const product = compare.locator('section.product').first();
  const rows = product.locator('button.offer', { hasText: KEYWORD });
  const platforms = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-platform')));
  // The set drops repeats: two Taobao rows and one JD row count as two platforms and would fail
  // here.
  expect(new Set(platforms).size).toBeGreaterThanOrEqual(3);
  // Worded its own way on each platform, it is still one product.
  expect(new Set(await rows.locator('.title').allInnerTexts()).size).toBeGreaterThanOrEqual(3);
  // Reads every offer in the group, including those the keyword filter above leaves out. The
  // expected order is built from a copy, since sort works in place and would otherwise compare the
  // array with itself.
  const paid = (await product.locator('button.offer .paid-value').allInnerTexts()).map(yuan);
  expect(paid).toEqual([...paid].sort((a, b) => a - b));
  await expect(product.locator('button.offer').first().locator('.saving')).toHaveText(/^比最贵省￥[\d.]+$/);
  await page.screenshot({ path: test.info().outputPath('compare.png') });

  // "返利最高" reorders by rebate.
  await compare.getByRole('button', { name: '返利最高' }).click();
  await expect(compare.getByRole('button', { name: '返利最高' })).toHaveAttribute('aria-pressed', 'true');

  await compare.getByRole('button', { name: '实付最低' }).click();
  const first = compare.locator('section.product button.offer').first();
  // Read before the click, while the row is still on screen. The platform then picks the expected
  // page from DETAIL, so the test holds whichever platform is cheapest; mogujie, for instance,
  // expects the web viewer.
  const platform = (await first.getAttribute('data-platform'))!;
  await first.click();
  await expect(visiblePage(page, DETAIL[platform]!)).toBeVisible();
});

test('a platform that fails has its own line and the others are still ranked', async ({ page }) => {
  // Ends the request at network level, with no HTTP status at all. It has to be in place before
  // the comparison starts.
  await page.route('**/api/jdk/search**', (route) => route.abort('connectionreset'));
  const compare = await compareFromSearchTab(page);
  await expect(compare.locator('.line[data-platform="jingdong"]')).toHaveText('京东搜索失败，请稍后再试');
  await expect(compare.locator('button.offer[data-platform="taobao"]').first()).toBeVisible();
  // A count of 0 passes at once on an empty page, so it follows the checks that the failure line
  // and a Taobao offer have appeared.
  await expect(compare.locator('button.offer[data-platform="jingdong"]')).toHaveCount(0);
  // The failed platform is still counted: the line says 6, not 5.
  await expect(compare.getByText(/^已比较6个平台/)).toBeVisible();
});

test('a member without Pinduoduo authorization gets its line, and Pinduoduo is not asked', async ({
  page,
}) => {
  const asked: string[] = [];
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
  // An empty list proves something only once the comparison has finished, so this stays last.
  expect(asked).toEqual([]);
});

test('"耳机": each group compares one product, its savings against its own dearest offer', async ({
  page,
}) => {
  await openLoggedIn(page);
  await page.goto(`/pages/main/compare?keyword=${encodeURIComponent('耳机')}`);
  const compare = visiblePage(page, 'pages/main/compare');
  await expect(compare.getByText(/^已比较6个平台/)).toBeVisible({ timeout: 15000 });
  const products = compare.locator('section.product');
  // Also the wait for the loop below: all() takes the groups present at that moment and does not
  // retry.
  await expect(products).toHaveCount(2);
  const models = { lite: 0, pro: 0 };
  for (const product of await products.all()) {
    const titles = await product.locator('button.offer .title').allInnerTexts();
    // every() is true for an empty list, so without this minimum a group with no titles would pass
    // as 'lite'.
    expect(titles.length).toBeGreaterThanOrEqual(4);
    // One model in every row: the line's 活力版 and its Pro are not one product.
    const model = titles.every((t) => t.includes('活力版'))
      ? 'lite'
      : titles.every((t) => t.includes('Pro'))
        ? 'pro'
        : null;
    // A mixed group satisfies neither every() and gives null; the joined titles become the failure
    // message.
    expect(model, titles.join(' | ')).not.toBeNull();
    models[model!] += 1;
    const paid = (await product.locator('.paid-value').allInnerTexts()).map(yuan);
    expect(paid).toEqual([...paid].sort((a, b) => a - b));
    // Read row by row so that a row without a saving yields '' and keeps its place. Collecting
    // .saving elements directly would shift the figures against paid.
    const savings = await product
      .locator('button.offer')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('.saving')?.textContent ?? ''));
    const dearest = Math.max(...paid);
    // With paid [9900, 10900, 12900] the dearest is 12900 and the savings must be [3000, 2000, 0].
    // The dearest row may show no saving, which counts as 0.
    expect(savings.map((s) => (s ? yuan(s) : 0))).toEqual(paid.map((p) => dearest - p));
  }
  expect(models).toEqual({ lite: 1, pro: 1 });
  await expect(compare.getByRole('heading', { name: '其他结果' })).toBeVisible();
  await expect(compare.locator('button.offer:not(section.product button.offer) .saving')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('compare-earphones.png') });
});

test('the keyword is edited in the title bar; opened without one, the page asks for it', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    // searchParams decodes the query, so the entries can be compared with the plain Chinese
    // keywords.
    if (r.url().includes('/api/tbk/search')) asked.push(new URL(r.url()).searchParams.get('q')!);
  });
  await openLoggedIn(page);
  await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
  const search = visiblePage(page, 'pages/main/search');
  await settled(page);
  await search.getByRole('button', { name: '全网比价' }).click();
  const compare = visiblePage(page, 'pages/main/compare');
  await expect(compare.getByRole('heading', { name: '输入商品名称，比较各平台同款价格' })).toBeVisible();
  await expect(compare.getByText('搜索失败')).toHaveCount(0);
  expect(asked).toEqual([]);

  const input = compare.getByPlaceholder('输入商品名称，比较各平台同款价格');
  await input.fill('维达抽纸');
  await input.press('Enter');
  await expect(compare.getByText(/^已比较6个平台/)).toBeVisible({ timeout: 15000 });
  await expect(compare.locator('section.product').first()).toContainText('维达抽纸');
  await input.fill('南极人纯棉袜子');
  await input.press('Enter');
  // Checked before the summary line, which could still be showing from the previous comparison.
  await expect(compare.locator('h2.keyword')).toHaveText('南极人纯棉袜子');
  await expect(compare.getByText(/^已比较6个平台/)).toBeVisible({ timeout: 15000 });
  await expect(compare.locator('section.product').first()).toContainText('南极人纯棉袜子');
  // Exact equality covers order and repeats: asking Taobao twice for one keyword would fail here.
  expect(asked).toEqual(['维达抽纸', '南极人纯棉袜子']);

  // Its own history: opened again without a keyword, the past comparisons are tags.
  await page.goto('/pages/main/compare');
  const again = visiblePage(page, 'pages/main/compare');
  await again.getByRole('button', { name: '维达抽纸', exact: true }).click();
  await expect(again.locator('h2.keyword')).toHaveText('维达抽纸');
});
