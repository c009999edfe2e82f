/*
 * Covers the sign-in calendar, messages and their dot, the heroes ranking, inviting friends, and
 * how these screens behave when replies fail. Tests start from a logged-in home and go through its
 * buttons or the tab bar. Toasts are short-lived, so a script installed before each test records
 * the ones that have gone, and expectToast looks through both those on screen and that record.
 * Routes that alter or fail replies are added only after login, just before the screens that need
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, openLoggedIn, settled, test, toast, visiblePage } from './fixtures';

const home = (page: Page) => visiblePage(page, 'pages/main/main');

// Every toast that has left the screen, so one that another soon replaced is still seen.
test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on each load, so no toast is missed. A reload starts with
  // an empty list, so look for a toast before reloading.
  await page.addInitScript(() => {
    const gone: string[] = [];
    (window as unknown as { goneToasts: string[] }).goneToasts = gone;
    document.addEventListener('toastend', (event) => {
      gone.push((event as CustomEvent<{ title: string }>).detail.title);
    });
  });
});

/** A toast with these words is (or was just) on screen. */
async function expectToast(page: Page, words: string) {
  // Screen first, then the record: a toast that ends between the two reads is found in the second.
  // The record is not cleared within a page load, so an earlier toast with the same words would
  // also match.
  await expect
    .poll(async () => [
      ...(await toast(page).allTextContents()),
      ...(await page.evaluate(() => (window as unknown as { goneToasts: string[] }).goneToasts)),
    ])
    .toContainEqual(expect.stringContaining(words));
}

/**
 * Jumps to the bottom as it stands now and does not wait for more rows; the caller asserts the new
 * count.
 */
async function toBottom(page: Page, path: string) {
  await visiblePage(page, path)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('the sign-in calendar', () => {
  // The service's sign-in days are China calendar days; the device is in China.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('sign in once from the home title bar: the streak grows, the day shows as done, a second tap sends nothing', async ({
    page,
  }) => {
    const signIns: string[] = [];
    // The pathname must match exactly, which keeps the list's own /api/user/sign_logs requests out
    // of the count.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/user/signin') signIns.push(request.url());
    });
    await openLoggedIn(page);
    await home(page).getByRole('button', { name: '签到', exact: true }).click();
    const signin = visiblePage(page, 'pages/user/signin');
    await expect(signin.getByText('每天签到奖励10积分')).toBeVisible();
    // The demo member signed in on each of the last 30 days up to yesterday: the calendar reads
    // on past the first page until the streak's start.
    await expect(signin.locator('.log')).toHaveCount(30);
    const streak = signin.locator('.streak');
    await expect(streak).toHaveText('已连续签到 30 天');
    // Asked of the browser, which runs in the China time zone set above; the test runner's own
    // clock may be on another day.
    const today = await page.evaluate(() => new Date().getDate());
    const calendar = signin.getByRole('region', { name: '签到日历' });
    await expect(calendar.locator('.day.today')).not.toHaveClass(/signed/);
    // The 30 signed days end yesterday and the calendar shows this month. On the 10th, 9 days are
    // marked; on the 1st, none; on the 31st, all 30. The figure therefore holds on any date.
    await expect(calendar.locator('.day.signed')).toHaveCount(today - 1);
    await expect(signin.getByText('今日已签到')).toHaveCount(0);

    const button = signin.getByRole('button', { name: '点击签到' });
    // Two taps in a row, to show that the second sends nothing; the request count further down
    // must stay at 1.
    await button.click();
    await button.click();
    await expectToast(page, '签到成功，获得10积分');
    // The button stays for a moment after success, so this wait is given 6 seconds.
    await expect(button).toBeHidden({ timeout: 6000 });
    await expect(signin.getByRole('status').filter({ hasText: '今日已签到' })).toBeVisible();
    await expect(streak).toHaveText('已连续签到 31 天');
    await expect(calendar.locator('.day.today')).toHaveClass(/signed/);
    await expect(calendar.locator('.day.signed')).toHaveCount(today);
    await expect(signin.locator('.log').first()).toContainText('签到奖励10积分-成功');
    await expect(signin.locator('.log')).toHaveCount(31);
    expect(signIns).toHaveLength(1);
    // The list's page counter goes along: pages 1 to 3 were read (the third empty).
    expect(new URL(signIns[0]!).searchParams.get('page')).toBe('4');

    // Opened again, the page knows the day is done.
    await page.goBack();
    // Home has to be showing again before its button is looked up.
    await expect(home(page)).toBeVisible();
    await home(page).getByRole('button', { name: '签到', exact: true }).click();
    const again = visiblePage(page, 'pages/user/signin');
    await expect(again.locator('.log')).toHaveCount(31);
    await expect(again.getByRole('button', { name: '点击签到' })).toHaveCount(0);
    await expect(again.getByText('今日已签到')).toBeVisible();
  });
});

test('messages from the home title bar: kinds and times, the next page at the bottom', async ({ page }) => {
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '消息', exact: true }).click();
  const infos = visiblePage(page, 'pages/user/infos');
  await expect(infos.locator('.item')).toHaveCount(20);
  await expect(infos.locator('.tag.kind', { hasText: '佣金消息' }).first()).toBeVisible();
  await expect(infos.locator('.tag.kind', { hasText: '系统消息' }).first()).toBeVisible();
  await settled(page);
  await toBottom(page, 'pages/user/infos');
  // 20 from the first page and 14 from the second.
  await expect(infos.locator('.item')).toHaveCount(34);
  // An announcement has no kind of its own: only its time and text.
  await expect(infos.locator('.item:not(:has(.tag.kind))')).toHaveCount(2);
});

test('a dot on "消息" while a message is newer than the newest one seen, gone once the list is opened', async ({
  page,
}) => {
  await openLoggedIn(page);
  // Locators are resolved at each use, so this one still works after going back and after the
  // reload.
  const messages = home(page).getByRole('button', { name: '消息', exact: true });
  // The member has never opened its messages: they are all new.
  await expect(messages.locator('.button-dot')).toBeVisible();
  await expect(messages).toHaveAccessibleDescription('有新内容');
  await messages.click();
  const infos = visiblePage(page, 'pages/user/infos');
  await expect(infos.locator('.item')).toHaveCount(20);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(messages.locator('.button-dot')).toHaveCount(0);

  // Kept on the device: a new start shows no dot for the same messages.
  await page.reload();
  await expect(home(page)).toBeVisible();
  // The absence of a dot passes immediately on a page that has not loaded its messages, so the
  // page is given time to settle first.
  await settled(page);
  await expect(messages.locator('.button-dot')).toHaveCount(0);

  // A message newer than any seen brings the dot back when home is shown again.
  await page.route('**/api/user/infos**', async (route) => {
    // The real reply is fetched and only added to, so the rest of the list stays as the service
    // sent it.
    let reply: { data: unknown[] };
    try {
      reply = await (await route.fetch()).json();
    } catch {
      // The page that asked has gone and given the request up: there is no answer to change.
      return;
    }
    // Only page 1 gets the extra message, at its head; adding it to later pages would repeat it in
    // the list. The far-off year makes it newer than the one last seen.
    if (new URL(route.request().url()).searchParams.get('page') === '1')
      reply.data.unshift({ type: 1, addtime: '2099-01-01 08:00:00', content: '新的佣金到账' });
    // The page may leave while the reply is on its way, and the rejected fulfil must not fail the
    // test.
    await route.fulfill({ json: reply }).catch(() => undefined);
  });
  // Leaving home and returning makes it check for messages again; the dot is not expected to
  // appear while home simply stays open.
  await home(page).getByRole('button', { name: '签到', exact: true }).click();
  await expect(visiblePage(page, 'pages/user/signin')).toBeVisible();
  await page.goBack();
  await expect(messages.locator('.button-dot')).toBeVisible();
  await messages.click();
  await expect(infos.getByText('新的佣金到账')).toBeVisible();
  await page.goBack();
  await expect(messages.locator('.button-dot')).toHaveCount(0);
});

test('the heroes ranking from its home entry: default avatars, the second page under the first', async ({
  page,
}) => {
  await openLoggedIn(page);
  await home(page).getByRole('button', { name: '英雄榜' }).click();
  const heros = visiblePage(page, 'pages/user/heros');
  await expect(heros.locator('.hero')).toHaveCount(20);
  await expect(heros.locator('.hero').first()).toContainText('ya***a');
  await expect(heros.locator('.hero').first()).toContainText('￥28563');
  await expect(heros.locator('.hero img[src$="/static/img/avatar.png"]').first()).toBeAttached();
  await settled(page);
  await toBottom(page, 'pages/user/heros');
  // Index 20 is the 21st row, which exists only once the second page has been added under the
  // first.
  await expect(heros.locator('.hero').nth(20)).toBeVisible();
  const money = await heros.locator('.money').allInnerTexts();
  // Strips the currency sign, so "￥28563" becomes 28563.
  const figures = money.map((text) => Number(text.replace('￥', '')));
  // Sorting a copy from high to low must change nothing. The figures span both pages, so the order
  // is checked across the join too, and equal amounts are allowed.
  expect([...figures].sort((a, b) => b - a)).toEqual(figures);
});

test('invite from the user centre: copy the text, show the QR code, save a poster as a download', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoggedIn(page);
  await page.locator('nav.tab-bar button.tab').nth(2).click();
  await visiblePage(page, 'pages/user/main').getByRole('button', { name: '邀请好友' }).click();
  const invite = visiblePage(page, 'pages/user/invite');
  await expect(invite.locator('.icode')).toHaveText('ZT6688');
  // Taken from the address in use, so the expected invite link fits whichever server the tests run
  // against.
  const origin = new URL(page.url()).origin;

  await invite.getByRole('button', { name: '邀请链接' }).click();
  await expectToast(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `帮我点一下吧，咱俩都有钱。满1元可提现，当天提现当天到账>>\n${origin}/mobile/login/appregister?icode=ZT6688`,
  );

  await invite.getByRole('button', { name: '二维码' }).click();
  const dialog = page.locator('[data-modal="Image"]');
  await expect(dialog.getByText('扫描二维码邀请好友')).toBeVisible();
  // Waits for the class as well as the canvas, since a canvas element can be visible while nothing
  // is drawn on it.
  await expect(dialog.locator('canvas.ready')).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  // The second poster, swiped to, is the background of the poster drawn.
  await expect(invite.locator('.poster')).toHaveCount(3);
  // The arrow key goes to the focused element, so the slide needs the focus before the key can
  // move to the second poster.
  await invite.locator('.slide').first().focus();
  await page.keyboard.press('ArrowRight');
  // Set up before the button is tapped, so a download that starts quickly is not missed.
  const download = page.waitForEvent('download');
  await invite.getByRole('button', { name: '生成海报' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^zantrivo-\d+\.png$/);
  await expectToast(page, '已保存到相册');
  const preview = page.getByRole('dialog', { name: '图片预览' });
  await expect(preview).toBeVisible({ timeout: 6000 });
  // The preview shows the finished picture as inline PNG data.
  await expect(preview.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(preview.getByRole('button', { name: '关闭' })).toBeFocused();
  // Back closes the preview before the page.
  await page.goBack();
  await expect(preview).toHaveCount(0);
  // One step back is used up by the preview, so the invite page has to be there still.
  await expect(invite).toBeVisible();
  await expect(invite.getByRole('button', { name: '生成海报' })).toBeVisible();
});

test('replies that fail leave the screens standing with the service’s words', async ({ page }) => {
  await openLoggedIn(page);
  // Three kinds of failure are set up: here an HTTP 200 whose body has code 0, then a request that
  // gets no reply, then a status 500.
  await page.route('**/api/user/sign_logs**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"msg":"服务繁忙"}' }),
  );
  await page.route('**/api/user/infos**', (route) => route.abort('failed'));
  await page.route('**/home/index/qrcode**', (route) => route.fulfill({ status: 500, body: 'down' }));

  await home(page).getByRole('button', { name: '签到', exact: true }).click();
  const signin = visiblePage(page, 'pages/user/signin');
  await expectToast(page, '服务繁忙');
  // Code 0 tells nothing about today: the button stays.
  await expect(signin.getByRole('button', { name: '点击签到' })).toBeVisible();
  await page.goBack();

  await home(page).getByRole('button', { name: '消息', exact: true }).click();
  const infos = visiblePage(page, 'pages/user/infos');
  await expect(infos).toBeVisible();
  await expect(infos.locator('.item')).toHaveCount(0);
  // The loading overlay has to go even though the request failed, or it would cover the page.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await page.goBack();

  // Without the service's QR picture the poster would invite nobody: it says so, nothing is saved.
  await page.locator('nav.tab-bar button.tab').nth(2).click();
  await visiblePage(page, 'pages/user/main').getByRole('button', { name: '邀请好友' }).click();
  const invite = visiblePage(page, 'pages/user/invite');
  await expect(invite.locator('.poster')).toHaveCount(3);
  // Counted from before the tap and checked after the failure toast, so a file saved along the way
  // would show up.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await invite.getByRole('button', { name: '生成海报' }).click();
  await expectToast(page, '海报生成失败');
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(downloads).toBe(0);
});
