/**
 * Browser-test fixtures: every test gets its own demo service (fresh database) and a page at
 * phone size pointed at it. `serviceEnv` lets a test file change the service's settings;
 * `protocol` is the project's (see playwright.config.ts): a test whose title carries the tag
 * `@specified-protocol` runs once more against the service speaking the specified protocol alone.
 */
import { readFileSync } from 'node:fs';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startService, type RunningService } from './service';

export const DEMO = { username: 'demo', password: 'demo123456' };

/** The demo member's record as the service sends it now (its figures follow the seeding day). */
export async function demoRecord(request: APIRequestContext): Promise<Record<string, unknown>> {
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  return (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
}

/** A yuan figure less another, as the service would send it (fen arithmetic). */
export const yuanLess = (yuan: unknown, less: number) =>
  String((Math.round(Number(yuan) * 100) - less * 100) / 100);

/** The agreements' version of the build under test (its `.env`). */
export const AGREEMENT_VERSION =
  /^VITE_AGREEMENT_VERSION=(.*)$/m
    .exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))?.[1]
    ?.trim() ?? '';

/** The device-store entries of a device that has been through the first start (notice and guide). */
export function answeredFirstStart(answer: 'agreed' | 'declined' = 'agreed', version = AGREEMENT_VERSION) {
  return {
    'CapacitorStorage.privacy-consent': JSON.stringify({ version, answer }),
    'CapacitorStorage.first-run-guide': 'shown',
  };
}

export interface TestOptions {
  serviceEnv: Record<string, string>;
  /** `demo`: the demo service with its extensions; `specified`: the operator's protocol alone. */
  protocol: 'demo' | 'specified';
}

interface Fixtures extends TestOptions {
  service: RunningService;
  /** The device has answered the first start (consent given): false for a fresh device. */
  firstStartDone: boolean;
}

export const test = base.extend<Fixtures>({
  serviceEnv: [{}, { option: true }],
  protocol: ['demo', { option: true }],
  service: async ({ serviceEnv, protocol }, use) => {
    const service = await startService({ PROTOCOL: protocol, ...serviceEnv });
    await use(service);
    await service.stop();
  },
  baseURL: async ({ service }, use) => {
    await use(service.baseURL);
  },
  firstStartDone: [true, { option: true }],
  page: async ({ page, firstStartDone }, use) => {
    // Stored once per tab, as after an earlier start: a reload keeps what the app changed since.
    if (firstStartDone)
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('first-start-seeded')) return;
        sessionStorage.setItem('first-start-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, answeredFirstStart());
    await use(page);
  },
});

export { expect };

/** The page of the given address that is on top (visible). */
export function visiblePage(page: Page, path: string) {
  return page.locator(`section.page[data-page="${path}"][aria-hidden="false"]`);
}

/**
 * Records what the app hands to the system (`window.open` on the web, which opens nothing here)
 * and the message of every native dialog (each one dismissed).
 */
export async function recordOpens(page: Page) {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return {
    alerts,
    opened: () => page.evaluate(() => (window as unknown as { opened: string[] }).opened),
  };
}

/** Logs in through the login screen that is on top. */
export async function loginAs(page: Page, username = DEMO.username, password = DEMO.password) {
  const login = visiblePage(page, 'pages/user/login');
  await login.getByPlaceholder('请输入用户名/邮箱/手机号').fill(username);
  await login.getByPlaceholder('请输入登录密码').fill(password);
  await login.getByRole('button', { name: '登 录' }).click();
}

/** Opens the app and logs the demo member in, landing on the home page. */
export async function openLoggedIn(page: Page) {
  await page.goto('/');
  await loginAs(page);
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
}

/** Registers a new member through the registration page and logs it in, landing on the home page. */
export async function registerAndLogin(page: Page, service: RunningService, username: string) {
  await page.goto('/pages/user/reg');
  const reg = visiblePage(page, 'pages/user/reg');
  await reg.getByPlaceholder('请输入用户名').fill(username);
  await reg.getByPlaceholder('请输入密码').fill('secret88');
  await reg.getByPlaceholder('请输入确认密码').fill('secret88');
  await reg.getByPlaceholder('请输入手机号码').fill('13912340077');
  await reg.getByRole('button', { name: '获取验证码' }).click();
  await reg.getByPlaceholder('短信验证码').fill(await loggedSmsCode(service));
  await reg.getByRole('button', { name: '注 册' }).click();
  await loginAs(page, username, 'secret88');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
}

/** Logs out from the user centre, confirming, and lands on the login page. */
export async function logout(page: Page) {
  await page.goto('/pages/user/main');
  const centre = visiblePage(page, 'pages/user/main');
  await centre.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
}

/** Waits until the page's finite animations have ended (a newly opened page slides in). */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** The platform's toast while it is on screen (one at a time). */
export function toast(page: Page) {
  return page.locator('.toast-layer .toast');
}

/** The platform's confirm dialogs (the update offer, the upload failure notice). */
export function confirmDialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** The SMS code the service last wrote to its log (the demo sends none; no endpoint tells it). */
export async function loggedSmsCode(service: RunningService): Promise<string> {
  const last = () => [...service.output().matchAll(/"smsCode":"(\d{6})"/g)].at(-1)?.[1] ?? '';
  await expect.poll(last).not.toBe('');
  return last();
}
