/*
 * Covers how the app starts: the first login, a start with a stored member, the offer of an update
 * and the requests that home sends. Tests that need a stored member fetch a token, exchange it for
 * the member record and place that in local storage with an init script before the first
 * navigation, so that the app finds it at start-up. Request listeners are likewise attached before
 * the navigation. Counts are read after visible content has shown that the screen is filled, which
 * makes an absent or repeated request meaningful.
 */
import { confirmDialog, DEMO, expect, loginAs, test, toast, visiblePage } from './fixtures';

test('a first start shows the login page over home; logging in goes back to home @specified-protocol', async ({
  page,
}) => {
  await page.goto('/');
  const login = visiblePage(page, 'pages/user/login');
  await expect(login).toBeVisible();
  // Counted in the document regardless of visibility: home already exists underneath while the
  // login page covers it.
  await expect(page.locator('section.page[data-page="pages/main/main"]')).toHaveCount(1);
  await expect(page.locator('section.page[data-page="pages/user/login"]')).toHaveCount(1);

  await loginAs(page);
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  // The login page must be removed and not just hidden, so that nothing remains of it beneath
  // home.
  await expect(page.locator('section.page[data-page="pages/user/login"]')).toHaveCount(0);
  // The fallback turns a missing entry into null, which fails the comparison below instead of
  // breaking the parse.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ username: DEMO.username });
  // The raw text is searched, so the password would be found under whatever field name it was
  // stored.
  expect(stored).not.toContain(DEMO.password);

  // A reload restores the member without a login.
  await page.reload();
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  await expect(page.locator('section.page[data-page="pages/user/login"]')).toHaveCount(0);
});

test('a start with a stored member opens home directly and asks for the version', async ({
  page,
  request,
}) => {
  // The login reply supplies only the token; the record the app stores comes from the second call.
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  const member = (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
  await page.addInitScript(
    (json) => localStorage.setItem('CapacitorStorage.user', json),
    JSON.stringify(member),
  );

  // Waiting starts before the page is opened, since the request belongs to the start itself.
  const version = page.waitForRequest((req) => req.url().includes('/api/index/version'));
  await page.goto('/');
  const asked = new URL((await version).url());
  // The keys are compared in the order of the address, so an added, missing or reordered parameter
  // fails.
  expect([...asked.searchParams.keys()]).toEqual(['appid', 'version', 'os']);
  // Pinned to the version the client reports, so this number has to move together with it.
  expect(asked.searchParams.get('version')).toBe('1.4.9');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  await expect(page.locator('section.page[data-page="pages/user/login"]')).toHaveCount(0);
});

test('a wrong password shows the service message and stays on the login page', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, DEMO.username, 'not-the-password');
  await expect(toast(page)).toBeVisible();
  // Either word is accepted, so the service may blame the password or the user in its message.
  await expect(toast(page)).toHaveText(/密码|用户/);
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
});

test.describe('when the service offers a newer version', () => {
  // Applies only inside this group. The offered 1.5.0 is above the 1.4.9 that the client reports,
  // which is what makes it an update.
  test.use({ serviceEnv: { LATEST_VERSION: '1.5.0' } });

  test('the update dialog offers it and declining changes nothing', async ({ page }) => {
    await page.goto('/');
    const dialog = confirmDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('更新提示');
    await expect(dialog).toContainText('是否选择更新');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Declining leads to the same first screen as a start without an offer.
    await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
  });
});

test('a page opened by its address loads only itself; home starts when it is first shown', async ({
  page,
  request,
}) => {
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  const member = (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
  await page.addInitScript(
    (json) => localStorage.setItem('CapacitorStorage.user', json),
    JSON.stringify(member),
  );
  const asked: string[] = [];
  // Only the path is kept, so requests that differ in their parameters count as the same one.
  page.on('request', (req) => asked.push(new URL(req.url()).pathname));

  await page.goto('/pages/taobao/detail?item_id=640000000002');
  const detail = visiblePage(page, 'pages/taobao/detail');
  await expect(detail.getByText('10元优惠券')).toBeVisible();
  // These three paths are home's own work; the anchors keep longer paths from matching.
  const homeWork = (path: string) => /^\/api\/(index\/ads|index\/navs|tbk\/material_optimus)$/.test(path);
  // Checked after the detail has shown its coupon, when a home loading in the background would
  // already have had time to ask.
  expect(asked.filter(homeWork)).toEqual([]);

  // The detail was opened directly by its address, yet the back button has to lead to home, which
  // is shown here for the first time.
  await detail.getByRole('button', { name: '返回' }).click();
  const home = visiblePage(page, 'pages/main/main');
  await expect(home.locator('.goods-cell').first()).toBeVisible();
  const once = (path: string) => asked.filter((p) => p === path).length;
  // Each path exactly once: home does start now, and being created earlier beneath the detail must
  // not double its requests.
  expect([once('/api/index/ads'), once('/api/index/navs'), once('/api/tbk/material_optimus')]).toEqual([
    1, 1, 1,
  ]);
});

test('a start of home with a stored member sends each start-up request once', async ({ page, request }) => {
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  const member = (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
  await page.addInitScript(
    (json) => localStorage.setItem('CapacitorStorage.user', json),
    JSON.stringify(member),
  );
  const asked: string[] = [];
  page.on('request', (req) => asked.push(new URL(req.url()).pathname));
  await page.goto('/');
  await expect(visiblePage(page, 'pages/main/main').locator('.goods-cell').first()).toBeVisible();
  // Polled because this request may come after the first goods are visible.
  await expect.poll(() => asked.filter((path) => path === '/api/index/version').length).toBe(1);
  // Home's requests go out early (from the document and from start-up); the screen takes those replies.
  // The first page of messages tells whether "消息" carries its dot.
  await expect.poll(() => asked.filter((path) => path === '/api/user/infos').length).toBe(1);
  const service = asked.filter((path) => path.startsWith('/api/'));
  // Both sides are sorted because the order of sending isn't fixed. Duplicates stay in the list,
  // so asking twice for the ads would give six entries instead of five, and any further service
  // request would fail too.
  expect(service.sort()).toEqual(
    [
      '/api/index/ads',
      '/api/index/navs',
      '/api/index/version',
      '/api/tbk/material_optimus',
      '/api/user/infos',
    ].sort(),
  );
});

test("the member's first feed page goes out from the document's head, before the app's code has arrived", async ({
  page,
  request,
}) => {
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  const member = (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
  await page.addInitScript(
    (json) => localStorage.setItem('CapacitorStorage.user', json),
    JSON.stringify(member),
  );
  const feeds: string[] = [];
  // A placeholder until the promise below is built. Its executor runs at once and puts the real
  // resolve function here, so the listener can call it from the start.
  let feedSent = () => {};
  const feed = new Promise<void>((resolve) => (feedSent = resolve));
  page.on('request', (req) => {
    if (new URL(req.url()).pathname !== '/api/tbk/material_optimus') return;
    feeds.push(req.url());
    // Resolving again for a second feed does nothing; the feeds array is what reveals a repeat.
    feedSent();
  });
  // The entry script is held until the feed has been asked for: only the document can ask first.
  let entryHeld = 'until the feed was asked for';
  await page.route(/\/assets\/app-[^/]+\.js$/, async (route) => {
    // An upper limit of 8 s, so that a missing feed ends in a failed comparison with a readable
    // text and not in a page that waits for its script forever.
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, 8000));
    await Promise.race([feed, timeout.then(() => (entryHeld = 'in vain: no feed came'))]);
    await route.continue();
  });
  await page.goto('/');
  await expect(visiblePage(page, 'pages/main/main').locator('.goods-cell').first()).toBeVisible();
  expect(entryHeld).toBe('until the feed was asked for');
  // One request in total: once the app's code has arrived it must use the early reply instead of
  // asking again.
  expect(feeds).toHaveLength(1);
  // The same token as in the stored record shows that the early request was made for this member
  // and not as a general one.
  expect(new URL(feeds[0]!).searchParams.get('token')).toBe(token);
});
