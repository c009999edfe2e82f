/*
 * Runs one buy-and-share scenario over a table of platforms. Each row says how to reach a detail,
 * which endpoint supplies the link and what the link and share text look like; the loop at the end
 * turns each row into its own test. The link seen in the viewer is kept and compared with the
 * copied text, and the endpoint's requests are counted from before the login.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

/**
 * Buying and sharing from the detail screens that ask the service for the member's link: "自购省"
 * opens the link in the web page viewer, "分享赚" copies the share text ending with the same link,
 * and the two taps make one link request. (Taobao, JD and Dangdang have their own flows.)
 */
interface DetailCase {
  name: string;
  /**
   * Compared with the whole pathname of a request, so the query string plays no part.
   */
  linkEndpoint: string;
  detailPath: string;
  /** Opens the detail from a list, as a member does; gives the item's title. */
  open(page: Page): Promise<string>;
  /** The member's tracking value in the link. */
  tracking: RegExp;
  /**
   * Lines in the copied text, with the purchase link as the last one.
   */
  shareLines: number;
}

/**
 * Reads the title before the tap, while the list is still on screen, and returns it for comparison
 * with the detail.
 */
async function firstCardOf(list: Locator, page: Page): Promise<string> {
  const card = list.locator('.card').first();
  await expect(card).toBeVisible();
  await settled(page);
  const title = (await card.locator('h3').innerText()).trim();
  await card.click();
  return title;
}

const CASES: DetailCase[] = [
  {
    name: 'Pinduoduo',
    linkEndpoint: '/api/ddk/generate_promotion_url',
    detailPath: 'pages/pinduoduo/detail',
    async open(page) {
      await page.goto('/pages/pinduoduo/search?keyword=' + encodeURIComponent('小米充电宝'));
      await visiblePage(page, 'pages/pinduoduo/search').getByText('小米充电宝 20000mAh').click();
      return '小米充电宝 20000mAh';
    },
    tracking: /[?&]uid=10001(&|$)/,
    shareLines: 5,
  },
  {
    name: 'Vipshop',
    linkEndpoint: '/api/vop/promotion_url',
    detailPath: 'pages/vip/detail',
    async open(page) {
      await page.goto('/pages/vip/search?keyword=' + encodeURIComponent('袜子'));
      const results = visiblePage(page, 'pages/vip/search');
      await results.locator('.card', { hasText: '南极人纯棉袜子 10双装' }).click();
      return '南极人纯棉袜子 10双装';
    },
    tracking: /[?&]chanTag=10001$/,
    shareLines: 4,
  },
  {
    name: 'Suning',
    linkEndpoint: '/api/snk/extension_link',
    detailPath: 'pages/suning/detail',
    async open(page) {
      // Needs home on screen, which openLoggedIn has left there. The other rows go straight to a
      // search address instead.
      await visiblePage(page, 'pages/main/main')
        .getByRole('button', { name: '苏宁易购', exact: true })
        .click();
      return firstCardOf(visiblePage(page, 'pages/suning/main'), page);
    },
    tracking: /[?&]sub_user=10001$/,
    shareLines: 5,
  },
];

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

for (const row of CASES) {
  test(`${row.name}: "自购省" opens the member link in the viewer and "分享赚" copies it, asked once`, async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      // Registered before the login, so a request made as soon as the detail opens would be
      // counted too.
      if (new URL(request.url()).pathname === row.linkEndpoint) asked.push(request.url());
    });
    await openLoggedIn(page);
    const title = await row.open(page);
    const detail = visiblePage(page, row.detailPath);
    await expect(detail.locator('.detail h1.title')).toContainText(title);

    await detail.getByRole('button', { name: /^自购省/ }).click();
    const viewer = visiblePage(page, 'pages/main/webview');
    const frame = viewer.locator('iframe');
    await expect(frame).toHaveAttribute('src', row.tracking);
    // Kept for the end, where the copied link must be identical to the opened one, not merely
    // carry the same tracking value.
    const opened = (await frame.getAttribute('src'))!;
    await expect(viewer.frameLocator('iframe').getByText(title).first()).toBeVisible();

    // Going back is repeated until the detail shows, because navigation inside an iframe can add
    // history entries of its own and one step may not leave the viewer.
    await expect(async () => {
      await page.goBack();
      await expect(detail).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10000 });
    await settled(page);
    await detail.getByRole('button', { name: /^分享赚/ }).click();
    await page.getByRole('button', { name: '一键复制' }).click();
    await expect(page.getByRole('button', { name: '复制成功' })).toBeVisible();
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(lines).toHaveLength(row.shareLines);
    expect(lines[0]).toContain(title);
    expect(lines.at(-1)).toBe(`【立即下单】点击链接立即下单：${opened}`);
    // Counted after both taps: the share has to reuse the link fetched for the purchase. A second
    // request gives length 2 and fails.
    expect(asked).toHaveLength(1);
  });
}
