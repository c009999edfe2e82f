/*
 * Tests the share panel of a JD goods detail: copying its text, handing it to the system's share
 * sheet and drawing a poster with a QR code. The tests all enter through openJdDetail, which logs
 * in, opens the first card and taps the share button, so they begin with the panel open.
 * Replacements for navigator.share are installed before that call, because init scripts only
 * affect documents loaded later. The poster is checked by its content: the browser turns the
 * picture into pixels and jsQR reads them in the test process.
 */
import { expect, openLoggedIn, settled, test, toast, visiblePage } from './fixtures';

/** Open a JD detail from the JD home's first card. */
async function openJdDetail(page: import('@playwright/test').Page) {
  await openLoggedIn(page);
  await visiblePage(page, 'pages/main/main').getByRole('button', { name: '京东', exact: true }).click();
  const list = visiblePage(page, 'pages/jingdong/main');
  await expect(list.locator('.card').first()).toBeVisible();
  // A visible card isn't enough for the tap; the page is also given time to settle, so that the
  // tap meets the finished screen.
  await settled(page);
  await list.locator('.card').first().click();
  const detail = visiblePage(page, 'pages/jingdong/detail');
  await detail.getByRole('button', { name: /^分享赚/ }).click();
  return detail;
}

test('"分享" hands the share panel\'s text to the system share sheet', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The browser of the tests has no share sheet: a recording one stands in for the system's.
  await page.addInitScript(() => {
    const sheet: ShareData[] = [];
    (window as unknown as { shareSheet: ShareData[] }).shareSheet = sheet;
    // Defining an own property on navigator hides the browser's share method, if there is one.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        sheet.push(data);
        // A resolved promise is what the real method gives after a completed share.
        return Promise.resolve();
      },
    });
  });
  await openJdDetail(page);
  await page.getByRole('button', { name: '一键复制' }).click();
  await expect(page.getByRole('button', { name: '复制成功' })).toBeVisible();
  // The copied text serves as the reference, so the test needs no wording of its own and holds for
  // whichever goods come first.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  await page.screenshot({ path: test.info().outputPath('share.png') });
  await page.getByRole('button', { name: '分享', exact: true }).click();
  // Exactly one call with the text alone: a second call, or an added title or url, would fail the
  // comparison.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shareSheet: ShareData[] }).shareSheet))
    .toEqual([{ text: copied }]);
});

test('without a share sheet the panel offers the copy alone', async ({ page }) => {
  await page.addInitScript(() => {
    // The property still exists but holds undefined, so a check of its value finds no share sheet,
    // while a check with "in" would still find one.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await openJdDetail(page);
  await expect(page.getByRole('button', { name: '一键复制' })).toBeVisible();
  await expect(page.getByRole('button', { name: '分享', exact: true })).toHaveCount(0);
});

/** The QR code in a picture (a data address), read as the camera of a phone would. */
async function readQr(page: import('@playwright/test').Page, src: string): Promise<string | null> {
  // The drawing has to happen in the page, where a canvas exists. The pixels come back as a plain
  // array with four numbers each, so a picture of 100 by 100 gives 40000, and are rebuilt as a
  // clamped array for jsQR.
  const pixels = await page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    // The natural size is only known once the picture is decoded, and the canvas takes its size
    // from it.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, height: canvas.height, data: Array.from(data) };
  }, src);
  const { default: jsQR } = await import('jsqr');
  // Null when no code is found, which then fails the comparison with the link.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

test('"生成海报" draws the goods poster, saves it and shows it; its QR code reads as the share link @specified-protocol', async ({
  page,
}) => {
  await openJdDetail(page);
  // The link stands at the end of the last line. The greedy pattern removes everything up to the
  // last full-width colon; the ordinary colon inside the address is a different character and
  // stays.
  const link = ((await page.locator('.share-line').last().textContent()) ?? '').replace(/^.*：/, '');
  expect(link).toMatch(/^https?:\/\//);
  // The wait is set up before the tap, as the download may begin at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '生成海报' }).click();
  expect((await download).suggestedFilename()).toMatch(/^zantrivo-\d+\.png$/);
  const preview = page.getByRole('dialog', { name: '图片预览' });
  await expect(preview).toBeVisible({ timeout: 6000 });
  const src = (await preview.locator('img').getAttribute('src')) ?? '';
  expect(src).toMatch(/^data:image\/png;base64,/);
  // Ties poster and panel together: scanning the picture must give the very link that the text
  // offers.
  expect(await readQr(page, src)).toBe(link);
  await page.screenshot({ path: test.info().outputPath('goods-poster.png') });
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('share-panel.png') });
});

test('a goods picture that does not load gives a clear toast and no poster', async ({ page }) => {
  // The detail is opened before the failing route exists, so its own pictures load normally and
  // only later image requests get the 404.
  await openJdDetail(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  // The picture is asked for anew by the poster: the detail's own copy is already drawn.
  await page.route(/\.(jpe?g|png|webp|svg)(\?.*)?$/, (route) =>
    route.request().resourceType() === 'image' && !route.request().url().startsWith('data:')
      ? route.fulfill({ status: 404, body: '' })
      : route.fallback(),
  );
  await page.getByRole('button', { name: '生成海报' }).click();
  await expect(toast(page)).toContainText('商品图片加载失败，海报未生成');
  // The button works again after the failure, so the member can try once more.
  await expect(page.getByRole('button', { name: '生成海报' })).toBeEnabled();
  // Read after the toast has appeared, when the attempt has already ended.
  expect(downloads).toBe(0);
  await expect(page.getByRole('dialog', { name: '图片预览' })).toHaveCount(0);
});
