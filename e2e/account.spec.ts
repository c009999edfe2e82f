/*
 * Drives the account screens in a browser: registering with an SMS code, changing the password,
 * and uploading an avatar. Each test moves by taps on the page now visible and waits for the next
 * page before going on. Besides what is drawn, the tests check the stack of open pages and the
 * member record in local storage, since a page left underneath or a stale record would not show on
 * screen.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO, expect, loggedSmsCode, loginAs, openLoggedIn, test, toast, visiblePage } from './fixtures';

/**
 * Resolved from this spec's own folder, so the picture is found whatever directory the run starts
 * in.
 */
const PICTURE = resolve(import.meta.dirname, '../public/static/img/activity_01.jpg');

/**
 * Lists covered pages as well as the one on top, in document order. It reads at once without
 * waiting, so first wait for the page that should be on top.
 */
const pagesOnStack = (page: Page) =>
  page
    .locator('section.page')
    .evaluateAll((sections) => sections.map((s) => (s as HTMLElement).dataset.page));

/**
 * Needs the tab bar on screen, so the member must already be logged in.
 */
async function openProfile(page: Page) {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await visiblePage(page, 'pages/user/main').locator('button.avatar').click();
  await expect(visiblePage(page, 'pages/user/minfo')).toBeVisible();
}

test('register with an SMS code, then the login lands on home as the only page @specified-protocol', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await visiblePage(page, 'pages/user/login').getByText('注册账号').click();
  const reg = visiblePage(page, 'pages/user/reg');
  await reg.getByPlaceholder('请输入用户名').fill('newbie');
  await reg.getByPlaceholder('请输入密码').fill('secret88');
  await reg.getByPlaceholder('请输入确认密码').fill('secret88');
  await reg.getByPlaceholder('请输入手机号码').fill('13912345678');
  await reg.getByRole('button', { name: '获取验证码' }).click();
  // The countdown replaces the label; the button takes no second tap meanwhile.
  await expect(reg.getByRole('button', { name: /^\d+S$/ })).toBeDisabled();

  // Read only after the countdown shows, when the tap on the code button has taken effect.
  await reg.getByPlaceholder('短信验证码').fill(await loggedSmsCode(service));
  await reg.getByPlaceholder('请输入邀请码,可不填').fill('ZT6688');
  await reg.getByRole('button', { name: '注 册' }).click();

  // Registering does not log the member in; the new account still has to pass the login page.
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
  await loginAs(page, 'newbie', 'secret88');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  // The exact list also proves that the login and registration pages are gone from beneath home.
  expect(await pagesOnStack(page)).toEqual(['pages/main/main']);
});

test('change the password: login page, then the new password relaunches home', async ({ page }) => {
  await openLoggedIn(page);
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await visiblePage(page, 'pages/user/main').getByText('修改登录密码').click();
  const form = visiblePage(page, 'pages/user/changepwd');
  await form.getByPlaceholder('请输入旧密码').fill(DEMO.password);
  await form.getByPlaceholder('请输入新密码').fill('fresh12345');
  await form.getByPlaceholder('请输入确认密码').fill('fresh12345');
  await form.getByRole('button', { name: '提 交' }).click();

  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
  // The string 'null' is a stored value; a missing key would give a real null and fail here.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('null');
  // The old password must now be refused, which leaves the login page up.
  await loginAs(page, DEMO.username, DEMO.password);
  // The password change's own toast may still be up beside the refusal's.
  await expect(toast(page)).toBeVisible();
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();

  await loginAs(page, DEMO.username, 'fresh12345');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  expect(await pagesOnStack(page)).toEqual(['pages/main/main']);
});

test('upload an avatar, save it, and see it on the profile after a restart', async ({ page }) => {
  await openLoggedIn(page);
  await openProfile(page);
  // Start waiting before the tap, or the event could fire unheard. It is not awaited here, because
  // the chooser opens only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page, 'pages/user/minfo').getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(PICTURE);

  const upload = visiblePage(page, 'pages/user/upload');
  await expect(upload.locator('.cropper-crop-box')).toBeVisible();
  // Another picture: its loading toast goes once it has loaded, not when its 3 s are up.
  await page.evaluate(() => {
    // Kept on window so that a later evaluate can read it; a reload would lose it.
    const ends: unknown[] = [];
    (window as unknown as { loadingToastEnds: unknown[] }).loadingToastEnds = ends;
    document.addEventListener('toastend', (event) => {
      const { title, how } = (event as CustomEvent<{ title: string; how: string }>).detail;
      if (title === '上传中') ends.push(how);
    });
  });
  const again = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: '重新选择' }).click();
  await (await again).setFiles(PICTURE);
  await expect(toast(page)).toHaveCount(0);
  const ends = await page.evaluate(
    () => (window as unknown as { loadingToastEnds: unknown[] }).loadingToastEnds,
  );
  // Exactly one loading toast ended, and it was hidden by the page; a second one or another kind
  // of ending fails.
  expect(ends).toEqual(['hidden']);
  await upload.getByRole('button', { name: '确定' }).click();

  const profile = visiblePage(page, 'pages/user/minfo');
  await expect(profile.locator('.avatar img')).toHaveAttribute('src', /\/media\/avatars\/[0-9a-f]{32}\.jpg$/);
  const uploaded = await profile.locator('.avatar img').getAttribute('src');
  // One profile on the stack: the upload replaced it and was replaced in turn.
  expect((await pagesOnStack(page)).filter((p) => p === 'pages/user/minfo')).toHaveLength(1);
  expect(await pagesOnStack(page)).not.toContain('pages/user/upload');

  await profile.getByRole('button', { name: '保存' }).click();
  // Polled because the save finishes some time after the tap. The record holds only the path, such
  // as /media/avatars/….jpg, while the image's src is a full address.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}').avatar))
    .toBe(new URL(uploaded!).pathname);

  // A restart at the entry page: the profile opened afresh shows the stored member's avatar.
  await page.goto('/');
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  await openProfile(page);
  const picture = visiblePage(page, 'pages/user/minfo').locator('.avatar img');
  await expect(picture).toHaveAttribute('src', uploaded!);
  // The src alone does not prove the picture loaded: naturalWidth stays 0 until it has, and after
  // a failed load.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});
