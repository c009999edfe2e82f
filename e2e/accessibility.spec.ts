/**
 * axe-core on the screens members use most: no serious or critical finding, except the colour
 * contrast of the colour pairs the app's palette prescribes (listed below, kept on purpose).
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, settled, test, visiblePage } from './fixtures';
import { SCREENS, storeMember } from './screens';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// axe goes in as an inline script, which the client's content policy refuses (as it should).
test.use({ bypassCSP: true });

/** Text and background colours the palette prescribes, whose contrast is below what axe asks. */
const PRESCRIBED_PAIRS: { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#1cbbb4', where: 'white title-bar text, buttons and marks on the theme colour' },
  { fg: '#7a7e83', bg: '#ffffff', where: 'tab bar text' },
  { fg: '#ff2c2c', bg: '#ffffff', where: 'selected tab text' },
];

interface Finding {
  id: string;
  impact: string;
  targets: string[];
  detail: string;
}

const prescribed = (fg: unknown, bg: unknown) =>
  PRESCRIBED_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);

/** The serious and critical findings of axe on what is on screen now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        nodes: {
          target: string[];
          any: { data?: { fgColor?: string; bgColor?: string } | null }[];
          failureSummary?: string;
        }[];
      }[];
    };
    return result.violations;
  });
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any[0]?.data;
      return !prescribed(data?.fgColor, data?.bgColor);
    });
    if (!nodes.length) continue;
    findings.push({
      id: violation.id,
      impact: violation.impact,
      targets: nodes.map((node) => {
        const data = node.any[0]?.data;
        const pair = violation.id === 'color-contrast' ? ` (${data?.fgColor} on ${data?.bgColor})` : '';
        return `${node.target.join(' ')}${pair}`;
      }),
      detail: nodes[0].failureSummary ?? '',
    });
  }
  return findings;
}

/**
 * Controls a member taps whose tap area is smaller than 44×44 CSS px, among those on screen: a tap
 * 22 px from the centre on each side must still land on the control (a drawn control may reach
 * further than it is drawn, the `tap-area` of theme.css; an input is tapped through its label).
 * Links inside a line of text are sized by the text, as everywhere.
 */
function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]') || getComputedStyle(el).visibility === 'hidden')
        continue;
      if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
      const target = el.closest('label') ?? el;
      const rect = target.getBoundingClientRect();
      if (!rect.width || !rect.height || rect.top < 0 || rect.bottom > innerHeight) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const probes = [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ];
      // Only what shows of the page's scrolling area counts (a passing toast takes no taps).
      const frame = target.closest('.page-scroll')?.getBoundingClientRect();
      const shows = (px: number, py: number) =>
        px >= 0 &&
        py >= 0 &&
        px < innerWidth &&
        py < innerHeight &&
        (!frame || (px >= frame.left && px < frame.right && py >= frame.top && py < frame.bottom));
      const missed = probes.some(([px, py]) => {
        if (!shows(px, py)) return false;
        const hit = document.elementFromPoint(px, py);
        return !(hit && target.contains(hit));
      });
      if (!missed) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20);
      small.push(
        `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(rect.width)}×${Math.round(rect.height)}`,
      );
    }
    return small;
  });
}

// Dark mode here as the system asks for it; the setting's own choice is in appearance.spec.ts.
const MODES = [
  { name: '', colorScheme: 'light' },
  { name: ' in dark mode', colorScheme: 'dark' },
] as const;

for (const screen of SCREENS)
  for (const mode of MODES) {
    test(`axe finds nothing serious on ${screen.name}${mode.name}`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: mode.colorScheme });
      if (screen.member !== false) await storeMember(page, request);
      await page.goto(screen.address);
      await expect(page.locator('html')).toHaveAttribute('data-theme', mode.colorScheme);
      const shown = visiblePage(page, screen.path);
      await expect(shown.locator(screen.ready).first()).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      expect(await smallTapTargets(page)).toEqual([]);
    });
  }

test('axe finds nothing serious with the filter panel open', async ({ page, request }) => {
  await storeMember(page, request);
  await page.goto(`/pages/taobao/search?q=${encodeURIComponent('食品')}`);
  const results = visiblePage(page, 'pages/taobao/search');
  await expect(results.locator('.card').first()).toBeVisible();
  await results.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  expect(await smallTapTargets(page)).toEqual([]);
});

test('axe finds nothing serious with the copied-product sheet open, nor on the comparison asking for a keyword', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await storeMember(page, request);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.clipboard-recognition', 'on'));
  await page.goto('/pages/main/search');
  const search = visiblePage(page, 'pages/main/search');
  await expect(search.locator('.platform').first()).toBeVisible();
  await page.evaluate(() =>
    navigator.clipboard.writeText('【京东】https://3.cn/2-AbCd「小米充电宝 20000mAh」'),
  );
  await search.getByRole('button', { name: '粘贴查券' }).click();
  await expect(page.getByRole('dialog', { name: '识别到商品' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  expect(await smallTapTargets(page)).toEqual([]);

  await page.goto('/pages/main/compare');
  const compare = visiblePage(page, 'pages/main/compare');
  await expect(compare.getByRole('heading', { name: '输入商品名称，比较各平台同款价格' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  expect(await smallTapTargets(page)).toEqual([]);
});
