/**
 * The privacy notice on a fresh device: nothing about the member or the device is sent before
 * "同意" (only the version check and home's public banners and entries), the agreements can be
 * read from it, a refusal is explained and asked again, and a new agreement version asks again.
 */
import type { Page } from '@playwright/test';
import { AGREEMENT_VERSION, answeredFirstStart, DEMO, expect, loginAs, test, visiblePage } from './fixtures';

// With this option off, a start shows the notice. The describe block at the end switches it on
// again for its own test.
test.use({ firstStartDone: false });

/**
 * Compared with whole pathnames, so a longer path under one of these is not let through.
 */
const WITHOUT_CONSENT = ['/api/index/version', '/api/index/ads', '/api/index/navs'];

/** The service paths the page asks for, as they go out. */
function watchRequests(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the function returns, also
  // across reloads. Call this before the first goto, or the earliest requests are missed.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Scripts, styles and pictures are left out, and the query string is dropped so that paths can
    // be compared directly.
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return paths;
}

const notice = (page: Page) => page.getByRole('dialog', { name: '用户协议与隐私政策' });
const guide = (page: Page) => page.getByRole('dialog', { name: '新手指引' });
/**
 * getItem gives null for a missing key and the 'null' fallback parses to null, so a device that
 * has not answered reads as null. The prefix is the one Capacitor Preferences puts before its keys
 * on the web.
 */
const storedConsent = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.privacy-consent') ?? 'null'));

test('first start: the notice comes before any member request, and its links open the agreements', async ({
  page,
  baseURL,
}) => {
  const sent = watchRequests(page);
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  // exact is required, because names match by substring and "不同意" contains "同意".
  await expect(notice(page).getByRole('button', { name: '同意', exact: true })).toBeFocused();

  // Typing a login underneath is not possible: the pages are inert.
  await expect(page.locator('.shell')).toHaveJSProperty('inert', true);

  await notice(page).getByRole('link', { name: '《隐私政策》' }).click();
  const viewer = visiblePage(page, 'pages/until/webview');
  await expect(viewer.locator('iframe')).toHaveAttribute('src', `${baseURL}/mobile/agreement/privacy`);
  // The notice steps aside while an agreement is being read and returns on going back, still
  // unanswered.
  await expect(notice(page)).toBeHidden();
  await page.goBack();
  await expect(notice(page)).toBeVisible();
  await notice(page).getByRole('link', { name: '《用户协议》' }).click();
  await expect(visiblePage(page, 'pages/until/webview').locator('iframe')).toHaveAttribute(
    'src',
    `${baseURL}/mobile/agreement/user`,
  );
  await page.goBack();

  await expect(notice(page)).toBeVisible();
  // Checked after both agreements were opened, so those visits are covered as well. Reading them
  // is not an answer, hence the null below.
  expect(sent.filter((path) => !WITHOUT_CONSENT.includes(path))).toEqual([]);
  expect(await storedConsent(page)).toBeNull();
});

test('declining explains once more, offers only the agreements and the notice on the web, and asks again at the next start', async ({
  page,
}) => {
  const sent = watchRequests(page);
  await page.goto('/');
  await notice(page).getByRole('button', { name: '不同意' }).click();
  const explanation = page.getByRole('dialog', { name: '温馨提示' });
  await expect(explanation).toContainText('无法为您提供登录注册');
  await expect(explanation.getByRole('button', { name: '退出应用' })).toHaveCount(0);
  await expect(explanation.getByRole('link', { name: '《用户协议》' })).toBeVisible();
  // A refusal is stored with the version too, but it does not silence the notice: the reload below
  // must show it again.
  expect(await storedConsent(page)).toEqual({ version: AGREEMENT_VERSION, answer: 'declined' });

  await explanation.getByRole('button', { name: '再次查看' }).click();
  await expect(notice(page)).toBeVisible();
  // Escape answers as "不同意" does.
  await page.keyboard.press('Escape');
  await expect(explanation).toBeVisible();

  await page.reload();
  await expect(notice(page)).toBeVisible();
  // Covers both starts, since the listener stays on the page through the reload.
  expect(sent.filter((path) => !WITHOUT_CONSENT.includes(path))).toEqual([]);
});

test('agreeing stores the answer, the login then works as before, and the next start asks nothing', async ({
  page,
}) => {
  await page.goto('/');
  await notice(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(notice(page)).toBeHidden();
  expect(await storedConsent(page)).toEqual({ version: AGREEMENT_VERSION, answer: 'agreed' });
  // The guide follows consent, so it is dismissed before the login form is used.
  await guide(page).getByRole('button', { name: '跳过' }).click();

  await loginAs(page, DEMO.username, DEMO.password);
  await expect(visiblePage(page, 'pages/main/main').locator('.goods-cell').first()).toBeVisible();

  await page.reload();
  await expect(visiblePage(page, 'pages/main/main').locator('.goods-cell').first()).toBeVisible();
  // Follows the check for goods on screen, so the app has had time to start; right after the
  // reload a count of 0 would pass on an empty page.
  await expect(notice(page)).toHaveCount(0);
});

test('consent given for an earlier agreement version is asked for again, and nothing member-related goes meanwhile', async ({
  page,
  request,
}) => {
  // The token and the member record come through the request fixture, not the page, so the page
  // needs no login and these calls do not appear in the watched list.
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  const member = (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
  // Runs in the browser before the page's own scripts, so the app finds an older consent and a
  // stored member at its first read. The entries are passed as an argument because the function
  // cannot see variables of this test. It would run again on a reload and overwrite the new
  // answer.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { ...answeredFirstStart('agreed', 'earlier'), 'CapacitorStorage.user': JSON.stringify(member) },
  );
  const sent = watchRequests(page);
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  // Home is already visible behind the notice with a stored member, which is the case where its
  // requests could slip out early.
  expect(sent.filter((path) => !WITHOUT_CONSENT.includes(path))).toEqual([]);

  // The member's feed waited for the answer and goes now.
  const feed = page.waitForRequest((r) => r.url().includes('/api/tbk/material_optimus'));
  // The wait for the feed was started above and is awaited only after this click; started
  // afterwards, it could miss a request that goes out at once.
  await notice(page).getByRole('button', { name: '同意', exact: true }).click();
  await feed;
  await expect(visiblePage(page, 'pages/main/main').locator('.goods-cell').first()).toBeVisible();
  expect(await storedConsent(page)).toEqual({ version: AGREEMENT_VERSION, answer: 'agreed' });
});

test('after the first "同意" the guide shows its three screens once', async ({ page }) => {
  await page.goto('/');
  await expect(guide(page)).toHaveCount(0);
  await notice(page).getByRole('button', { name: '同意', exact: true }).click();
  // toHaveText needs a single matching element, so this also shows that the guide has one heading
  // at a time.
  await expect(guide(page).getByRole('heading')).toHaveText('先授权购物平台');
  await expect(guide(page).getByRole('button', { name: '下一步' })).toBeFocused();
  await guide(page).getByRole('button', { name: '下一步' }).click();
  await expect(guide(page).getByRole('heading')).toHaveText('领券后再下单');
  await guide(page).getByRole('button', { name: '下一步' }).click();
  await expect(guide(page).getByRole('heading')).toHaveText('确认收货后到账返利');
  await guide(page).getByRole('button', { name: '开始使用' }).click();
  await expect(guide(page)).toHaveCount(0);
  // No member is stored in this test, so the login page is what lies under the guide.
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();

  await page.reload();
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await expect(guide(page)).toHaveCount(0);
});

test('Escape skips the guide as "跳过" does, and it is not shown again', async ({ page }) => {
  await page.goto('/');
  await notice(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(guide(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(guide(page)).toHaveCount(0);
  // The mark is a plain string, unlike the consent entry, which is JSON.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first-run-guide'))).toBe('shown');
});

test.describe('after consent', () => {
  // Overrides the setting at the top of the file, so the login page can be used without answering
  // the notice first.
  test.use({ firstStartDone: true });

  test('the login and registration lines open both agreements', async ({ page, baseURL }) => {
    await page.goto('/');
    const login = visiblePage(page, 'pages/user/login');
    await expect(login.getByText('登录即表示同意《用户协议》和《隐私政策》')).toBeVisible();
    await login.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(visiblePage(page, 'pages/until/webview').locator('iframe')).toHaveAttribute(
      'src',
      `${baseURL}/mobile/agreement/privacy`,
    );
    await page.goBack();
    // The locator is built again after going back, and the registration page is reached from the
    // login page, as a new member would.
    await visiblePage(page, 'pages/user/login').getByText('注册账号').click();
    const reg = visiblePage(page, 'pages/user/reg');
    await expect(reg.getByText('注册即表示同意《用户协议》和《隐私政策》')).toBeVisible();
    await reg.getByRole('link', { name: '《用户协议》' }).click();
    await expect(visiblePage(page, 'pages/until/webview').locator('iframe')).toHaveAttribute(
      'src',
      `${baseURL}/mobile/agreement/user`,
    );
  });
});
