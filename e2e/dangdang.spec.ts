/*
 * Follows the Dangdang section from home: paging the product list, sharing and buying from a
 * detail, and searching through the prompt. Both tests enter through openDangdang, which logs in
 * and waits for the first 20 products. Expected titles and ids in the first test come from the
 * service's own replies, and the member's tag is looked for on the shop pages that open.
 */
import type { Page } from '@playwright/test';
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

const home = (page: Page) => visiblePage(page, 'pages/main/main');
const dang = (page: Page) => visiblePage(page, 'pages/dang/main');

async function openDangdang(page: Page) {
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '当当网' }).click();
  // Waits for a full first page, so scrolling or tapping does not start on a list that is still
  // filling.
  await expect(dang(page).locator('[data-item-id]')).toHaveCount(20);
  await settled(page);
}

test('the Dangdang home pages its products, and a product opens its detail with share and purchase @specified-protocol', async ({
  page,
  context,
}) => {
  // Needed to read the copied share text back from the clipboard further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Started before the section is opened, because the first page is requested on the way in and
  // would be missed later.
  const firstPage = page.waitForResponse(
    (r) => r.url().includes('/api/dang/products') && r.url().includes('page=1'),
  );
  await openDangdang(page);
  // The first product is taken from the reply, so the test does not depend on a fixed title or id.
  const [product] = (
    (await (await firstPage).json()) as { data: { productId: number; productName: string }[] }
  ).data;
  const second = page.waitForResponse(
    (r) => r.url().includes('/api/dang/products') && r.url().includes('page=2'),
  );
  const scroller = dang(page).locator('.page-scroll');
  // Scrolls the page's own container; the window itself does not move. Reaching the bottom asks
  // for page 2.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The list keeps only its part near the screen: the second page's last product is drawn last.
  const secondPage = (await (await second).json()) as { data: { productId: number }[] };
  await expect(dang(page).locator('[data-item-id]').last()).toHaveAttribute(
    'data-item-id',
    String(secondPage.data.at(-1)!.productId),
  );
  // Back to the top, because the first product may no longer be drawn after the scroll and its
  // card is tapped next.
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  const title = product!.productName;
  const card = dang(page).locator(`[data-item-id="${product!.productId}"]`);
  await expect(card).toBeVisible();
  await settled(page);
  await card.click();
  const detail = visiblePage(page, 'pages/dang/detail');
  await expect(detail.getByRole('heading', { name: `当当网 ${title}` })).toBeVisible();
  await expect(detail.getByText('宝贝详情')).toBeVisible();

  await detail.getByRole('button', { name: /^分享赚/ }).click();
  await page.getByRole('button', { name: '一键复制' }).click();
  await expect(page.getByRole('button', { name: '复制成功' })).toBeVisible();
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  // The share text is checked by line position: the title comes first and the purchase link
  // fourth.
  expect(lines[0]).toBe(`【当当网】${title}`);
  expect(lines[3]).toMatch(
    /^【立即下单】点击链接立即下单：http:\/\/.+\/mobile\/outside\/dangdang\/m\/product\.php\?pid=\d+$/,
  );
  await page.mouse.click(10, 10);

  // The shop opens in a new browser page. The wait begins before the tap and is awaited after it,
  // so a page that opens quickly is still caught.
  const popup = context.waitForEvent('page');
  await detail.getByRole('button', { name: /^自购省/ }).click();
  const shop = await popup;
  await expect(shop.getByText('from：P-zantrivo-10001')).toBeVisible();
  // The first screen shows the member's tag; the product itself comes only after this link.
  await shop.getByRole('link', { name: '继续前往' }).click();
  await expect(shop.getByRole('heading', { name: title })).toBeVisible();
});

test('the prompt searches Dangdang with the member tag, and 首页 opens the mobile home', async ({ page }) => {
  await openDangdang(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const prompt = page.getByRole('dialog', { name: '搜索' });
  // Confirming an empty prompt shows a message and keeps the dialog open, which is why the same
  // prompt can be filled next.
  await prompt.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入商品名称')).toBeVisible();
  await prompt.getByRole('textbox').fill('袜子');
  await prompt.getByRole('button', { name: '确定' }).click();
  const search = visiblePage(page, 'pages/dang/search');
  const frame = search.frameLocator('iframe');
  // The search page shows the parameters it received, so the member tag is checked where it
  // arrives.
  await expect(frame.getByText('_ddclickunion：P-zantrivo-10001|ad_type=10|sys_id=1')).toBeVisible();
  await expect(frame.getByRole('link', { name: '南极人纯棉袜子 10双装', exact: true })).toBeVisible();

  await page.goBack();
  await settled(page);
  await dang(page).getByRole('button', { name: '菜单' }).click();
  await dang(page).getByRole('button', { name: '首页' }).click();
  const viewer = visiblePage(page, 'pages/main/webview');
  await expect(viewer.getByRole('heading', { name: '当当网' })).toBeVisible();
  await expect(viewer.frameLocator('iframe').getByText('from：P-zantrivo-10001')).toBeVisible();
});
