/*
 * Follows copied text from the search tab's paste button to the page it leads to: an item link to
 * its detail, a JD or Taobao share text to that platform's search, a plain title to the
 * comparison. Clipboard permission and the stored answer to the app's own question are separate
 * conditions, and the tests combine them differently. Both have to be set before the paste button
 * is tapped, and the stored answer even before the app loads.
 */
import type { Page } from '@playwright/test';
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

const TAOBAO_ITEM = '640000000003';

/**
 * Loads the app, so anything that must be in place at its start, such as allowReading, has to come
 * before this call.
 */
async function searchTab(page: Page) {
  await openLoggedIn(page);
  await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
  const search = visiblePage(page, 'pages/main/search');
  await expect(search).toBeVisible();
  await settled(page);
  return search;
}

/**
 * Writes through the page's own clipboard, so it belongs in tests whose context was granted
 * access.
 */
async function copy(page: Page, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

/** The member answered the question on this device before: reading is allowed (before the app starts). */
async function allowReading(page: Page) {
  // An init script runs before the page's own scripts on every load, so the answer is there again
  // after a reload.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.clipboard-recognition', 'on'));
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '识别到商品' });

test.describe('with the browser letting the page read the clipboard', () => {
  test.beforeEach(async ({ context }) => {
    // Covers this group only; the last test stands outside it to go without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a copied Taobao item link: asked once, recognised, and "查看优惠" opens that item’s detail', async ({
    page,
  }) => {
    // Listening starts before the app opens, so an unexpected earlier detail request would be
    // recorded too.
    const detailRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/tbk/detail'))
        detailRequests.push(new URL(r.url()).searchParams.get('item_id')!);
    });
    const search = await searchTab(page);
    // The parameters after the id check that only the id itself is taken from the link.
    await copy(page, `https://item.taobao.com/item.htm?id=${TAOBAO_ITEM}&spm=a1z10.1-c.w4004.2&ns=1`);
    await search.getByRole('button', { name: '粘贴查券' }).click();

    const question = page.getByRole('dialog', { name: '允许读取剪贴板' });
    await expect(question).toBeVisible();
    await expect(question.getByRole('button', { name: '允许', exact: true })).toBeFocused();
    await question.getByRole('button', { name: '允许', exact: true }).click();

    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('淘宝');
    await expect(sheet(page)).toContainText(`id=${TAOBAO_ITEM}`);
    await sheet(page).getByRole('button', { name: '查看优惠' }).click();
    const detail = visiblePage(page, 'pages/taobao/detail');
    await expect(detail.getByRole('button', { name: /^自购省/ })).toBeVisible();
    // One request with the copied id: a repeated request or another item would fail the exact
    // list.
    expect(detailRequests).toEqual([TAOBAO_ITEM]);

    // Asked once per device: the next tap reads at once.
    await page.goBack();
    await expect(search).toBeVisible();
    await search.getByRole('button', { name: '粘贴查券' }).click();
    await expect(sheet(page)).toBeVisible();
    // Checked once the sheet is up, when the question would already have had its chance to appear.
    await expect(page.getByRole('dialog', { name: '允许读取剪贴板' })).toHaveCount(0);
  });

  test('a JD share text opens JD’s search with the clean title', async ({ page }) => {
    await allowReading(page);
    const search = await searchTab(page);
    // The title sits between 「 and 」 with an emoji before it and a bracketed slogan after it; both
    // must go, leaving 小米充电宝 20000mAh.
    await copy(page, '【京东】https://3.cn/2-AbCdEfG「🔥小米充电宝 20000mAh【限时秒杀】」\n点击链接直接打开');
    await search.getByRole('button', { name: '粘贴查券' }).click();
    await expect(sheet(page).locator('.platform')).toHaveText('京东');
    // Matches the whole text, so any leftover of the slogan or emoji fails.
    await expect(sheet(page).locator('.title')).toHaveText('小米充电宝 20000mAh');
    await sheet(page).getByRole('button', { name: '查看优惠' }).click();
    const jd = visiblePage(page, 'pages/jingdong/search');
    await expect(jd.getByPlaceholder('搜索商品标题，领优惠券拿返利')).toHaveValue('小米充电宝 20000mAh');
    await expect(jd.locator('.card').first()).toBeVisible();
  });

  test('a plain title opens the comparison of every platform', async ({ page }) => {
    await allowReading(page);
    const search = await searchTab(page);
    // No link and no platform mark, so no single platform can be chosen; the title must arrive
    // unchanged.
    await copy(page, '南极人纯棉袜子 10双装');
    await search.getByRole('button', { name: '粘贴查券' }).click();
    await sheet(page).getByRole('button', { name: '查看优惠' }).click();
    const compare = visiblePage(page, 'pages/main/compare');
    await expect(compare.getByPlaceholder('输入商品名称，比较各平台同款价格')).toHaveValue(
      '南极人纯棉袜子 10双装',
    );
    // The summary appears after all six platforms are compared, hence the longer wait.
    await expect(compare.getByText(/^已比较6个平台/)).toBeVisible({ timeout: 15000 });
  });

  test('a text that names no product offers nothing; "取消" and Escape close the sheet', async ({ page }) => {
    await allowReading(page);
    const search = await searchTab(page);
    await copy(page, '今天晚上吃什么？');
    await search.getByRole('button', { name: '粘贴查券' }).click();
    await expect(page.getByText('没有识别到商品，可复制商品链接、分享口令或标题后再试')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    // A recognisable title now replaces the question, and the same sheet is opened three times to
    // be closed by Escape, by back and by 取消.
    await copy(page, '维达抽纸 3层120抽×24包');
    const paste = search.getByRole('button', { name: '粘贴查券' });
    await paste.click();
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Closing returns the focus to the button that opened the sheet, so keyboard users keep their
    // place.
    await expect(paste).toBeFocused();
    // The system back closes the sheet before the page.
    await paste.click();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    // Back was used up by the sheet; the page under it must not have closed as well.
    await expect(visiblePage(page, 'pages/main/search')).toBeVisible();
    await paste.click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(visiblePage(page, 'pages/main/search')).toBeVisible();
  });
});

test('where the browser refuses to read, the member pastes into the sheet’s field', async ({ page }) => {
  // The app's question counts as answered, so what stops the reading here is the browser, not the
  // member.
  await allowReading(page);
  const search = await searchTab(page);
  await search.getByRole('button', { name: '粘贴查券' }).click();
  const field = page
    .getByRole('dialog', { name: '粘贴查券' })
    .getByRole('textbox', { name: '商品链接、分享口令或标题' });
  await expect(field).toBeFocused();
  // Unlike an item link, this short link shows no item id, so the title in 「」 is searched on
  // Taobao instead of a detail page opening.
  await field.fill(
    '【淘宝】https://m.tb.cn/h.AbCdEf?tk=Xy12Ab34 CZ0001 「小米充电宝 20000mAh」\n点击链接直接打开',
  );
  await page.getByRole('button', { name: '识别' }).click();
  await sheet(page).getByRole('button', { name: '查看优惠' }).click();
  const taobao = visiblePage(page, 'pages/taobao/search');
  await expect(taobao.getByPlaceholder('搜索商品标题，领优惠券拿返利')).toHaveValue('小米充电宝 20000mAh');
});
