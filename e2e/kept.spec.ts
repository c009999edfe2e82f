/*
 * Checks what the app remembers about viewed and favourited goods: that it survives a reload,
 * stays with its member, and shows a price drop. The helpers move by page.goto, which loads the
 * app anew, so the lists are read from what was kept and not from leftover page state. In the
 * price test the order matters: the item is kept at the old price, the service cuts it, and the
 * detail is opened again before the lists can show the drop.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  loginAs,
  logout,
  openLoggedIn,
  registerAndLogin,
  settled,
  test,
  visiblePage,
  yuanLess,
} from './fixtures';

/**
 * The price cut request names this same item, so the detail opened by default is the one whose
 * price changes.
 */
const ITEM = '640000000002';

/**
 * The price appears once the item has loaded, so callers may read the title and price straight
 * away.
 */
async function openDetail(page: Page, item = ITEM) {
  await page.goto(`/pages/taobao/detail?item_id=${item}`);
  const detail = visiblePage(page, 'pages/taobao/detail');
  await expect(detail.locator('.price strong')).toBeVisible();
  await settled(page);
  return detail;
}

/**
 * The name is both the button's label and the key to the expected page: 收藏 leads to the
 * favourites, 足迹 to the footprints.
 */
async function openList(page: Page, name: '收藏' | '足迹') {
  await page.goto('/pages/user/main');
  await visiblePage(page, 'pages/user/main').getByRole('button', { name, exact: true }).click();
  return visiblePage(page, name === '收藏' ? 'pages/user/favourites' : 'pages/user/footprints');
}

test('a favourite and a footprint stay after a restart and belong to their member @specified-protocol', async ({
  page,
  service,
}) => {
  await openLoggedIn(page);
  const detail = await openDetail(page);
  // The title as the detail reads it, without the shop badge before it.
  const title = await detail.locator('.detail h1.title').evaluate((el) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .trim(),
  );
  // A locator is looked up again at every use, so this one still works after the reload below.
  const heart = detail.getByRole('button', { name: '收藏', exact: true });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('detail-heart.png') });

  // A new start of the app: both lists still hold the item.
  await page.reload();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const favourites = await openList(page, '收藏');
  // With an array, toHaveText also checks the number of matches: exactly one favourite, with this
  // title.
  await expect(favourites.locator('.row .title')).toHaveText([title]);
  const footprints = await openList(page, '足迹');
  await expect(footprints.locator('.row .title').first()).toHaveText(title);
  await expect(footprints.getByRole('button', { name: '淘宝' })).toBeVisible();

  // Another member on the same device sees none of it.
  await logout(page);
  await registerAndLogin(page, service, 'second_one');
  const theirs = await openList(page, '收藏');
  await expect(theirs.getByRole('status')).toContainText('还没有收藏的商品');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('favourites-empty.png') });
  await expect((await openList(page, '足迹')).locator('.row')).toHaveCount(0);

  await logout(page);
  await loginAs(page);
  // The login must have finished before openList loads a new document, which would cut it short.
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  await expect((await openList(page, '收藏')).locator('.row .title')).toHaveText([title]);
});

test('a price lower than when kept: the row says "降价" and draws the prices seen', async ({
  page,
  request,
}) => {
  await openLoggedIn(page);
  const detail = await openDetail(page);
  // Has to be read before the cut, as it is the reference for the rest of the test.
  const before = (await detail.locator('.price strong').textContent())!;
  await detail.getByRole('button', { name: '收藏', exact: true }).click();

  // The shop lowers the price (a development aid of the demo service).
  const cut = await request.get(`/dev/price_cut?item_id=${ITEM}&fen=150`);
  expect((await cut.json()).code).toBe(1);

  // Opened again from the favourites, through the platform's detail: the new price is seen there.
  let favourites = await openList(page, '收藏');
  // The cut alone marks nothing: the row changes only after the detail has been opened and the new
  // price seen.
  await expect(favourites.locator('.drop-mark')).toHaveCount(0);
  await favourites.locator('.row .open').first().click();
  const again = visiblePage(page, 'pages/taobao/detail');
  // This retries until the price differs. textContent on the next line reads just once and could
  // otherwise catch the old value.
  await expect(again.locator('.price strong')).not.toHaveText(before);
  const after = (await again.locator('.price strong').textContent())!;
  // Keeps only digits and the point, so ￥12.50 becomes 12.50. Comparing as numbers then makes
  // 12.50 and 12.5 equal. The cut of 150 fen is the 1.5 yuan subtracted here.
  const digits = (price: string) => price.replace(/[^\d.]/g, '');
  expect(Number(digits(after))).toBe(Number(yuanLess(digits(before), 1.5)));

  favourites = await openList(page, '收藏');
  const row = favourites.locator('.row').first();
  await expect(row.locator('.drop-mark')).toHaveText('降价');
  await expect(row.locator('.drop')).toHaveText('比收藏时低￥1.5');
  await expect(row.locator('.price')).toHaveText(after);
  // The accessible name must end with the old price, a comma, a date and the new price. The
  // replace calls put a backslash before the point and the currency sign, so ￥9.9 is matched
  // literally and its point cannot stand for another character.
  await expect(row.getByRole('img', { name: /^价格走势：/ })).toHaveAccessibleName(
    new RegExp(
      `${before.replace(/[.￥]/g, (c) => `\\${c}`)}，\\d{4}-\\d{2}-\\d{2} ${after.replace(/[.￥]/g, (c) => `\\${c}`)}$`,
    ),
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('favourites.png') });
  const footprints = await openList(page, '足迹');
  await expect(footprints.locator('.row').first().locator('.drop-mark')).toHaveText('降价');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('footprints.png') });

  // Managing: select the row, delete it; the list is empty.
  await footprints.getByRole('button', { name: '管理' }).click();
  await footprints
    .getByRole('checkbox', { name: /^选择 / })
    .first()
    .check();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('footprints-manage.png') });
  // The footprints held this single item, so deleting one row is enough to bring up the empty
  // message.
  await footprints.getByRole('button', { name: /^删除/ }).click();
  await expect(footprints.getByRole('status')).toContainText('还没有浏览过的商品');
});
