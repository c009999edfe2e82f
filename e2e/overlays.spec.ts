/*
 * Checks that panels, dialogs and a menu can be worked from the keyboard and that back closes them
 * before it leaves the page. The tests follow a common path: open with Enter, close with Escape,
 * then open again and close with back. Because closing returns focus to the opener, a plain Enter
 * is enough to open the panel again, and many steps rely on this. Helpers check that Tab cannot
 * leave a dialog and whether the layer behind it is inert.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { confirmDialog, DEMO, expect, openLoggedIn, settled, test, visiblePage } from './fixtures';

/** Whether focus is inside the dialog, after each of a round of Tab and Shift+Tab presses. */
async function focusStaysIn(page: Page, dialog: Locator) {
  // Runs in the page at every call, so it reports the focus of that moment. The element counts as
  // inside when it is the dialog itself or lies within it.
  const inside = () =>
    dialog.evaluate((el) => document.activeElement !== null && el.contains(document.activeElement));
  // Focus must already be in the dialog when the round begins. This check does not retry, so
  // callers wait for the dialog to be visible first.
  expect(await inside()).toBe(true);
  // Six steps forward pass the last control of a dialog with up to six of them, and three steps
  // back try the other direction.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inside(), `focus left the dialog after ${key}`).toBe(true);
  }
}

/**
 * An inert element and its content take neither focus nor clicks, so true means the page behind an
 * overlay is out of reach.
 */
const pageLayerInert = (page: Page) => page.locator('.shell').evaluate((el) => (el as HTMLElement).inert);

/** Starts the app with the demo member stored, with a Taobao relation id, as after an earlier login. */
async function startStoredWithRelation(page: Page, request: APIRequestContext) {
  // The token from the login reply is needed to fetch the member record that gets stored.
  const token = (await (await request.get('/api/login/index', { params: DEMO })).json()).data.token as string;
  const member = (await (await request.get('/api/user/minfo', { params: { token } })).json()).data;
  // The script runs before the app's own code on each page load, so this must be called before the
  // first goto. The record is passed as an argument because a function sent to the browser cannot
  // see variables of the test. The relation id comes last in the spread and replaces any value
  // from the service.
  await page.addInitScript(
    (json) => localStorage.setItem('CapacitorStorage.user', json),
    JSON.stringify({ ...member, relation_id: 2600010001 }),
  );
}

test('the filter panel: opened from the keyboard, Tab stays in, Escape and back close it before the page', async ({
  page,
}) => {
  await openLoggedIn(page);
  await page.goto(`/pages/taobao/search?q=${encodeURIComponent('食品')}`);
  const results = visiblePage(page, 'pages/taobao/search');
  await expect(results.locator('.card')).not.toHaveCount(0);
  await expect(page).toHaveTitle('商品搜索');
  const opener = results.getByRole('button', { name: '筛选' });
  // Focus and Enter instead of a click, so that the later check can show focus coming back to this
  // very button.
  await opener.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: '筛选' });
  await expect(dialog).toBeVisible();
  expect(await pageLayerInert(page)).toBe(true);
  await focusStaysIn(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await pageLayerInert(page)).toBe(false);

  // The browser's back closes the panel, not the page; the next back closes the page.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(results).toBeVisible();
  await expect(opener).toBeFocused();
  await page.goBack();
  await expect(visiblePage(page, 'pages/main/main')).toBeVisible();
  await expect(page).toHaveTitle('Zantrivo');
});

test('the platform choice: Escape and back close it, a row chosen with the keyboard opens the search', async ({
  page,
}) => {
  await openLoggedIn(page);
  await page.locator('.tab-bar').getByText('搜索', { exact: true }).click();
  const tab = visiblePage(page, 'pages/main/search');
  // The tab's show empties the input: type once it has been shown.
  await expect(tab.getByRole('button', { name: '淘宝' })).toBeVisible();
  const input = tab.getByPlaceholder('搜索商品标题，领优惠券拿返利');
  await input.fill('面包');
  await input.press('Enter');
  const dialog = page.getByRole('dialog', { name: '选择平台' });
  await expect(dialog).toBeVisible();
  await focusStaysIn(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // The keyword is still in the input after Escape, so the search button brings the same choice up
  // again.
  await tab.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(tab).toBeVisible();

  await tab.getByRole('button', { name: '搜索', exact: true }).click();
  // Waits for the dialog to place its own initial focus. Moving focus earlier could be undone when
  // the first row receives it.
  await expect(dialog.getByRole('radio').first()).toBeFocused();
  await dialog.getByRole('radio', { name: '淘宝' }).focus();
  await page.keyboard.press('Enter');
  const results = visiblePage(page, 'pages/taobao/search');
  await expect(results).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // One back: the search tab itself, not the panel that led here.
  await page.goBack();
  await expect(tab).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('the share panel: named by its heading, Escape and back close it and focus returns to "分享赚"', async ({
  page,
  request,
}) => {
  // The stored member has to be in place before the detail is opened, as the app starts with that
  // goto and no login form is used.
  await startStoredWithRelation(page, request);
  await page.goto('/pages/taobao/detail?item_id=640000000002');
  const detail = visiblePage(page, 'pages/taobao/detail');
  await expect(detail.getByText('10元优惠券')).toBeVisible();
  await settled(page);
  const share = detail.getByRole('button', { name: /^分享赚/ });
  await share.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '复制分享文案' });
  await expect(dialog).toBeVisible();
  // Also waits for the panel to take focus, which focusStaysIn requires from its start.
  await expect(dialog.getByRole('button', { name: '一键复制' })).toBeFocused();
  await focusStaysIn(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(share).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();
  await expect(share).toBeFocused();
});

test.describe('when the service offers a newer version', () => {
  // Applies to this group alone; the other tests run without this setting.
  test.use({ serviceEnv: { LATEST_VERSION: '1.5.0' } });

  test('the update dialog closes on back before the page, and on Escape', async ({ page }) => {
    // No login here: the dialog lies over the login page, which must still be there after each way
    // of closing it.
    await page.goto('/');
    const login = visiblePage(page, 'pages/user/login');
    const dialog = confirmDialog(page);
    await expect(dialog).toBeVisible();
    await expect(login).toBeVisible();
    expect(await pageLayerInert(page)).toBe(true);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(login).toBeVisible();
    expect(await pageLayerInert(page)).toBe(false);

    // A return to the foreground asks again; Escape declines.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(login).toBeVisible();
  });
});

test('the keyword prompt and the floating menu: Tab stays in, Escape and back close them before the page', async ({
  page,
}) => {
  await openLoggedIn(page);
  await visiblePage(page, 'pages/main/main').getByRole('button', { name: '当当网' }).click();
  const dang = visiblePage(page, 'pages/dang/main');
  // At least one item must be loaded; the number itself does not matter here.
  await expect(dang.locator('[data-item-id]')).not.toHaveCount(0);
  await settled(page);
  await expect(page).toHaveTitle('当当网高佣商品');

  // Looked up in the section that is currently shown, because other pages may stay in the document
  // with a button of the same name.
  const opener = page.locator('section.page[aria-hidden="false"]').getByRole('button', { name: '搜索' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const prompt = page.getByRole('dialog', { name: '搜索' });
  await expect(prompt).toBeVisible();
  expect(await pageLayerInert(page)).toBe(true);
  await expect(prompt.getByRole('textbox', { name: '搜索' })).toBeVisible();
  await focusStaysIn(page, prompt);
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await pageLayerInert(page)).toBe(false);

  // Back closes the prompt and leaves the page; a keyword confirmed from the keyboard opens the search.
  await page.keyboard.press('Enter');
  await expect(prompt).toBeVisible();
  await page.goBack();
  await expect(prompt).toHaveCount(0);
  await expect(dang).toBeVisible();
  // Focus is back on the opener after the back step, so this Enter opens the prompt for the third
  // time.
  await page.keyboard.press('Enter');
  await prompt.getByRole('textbox', { name: '搜索' }).fill('童书');
  // Confirms with the button instead of Enter in the text box, so the button's keyboard use is
  // covered too.
  await prompt.getByRole('button', { name: '确定' }).focus();
  await page.keyboard.press('Enter');
  await expect(visiblePage(page, 'pages/dang/search')).toBeVisible();
  await page.goBack();
  await expect(dang).toBeVisible();

  // The floating menu: opened from the keyboard, closed by Escape and by back, the page kept.
  const menuButton = dang.getByRole('button', { name: '菜单' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(menuButton).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  // One back only folds the menu; the 当当网 page must stay visible behind it.
  await page.goBack();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(dang).toBeVisible();
});
