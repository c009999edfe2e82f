/*
 * Checks the home page against a demo service of its own: how the feed is paged, which cards stay
 * drawn, where cards and banners lead, and what a start requests. Most tests attach a request
 * listener or a route first and then log in, because the start itself sends the traffic they
 * examine. Steps that change the screen are followed by waiting assertions, and the recorded
 * requests are compared once the screen shows the result. The recording arrays are live, so a
 * later look at the same array includes whatever has been sent since.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openLoggedIn, test, visiblePage } from './fixtures';

const FEED = '/api/tbk/material_optimus';

/** The feed requests sent so far, as [page, material_id]. */
function feedRequests(page: Page) {
  // The caller receives this array while the listener still pushes into it, so it must be read at
  // the moment of the check. Calling this after the page has started would miss the first feed
  // request.
  const sent: [string, string][] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The whole path is compared, so other endpoints and the query string play no part in the
    // choice. A request without one of the two parameters would be recorded with null and fail the
    // exact comparisons below.
    if (url.pathname === FEED)
      sent.push([url.searchParams.get('page')!, url.searchParams.get('material_id')!]);
  });
  return sent;
}

/**
 * A locator is looked up anew at each use, so it matches only while home is the page on top and
 * finds it again after a return or a reload.
 */
const home = (page: Page) => visiblePage(page, 'pages/main/main');
const cards = (page: Page) => home(page).locator('.goods-cell');

test('the home page fills from the demo service and pages its feed', async ({ page }) => {
  const sent = feedRequests(page);
  await openLoggedIn(page);
  await expect(home(page).locator('.carousel .slide').first()).toBeVisible();
  await expect(home(page).locator('.nav-grid .nav')).toHaveCount(26);
  await expect(home(page).getByRole('button', { name: '淘抢购' })).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  // Goods pictures come from the service (the card asks for its 310×310 thumbnail) once in view.
  await cards(page).first().scrollIntoViewIfNeeded();
  await expect(cards(page).first().locator('.lazy-image')).toHaveAttribute('data-phase', 'loaded');
  await expect(cards(page).first().locator('img.lazy-picture')).toHaveAttribute(
    'src',
    /\/media\/tbk\/\d+\.svg_310x310\.jpg$/,
  );
  // The whole list is compared, not just its first entry: an early request for page 2 before any
  // scrolling would fail here too.
  expect(sent).toEqual([['1', '27446']]);

  // Reaching the bottom asks for page 2 once.
  const second = page.waitForResponse((r) => r.url().includes(FEED) && r.url().includes('page=2'));
  // The wait for the reply is set up before the scroll that causes it. Started afterwards, it
  // could miss a fast reply and hang until the timeout.
  await home(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The list keeps only its part near the screen: the second page's last card is drawn last.
  const secondPage = (await (await second).json()) as { data: { item_id: number }[] };
  // This waits until the last item of the reply is the last card drawn, which shows that page 2
  // has reached the list before its requests are counted.
  await expect(cards(page).last().locator('[data-item-id]')).toHaveAttribute(
    'data-item-id',
    String(secondPage.data.at(-1)!.item_id),
  );
  expect(sent.filter(([p]) => p === '2')).toHaveLength(1);

  // A tab change empties the list and loads page 1 of the new channel.
  await home(page).getByRole('tab', { name: '猜你喜欢' }).click();
  // The click can return before the request goes out, so the last entry is polled. It starts as
  // page 2 of the old channel and must become page 1 with the new material id.
  await expect.poll(() => sent.at(-1)).toEqual(['1', '6708']);
  await expect(cards(page)).toHaveCount(20);
  await expect(home(page).getByRole('tab', { name: '猜你喜欢' })).toHaveAttribute('aria-selected', 'true');
});

test('a long feed keeps only the cards near the screen, in two columns, and its place after a detail', async ({
  page,
}) => {
  const sent = feedRequests(page);
  await openLoggedIn(page);
  await expect(cards(page)).toHaveCount(20);
  // Kept for the last step, which scrolls back to the top and expects the same first card to be
  // drawn again.
  const firstId = await cards(page).first().locator('[data-item-id]').getAttribute('data-item-id');
  const scroller = home(page).locator('.page-scroll');
  // Page 1 is there already, so seven rounds bring pages 2 to 8, and 8 × 20 gives 160 cards. Each
  // round waits for its reply and its last card, because scrollHeight grows only once the new
  // cards are in the list.
  for (let n = 2; n <= 8; n += 1) {
    const next = page.waitForResponse((r) => r.url().includes(FEED) && r.url().includes(`page=${n}`));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The page's cards are drawn (the end moved on) before the member scrolls to the new end.
    const reply = (await (await next).json()) as { data: { item_id: number }[] };
    await expect(cards(page).last().locator('[data-item-id]')).toHaveAttribute(
      'data-item-id',
      String(reply.data.at(-1)!.item_id),
    );
  }
  // All 160 cards are loaded; the page holds those near the screen, the rest are blocks.
  await expect.poll(() => cards(page).count()).toBeLessThan(60);
  // The exact order proves that no page was skipped, asked for twice or requested ahead.
  expect(sent.map(([n]) => n)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  // Two neighbours among the drawn cards must share a top edge, and the second must start to the
  // right of where the first ends. A single column would fail on y, overlapping columns on x.
  const [left, right] = await Promise.all([0, 1].map((i) => cards(page).nth(i).boundingBox()));
  expect(right!.y).toBe(left!.y);
  expect(right!.x).toBeGreaterThan(left!.x + left!.width);

  // The place is kept under a detail: the same card in the middle of the screen after back.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await expect.poll(() => cards(page).count()).toBeLessThan(60);
  // Reads the item id of the card under a fixed point of the viewport. The result is undefined
  // while that point lies on something outside a card, such as a block standing in for cards not
  // drawn.
  const middle = () =>
    page.evaluate(() =>
      document.elementFromPoint(100, 420)?.closest('[data-item-id]')?.getAttribute('data-item-id'),
    );
  // A jump this far shows the chunks there from the next frame on.
  await expect.poll(middle).toBeTruthy();
  const before = await middle();
  const place = await scroller.evaluate((el) => el.scrollTop);
  // Guards the comparison after the return: near the top, a list that had lost its place and gone
  // back to 0 could pass almost unnoticed.
  expect(place).toBeGreaterThan(2000);
  // A click by coordinates opens the card without moving the list. A locator's click may scroll
  // its target into view first and so change the place being tested.
  await page.mouse.click(100, 420);
  const detail = visiblePage(page, 'pages/taobao/detail');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(home(page)).toBeVisible();
  // Both the scroll offset and the card at the point must match. The offset alone would not show
  // that the same goods are drawn there.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place);
  expect(await middle()).toBe(before);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(cards(page).first().locator('[data-item-id]')).toHaveAttribute('data-item-id', firstId!);
});

test('a card opens the Taobao detail with its item id', async ({ page }) => {
  await openLoggedIn(page);
  const card = home(page).locator('.goods-cell [data-item-id]').first();
  const itemId = await card.getAttribute('data-item-id');
  expect(itemId).toMatch(/^\d+$/);
  await card.click();
  await expect(visiblePage(page, 'pages/taobao/detail')).toBeVisible();
  // The id is read from the card before the click and compared with the address after the detail
  // is visible, so the address has already changed.
  expect(new URL(page.url()).searchParams.get('item_id')).toBe(itemId);
});

test('a web banner opens the viewer with the address decoded once', async ({ page }) => {
  // Only the seeded web banner, so the carousel does not turn away from it.
  await page.route('**/api/index/ads?*', async (route) => {
    // The real reply is fetched and only its data list is narrowed, so the remaining banner keeps
    // the service's own fields. The route has to be in place before the login, since home loads
    // its banners as it opens.
    const body = await (await route.fetch()).json();
    body.data = body.data.filter((banner: { type: number }) => banner.type === 1);
    await route.fulfill({ json: body });
  });
  await openLoggedIn(page);
  await home(page).locator('.carousel .slide').first().click();
  const viewer = visiblePage(page, 'pages/main/webview');
  await expect(viewer.locator('.title')).toHaveText('新人专享·省钱攻略');
  // The document title follows the viewer's own title.
  await expect(page).toHaveTitle('新人专享·省钱攻略');
  const frame = viewer.locator('iframe');
  // The pattern needs a literal question mark and equals sign, so an address still percent-encoded
  // in the frame would not match.
  await expect(frame).toHaveAttribute('src', /\/mobile\/tbk\/landing\?name=guide$/);
  await expect(
    page
      .frameLocator('section.page[data-page="pages/main/webview"] iframe')
      .getByText('新人省钱攻略', { exact: false }),
  ).toBeVisible();
  await expect(viewer.getByRole('button', { name: '在浏览器中打开' })).toBeVisible();
});

test('a banner with a script address is refused and nothing is loaded', async ({ page }) => {
  // The address begins with a space and mixes upper and lower case, so a plain comparison with
  // "javascript:" would not recognise it, although a browser would still read it as a script
  // address.
  await page.route('**/api/index/ads?*', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        data: [
          {
            ad_name: '坏链接',
            pic: '/static/logo.png',
            type: 1,
            platform: 0,
            content: ' JavaScript:alert(document.domain)',
          },
        ],
      },
    }),
  );
  let dialogs = 0;
  // With a listener attached, Playwright leaves dialogs to it, and an unanswered one would block
  // the page. Dismissing it lets the test run on to the count.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await openLoggedIn(page);
  await home(page).locator('.carousel .slide').first().click();
  const viewer = visiblePage(page, 'pages/main/webview');
  await expect(viewer.getByRole('alert')).toHaveText('该地址不是网页，已拒绝打开');
  await expect(viewer.locator('iframe')).toHaveCount(0);
  expect(dialogs).toBe(0);
});

test('a Taobao list from the navigation grid switches its feed from page 1', async ({ page }) => {
  // Home and the brand list use the same endpoint, so this array also holds the request from home.
  // That is why the check after the tab change looks at the last entry.
  const sent = feedRequests(page);
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '品牌精选' }).click();
  const list = visiblePage(page, 'pages/taobao/brand');
  await expect(list.locator('.goods-card')).toHaveCount(20);
  await list.getByRole('tab', { name: '母婴' }).click();
  await expect.poll(() => sent.at(-1)).toEqual(['1', '3789']);
  await expect(list.locator('.goods-card')).toHaveCount(20);
});

test('a start sends each of its requests once, and a page opened by its address none of home', async ({
  page,
}) => {
  await openLoggedIn(page);
  await expect(cards(page)).toHaveCount(20);
  // Recording begins after the first start has filled the feed, so the lists below describe the
  // reload alone.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The token value is masked so that addresses can be compared as fixed text:
    // "?token=abc&page=1" is recorded as "?token=…&page=1".
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/ads/'))
      sent.push(`${url.pathname}${url.search.replace(/token=[^&]+/, 'token=…')}`);
  });

  // A new start of home: the document's head asks for the banners and entries, the screen takes them.
  await page.reload();
  await expect(cards(page)).toHaveCount(20);
  await expect(home(page).locator('.carousel img.banner').first()).toBeVisible();
  // A repeated request could come after the cards are visible, so the counts wait until the
  // network has been quiet.
  await page.waitForLoadState('networkidle');
  const once = (address: string) => sent.filter((s) => s === address).length;
  for (const address of ['/api/index/ads?site_id=1', '/api/index/navs', '/media/ads/1.svg'])
    expect(once(address), address).toBe(1);
  expect(sent.filter((s) => s.startsWith('/api/tbk/material_optimus'))).toEqual([
    '/api/tbk/material_optimus?token=…&page=1&material_id=27446',
  ]);
  // Keeps entries whose first occurrence lies earlier in the list. For a, b, a the first positions
  // are 0, 1, 0, so the third entry is reported as a repeat.
  expect(sent.filter((s, i) => sent.indexOf(s) !== i)).toEqual([]);

  // Emptied in place because the listener holds this same array; the next check then sees requests
  // of the directly opened page only.
  sent.length = 0;
  await page.goto('/pages/user/main');
  await expect(visiblePage(page, 'pages/user/main')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(sent.filter((s) => s.startsWith('/api/index/ads') || s.startsWith('/api/index/navs'))).toEqual([]);
});
