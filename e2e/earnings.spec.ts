import { demoRecord, expect, openLoggedIn, test, visiblePage } from './fixtures';

test('the income figures open the earnings chart of the seeded months; a tap reads one exactly', async ({
  page,
}) => {
  await openLoggedIn(page);
  await page.locator('nav.tab-bar button.tab').nth(2).click();
  const centre = visiblePage(page, 'pages/user/main');
  await centre.getByRole('button', { name: /累计收益/ }).click();

  const earnings = visiblePage(page, 'pages/user/earnings');
  await expect(earnings.locator('.page-title, h1').first()).toBeVisible();
  const rows = earnings.locator('.figures tbody tr');
  // A year of monthly reports is seeded, the newest last month (China time); the months between are 0.
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  expect(count).toBeGreaterThanOrEqual(12);
  const china = new Date(Date.now() + 8 * 3600_000);
  const newest = new Date(china.getUTCFullYear(), china.getUTCMonth() - 1, 1);
  await expect(rows.first().locator('th')).toHaveText(`${newest.getFullYear()}年${newest.getMonth() + 1}月`);
  const canvas = earnings.getByRole('img', { name: /^每月结算收入：/ });
  await expect(canvas).toBeVisible();
  const label = (await canvas.getAttribute('aria-label')) ?? '';
  expect(label).toContain(`${newest.getFullYear()}年${newest.getMonth() + 1}月 ￥`);

  // A tap on the last (newest) bar reads its figure, the same as the table's first row. Where that
  // bar stands depends on the months and the axis labels, so it is found where it is drawn.
  // The page may still be sliding in or the chart redrawing when it is first measured: measure and
  // tap again until the tap lands.
  const figure = (await rows.first().locator('td').textContent())!;
  await expect(async () => {
    const box = (await canvas.boundingBox())!;
    const bar = await canvas.evaluate(rightmostBar);
    expect(bar).not.toBeNull();
    await page.touchscreen.tap(box.x + bar!.x, box.y + bar!.y);
    await expect(earnings.locator('.readout').first()).toHaveText(
      `${newest.getFullYear()}年${newest.getMonth() + 1}月：${figure}`,
      { timeout: 1000 },
    );
  }).toPass({ timeout: 10_000 });
  await expect(earnings.getByRole('img', { name: /^今日各平台预估收入：淘宝 ￥/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('earnings.png') });
});

test('a member without settlements sees the empty state; the withdrawal draws the balance line', async ({
  page,
  request,
}) => {
  await openLoggedIn(page);
  await page.goto('/pages/user/withdraw');
  const withdraw = visiblePage(page, 'pages/user/withdraw');
  const balance = String((await demoRecord(request)).money).replace('.', '\\.');
  await expect(
    withdraw.getByRole('img', { name: new RegExp(`^近\\d+笔变动余额由￥[\\d.]+到￥${balance}`) }),
  ).toBeVisible();

  await page.route('**/api/user/settlement_reports**', (route) =>
    route.fulfill({ json: { code: 1, msg: '没有更多了', data: [] } }),
  );
  await page.goto('/pages/user/earnings');
  const earnings = visiblePage(page, 'pages/user/earnings');
  await expect(earnings.getByText('还没有结算收入')).toBeVisible();
  await expect(earnings.locator('canvas')).toHaveCount(1);
});

/**
 * The middle of the rightmost bar as drawn, in the canvas's own pixels: its bars are the one
 * saturated colour on the canvas (axes, grid and labels are grey).
 */
function rightmostBar(canvas: HTMLCanvasElement): { x: number; y: number } | null {
  const context = canvas.getContext('2d');
  if (!context) return null;
  const { width, height } = canvas;
  const pixels = context.getImageData(0, 0, width, height).data;
  const coloured = (x: number, y: number) => {
    const at = (y * width + x) * 4;
    const [r, g, b, a] = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!, pixels[at + 3]!];
    return a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60;
  };
  for (let x = width - 1; x >= 0; x -= 1) {
    const column: number[] = [];
    for (let y = 0; y < height; y += 1) if (coloured(x, y)) column.push(y);
    if (column.length < 4) continue;
    let left = x;
    while (left > 0 && coloured(left - 1, column[column.length - 1]! - 1)) left -= 1;
    const scale = canvas.getBoundingClientRect().width / width;
    return { x: ((left + x) / 2) * scale, y: (column[column.length - 1]! - 2) * scale };
  }
  return null;
}
