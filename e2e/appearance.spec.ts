/**
 * Dark mode and large text as the settings choose them, the settings' cache and consent rows, and
 * text that wraps rather than being cut off when it is a quarter larger, on a phone and a small one.
 */
import type { Page } from '@playwright/test';
import { expect, openLoggedIn, settled, test, visiblePage } from './fixtures';
import { SCREENS, storeMember } from './screens';

async function openSettings(page: Page) {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await visiblePage(page, 'pages/user/main').getByRole('button', { name: '设置', exact: true }).click();
  const settings = visiblePage(page, 'pages/user/settings');
  await expect(settings).toBeVisible();
  return settings;
}

const theme = (page: Page) => page.locator('html');

/**
 * Text of the page on top and the tab bar that is cut off or runs out of its place: a block whose
 * content is wider than its box, or a line of text whose letters reach past the block's box (of a
 * block that clamps its lines, the lines it shows), past a box that clips it or past the right edge
 * of the screen. Rows and boxes made to scroll are not counted, nor text wholly out of sight.
 */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [
      document.querySelector('section.page[aria-hidden="false"]'),
      document.querySelector('.tab-bar'),
    ].filter((root): root is HTMLElement => root instanceof HTMLElement);
    const blocks = new Map<HTMLElement, { root: HTMLElement; texts: Text[] }>();
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        let block = node.parentElement;
        while (block && block !== root && ['inline', 'contents'].includes(getComputedStyle(block).display))
          block = block.parentElement;
        if (block) blocks.set(block, { root, texts: [...(blocks.get(block)?.texts ?? []), node as Text] });
      }
    }
    const scrolls = (overflow: string) => ['auto', 'scroll'].includes(overflow);
    const clipped: string[] = [];
    for (const [block, { root, texts }] of blocks) {
      const style = getComputedStyle(block);
      if (style.visibility === 'hidden') continue;
      // Text for screen readers only is drawn in a 1 px box on purpose.
      if (block.clientWidth <= 1 || !block.getBoundingClientRect().width) continue;
      const faults: string[] = [];
      if (!scrolls(style.overflowX) && block.scrollWidth > block.clientWidth + 1)
        faults.push(`wider than its box (${block.scrollWidth}>${block.clientWidth})`);

      // The room the text has on screen: across, the screen and the boxes inside the root that clip;
      // down, the same boxes. An axis that scrolls on the way gives all the room wanted.
      let across: [number, number] | null = [0, document.documentElement.clientWidth];
      let down: [number, number] | null = [-Infinity, Infinity];
      for (let box = block.parentElement; box && box !== root; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        if (scrolls(overflowX)) across = null;
        else if (across && overflowX !== 'visible')
          across = [Math.max(across[0], rect.left), Math.min(across[1], rect.right)];
        if (scrolls(overflowY)) down = null;
        else if (down && overflowY !== 'visible')
          down = [Math.max(down[0], rect.top), Math.min(down[1], rect.bottom)];
      }
      const own = block.getBoundingClientRect();
      // Each line's letters: the em box around the middle of its run of text.
      const lines = texts.flatMap((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const size = parseFloat(getComputedStyle(text.parentElement!).fontSize);
        return [...range.getClientRects()].map((rect) => {
          const middle = (rect.top + rect.bottom) / 2;
          return {
            middle,
            left: rect.left,
            right: rect.right,
            top: middle - size / 2,
            bottom: middle + size / 2,
          };
        });
      });
      // A block that clamps its lines shows those whose middle is within the first so many lines.
      const clamp = parseInt(style.webkitLineClamp, 10);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const end = own.top + block.clientTop + parseFloat(style.paddingTop) + clamp * lineHeight;
      const shown = clamp > 0 ? lines.filter((line) => line.middle < end) : lines;
      const past = (from: number, to: number, [start, end]: [number, number]) =>
        from < start - 1 || to > end + 1;
      const outside = (from: number, to: number, [start, end]: [number, number]) =>
        to <= start || from >= end;
      for (const line of shown) {
        if (past(line.top, line.bottom, [own.top, own.bottom])) faults.push('past its box');
        else if (down && past(line.top, line.bottom, down) && !outside(line.top, line.bottom, down))
          faults.push('cut off by a box around it');
        if (across && past(line.left, line.right, across) && !outside(line.left, line.right, across))
          faults.push(
            `cut off at the side (${Math.round(line.left)}–${Math.round(line.right)} of ${across.join('–')})`,
          );
      }
      if (faults.length)
        clipped.push(
          `${block.tagName.toLowerCase()}.${[...block.classList].join('.')} "${(block.textContent ?? '').trim().slice(0, 16)}" ${[...new Set(faults)].join(', ')}`,
        );
    }
    return clipped;
  });
}

test('dark mode: the setting wins over the system either way, and 跟随系统 follows the system as it changes', async ({
  page,
}) => {
  await openLoggedIn(page);
  const settings = await openSettings(page);
  await expect(theme(page)).toHaveAttribute('data-theme', 'light');
  await settings.getByRole('radio', { name: '深色' }).click();
  await expect(theme(page)).toHaveAttribute('data-theme', 'dark');
  await expect(settings.getByRole('radio', { name: '深色' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.tab-bar')).toHaveCSS('background-color', 'rgb(30, 30, 33)');

  await page.reload();
  await expect(visiblePage(page, 'pages/user/settings')).toBeVisible();
  await expect(theme(page)).toHaveAttribute('data-theme', 'dark');

  await page.emulateMedia({ colorScheme: 'dark' });
  const again = visiblePage(page, 'pages/user/settings');
  await again.getByRole('radio', { name: '浅色' }).click();
  await expect(theme(page)).toHaveAttribute('data-theme', 'light');
  await again.getByRole('radio', { name: '跟随系统' }).click();
  await expect(theme(page)).toHaveAttribute('data-theme', 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(theme(page)).toHaveAttribute('data-theme', 'light');

  // From the keyboard: the arrow keys move the choice, which takes the focus.
  await page.keyboard.press('ArrowRight');
  await expect(again.getByRole('radio', { name: '浅色' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(again.getByRole('radio', { name: '深色' })).toHaveAttribute('aria-checked', 'true');
  await expect(theme(page)).toHaveAttribute('data-theme', 'dark');
});

test('大字模式 makes every type size a quarter larger at once, and is kept', async ({ page }) => {
  await openLoggedIn(page);
  const settings = await openSettings(page);
  const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  const label = settings.getByText('清除缓存');
  const before = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(await rootSize()).toBe('16px');
  const large = settings.getByRole('switch', { name: '大字模式' });
  await large.click();
  await expect(large).toHaveAttribute('aria-checked', 'true');
  expect(await rootSize()).toBe('20px');
  expect(await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(before * 1.25);
  await page.reload();
  expect(await rootSize()).toBe('20px');
});

test('清除缓存 drops the stored lists and promotion links, shows the new size, and keeps the session', async ({
  page,
}) => {
  await openLoggedIn(page);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.jd-1-100', 'https%3A%2F%2Fu.example%2Fx|1999999999');
    localStorage.setItem('CapacitorStorage.search-history-taobao', '[{"keyword":"面包","type":"taobao"}]');
  });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.home-ads'))).not.toBeNull();
  await page.reload();
  const settings = await openSettings(page);
  const row = settings.getByRole('button', { name: /清除缓存/ });
  await expect(row).not.toContainText('0 B');
  await row.click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(row).toContainText('0 B');

  const kept = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(kept).toEqual(
    expect.arrayContaining([
      'CapacitorStorage.user',
      'CapacitorStorage.privacy-consent',
      'CapacitorStorage.search-history-taobao',
    ]),
  );
  expect(kept).not.toContain('CapacitorStorage.home-ads');
  expect(kept).not.toContain('CapacitorStorage.home-navs');
  expect(kept).not.toContain('CapacitorStorage.jd-1-100');

  // Still the member: the user centre shows the figures without a login.
  await page.goBack();
  await expect(visiblePage(page, 'pages/user/main').locator('.entry').first()).toBeVisible();
  await page.reload();
  await expect(visiblePage(page, 'pages/user/main').locator('.entry').first()).toBeVisible();
});

test('撤回同意 logs out and brings back the notice on first start', async ({ page }) => {
  await openLoggedIn(page);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '撤回同意' }).click();
  await page.getByRole('button', { name: '撤回', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy-consent'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('null');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(visiblePage(page, 'pages/user/login')).toBeVisible();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`large text at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const screen of SCREENS) {
      test(`no text is cut off on ${screen.name}`, async ({ page, request }) => {
        if (screen.member !== false) await storeMember(page, request);
        await page.addInitScript(() =>
          localStorage.setItem('CapacitorStorage.appearance', '{"theme":"system","largeText":true}'),
        );
        await page.goto(screen.address);
        await expect(visiblePage(page, screen.path).locator(screen.ready).first()).toBeVisible();
        await settled(page);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('20px');
        expect(await clippedText(page)).toEqual([]);
      });
    }
  });
}
