/**
 * What a slow, hostile or changing service must not do to the app: a reply that arrives after the
 * member left does not open pages, quick repeated taps open a link once, a picture address that
 * is not a picture is never drawn, an unbounded word in a title does not freeze the page (now or
 * at the next start), a new build does not leave a dead screen, and the document's own content
 * policy holds without the service's header.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openLoggedIn, recordOpens, test, visiblePage } from './fixtures';

const home = (page: Page) => visiblePage(page, 'pages/main/main');

/** Answers a route with the service's own reply, `ms` later. */
function late(ms: number) {
  return async (route: Route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fulfill({ response });
  };
}

test('a withdrawal that succeeds after the member went back opens no page over the one on top', async ({
  page,
}) => {
  await page.route('**/api/user/withdraw?**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ json: { code: 1, msg: '提现申请已提交', data: null } });
  });
  await openLoggedIn(page);
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  const centre = visiblePage(page, 'pages/user/main');
  await centre.getByRole('button', { name: '提现', exact: true }).click();
  const withdraw = visiblePage(page, 'pages/user/withdraw');
  await withdraw.getByPlaceholder('请输入提现金额').fill('50');
  const sent = page.waitForRequest('**/api/user/withdraw?**');
  await withdraw.getByRole('button', { name: '申请提现' }).click();
  await sent;
  await page.goBack();
  await expect(centre).toBeVisible();
  // The toast still says what happened; no withdrawal log opens over the user centre.
  await expect(page.getByText('提现申请已提交')).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(500);
  await expect(centre).toBeVisible();
  await expect(page.locator('section.page[data-page="pages/user/logs/withdraw"]')).toHaveCount(0);
});

/** Five taps in one go, as fast as a finger can: each is its own click event. */
async function tapFiveTimes(page: Page, button: ReturnType<Page['locator']>) {
  await button.evaluate((element: HTMLElement) => {
    for (let n = 0; n < 5; n += 1) element.click();
  });
}

test('five quick taps on "自购省" open a link once: made on the device (Dangdang) and asked of the service (JD)', async ({
  page,
}) => {
  const watch = await recordOpens(page);
  await openLoggedIn(page);
  const product = {
    productId: 9001,
    productName: '儿童绘本',
    productUrl: 'https://product.dangdang.example/9001.html',
    price: '39.9',
    pictureUrl: 'https://img.example/9001.jpg',
  };
  await page.goto(`/pages/dang/detail?item=${encodeURIComponent(JSON.stringify(product))}`);
  const dang = visiblePage(page, 'pages/dang/detail');
  await tapFiveTimes(page, dang.getByRole('button', { name: /^自购省/ }));
  await page.waitForTimeout(300);
  expect(await watch.opened()).toHaveLength(1);

  // JD asks the service for the member's link; the taps while it is out open one viewer.
  const jdList = page.waitForResponse((r) => r.url().includes('/api/jdk/jingfen_goods'));
  await page.goto('/pages/jingdong/main');
  const [item] = ((await (await jdList).json()) as { data: unknown[] }).data;
  await page.route('**/api/jdk/promotion_url?**', late(800));
  await page.goto(`/pages/jingdong/detail?item=${encodeURIComponent(JSON.stringify(item))}`);
  const jd = visiblePage(page, 'pages/jingdong/detail');
  await tapFiveTimes(page, jd.getByRole('button', { name: /^自购省/ }));
  await expect(visiblePage(page, 'pages/main/webview')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.locator('section.page[data-page="pages/main/webview"]')).toHaveCount(1);
  expect(watch.alerts).toEqual([]);
});

test('a banner picture that is not a picture address draws the placeholder, live and from storage', async ({
  page,
}) => {
  const watch = await recordOpens(page);
  const hostile = [
    { type: 1, pic: 'javascript:alert(1)', ad_name: 'a', content: 'https://shop.example/a' },
    { type: 1, pic: '//evil.example/p.gif', ad_name: 'b', content: 'https://shop.example/b' },
    {
      type: 1,
      pic: 'data:image/svg+xml,<svg onload=alert(1)>',
      ad_name: 'c',
      content: 'https://shop.example/c',
    },
  ];
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.route('**/api/index/ads?**', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: hostile } }),
  );
  await openLoggedIn(page);
  const sources = () =>
    home(page)
      .locator('.banners img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
  await expect.poll(sources).toHaveLength(3);
  expect(new Set(await sources())).toEqual(new Set(['/static/img/load-fail.svg']));

  // The next start draws the stored banners before the service answers: the same check holds.
  await page.unroute('**/api/index/ads?**');
  await page.route('**/api/index/ads?**', (route) => route.abort());
  await page.reload();
  await expect.poll(sources).toHaveLength(3);
  expect(new Set(await sources())).toEqual(new Set(['/static/img/load-fail.svg']));
  expect(watch.alerts).toEqual([]);
  expect(requested.filter((url) => url.includes('evil.example'))).toEqual([]);
});

test('a 100 kB word in a goods title leaves the page answering a tap within a second, also at the next start', async ({
  page,
}) => {
  // 100,000 characters without a space, of a script whose line breaks the browser has to look up.
  const word = 'สวัสดีครับ'.repeat(10_000);
  await page.route('**/api/tbk/material_optimus?**', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        data: Array.from({ length: 6 }, (_, n) => ({
          item_id: 7000 + n,
          title: word,
          shop_title: word,
          pict_url: 'https://img.example/x.jpg',
          zk_final_price: word,
          buyprice: '9.9',
          coupon_amount: 5,
          cash: '1.2',
          volume: word,
        })),
      },
    }),
  );
  // Every task the page runs, as the browser reports the long ones: none may hold it for a second.
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
  await openLoggedIn(page);
  const tabs = home(page).getByRole('tab');
  const longest = () =>
    page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));

  /** Taps the next category tab in the page and gives how long until the next frame was drawn. */
  async function tapTime() {
    return tabs.nth(1).evaluate(
      (tab: HTMLElement) =>
        new Promise<number>((resolve) => {
          const before = performance.now();
          tab.click();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - before)));
        }),
    );
  }

  await expect(home(page).locator('[data-item-id="7000"]')).toBeAttached({ timeout: 30_000 });
  expect(await tapTime()).toBeLessThan(1000);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  expect(await longest()).toBeLessThan(1000);

  // The next start draws the stored first page at once, even without the service.
  await page.unroute('**/api/tbk/material_optimus?**');
  await page.route('**/api/tbk/material_optimus?**', (route) => route.abort());
  await page.reload();
  await expect(home(page).locator('[data-item-id="7000"]')).toBeAttached({ timeout: 30_000 });
  expect(await tapTime()).toBeLessThan(1000);
  expect(await longest()).toBeLessThan(1000);
});

test.describe('a new build while a page of the previous one is open', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code is gone reloads once to the new build instead of a dead screen', async ({
    page,
  }) => {
    await openLoggedIn(page);
    const entry = await page.locator('script[type="module"][src]').first().getAttribute('src');
    // The deploy: every chunk not loaded yet is gone, the service's document names a new entry.
    let deployed = true;
    await page.route(
      (url) => deployed && url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js'),
      (route) => route.fulfill({ status: 404, body: 'gone' }),
    );
    await page.route(
      (url) => deployed && url.pathname === '/index.html' && url.searchParams.has('build'),
      async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace(entry!, '/assets/index-newbuild.js');
        deployed = false;
        await route.fulfill({ response, body: html });
      },
    );
    const reloaded = page.waitForEvent('load');
    await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
    await reloaded;
    await expect(visiblePage(page, 'pages/main/search')).toBeVisible();
    await expect(page.getByText('页面加载失败，请返回后重试')).toHaveCount(0);
  });

  test('without a new build the failure shows, and no reload loops', async ({ page }) => {
    await openLoggedIn(page);
    await page.route(
      (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js'),
      (route) => route.fulfill({ status: 404, body: 'gone' }),
    );
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
    await expect(page.getByText('页面加载失败，请返回后重试')).toBeVisible();
    expect(loads).toBe(0);
  });
});

test('the document keeps its own content policy when no header brings one', async ({ page }) => {
  // A web view without the service's header (as in the native apps): an inline script that is
  // not the document's own start script must not run; the start script and the app do.
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      const html = (await response.text()).replace('</head>', '<script>window.__ran = 1</script></head>');
      await route.fulfill({ status: response.status(), headers, body: html });
    },
  );
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await openLoggedIn(page);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(violations.length).toBeGreaterThan(0);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
});
