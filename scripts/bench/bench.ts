/**
 * The start-up and long-list benchmark: the built client against the demo service (its own port,
 * a fresh database with a home feed past 1,000 cards), in Debian's Chromium under the mobile lab
 * throttling of page-speed tools. The starts are measured at the phone's size (390×844) and on the
 * lab's mobile device (412×823 at ratio 1.75, `lab.` figures); per start also when the largest
 * paint's picture had arrived, and the entry scripts' gzip size once. Prints JSON and a table.
 *
 *   npm run bench                 five runs, medians
 *   npm run bench -- --runs 3     another number of runs
 *   npm run bench -- --quick      one run, a shorter list (300 cards)
 *   npm run bench -- --out f.json also write the JSON to a file
 *   BENCH_CLIENT_DIR=dir …        measure another build (default: the one just made in dist/)
 */
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startService } from '../../e2e/service';
import { entryScripts, totalGzip } from '../build/entrySize';
import {
  feedTracker,
  keepFunctionNames,
  measureStart,
  pageLongList,
  scrollFrames,
  tapToDetail,
} from './measures';

interface Options {
  runs: number;
  longCards: number;
  out?: string;
}

/**
 * Options apply in order, so `--quick --runs 3` makes three runs of 300 cards while `--runs 3
 * --quick` makes one. `++i` consumes an option's value. Zero or unreadable run counts become 1; a
 * card count below 40 is raised to 40, and an unreadable one becomes 1000.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 5, longCards: 1000 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--quick') Object.assign(options, { runs: 1, longCards: 300 });
    else if (arg === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 1);
    else if (arg === '--cards') options.longCards = Math.max(40, Number(argv[++i]) || 1000);
    else if (arg === '--out') options.out = argv[++i];
    else throw new Error(`unknown option ${arg} (--runs N, --quick, --cards N, --out file)`);
  }
  return options;
}

interface Throttling {
  latencyMs: number;
  downloadKbps: number;
  uploadKbps: number;
  cpuSlowdown: number;
}

/** Lighthouse's mobile lab profile ("slow 4G") as its simulation takes it. */
export const THROTTLING: Throttling = {
  latencyMs: 562.5,
  downloadKbps: 1638.4,
  uploadKbps: 750,
  cpuSlowdown: 4,
};

/** The same profile as page-speed tools apply it in the browser (devtools throttling). */
export const LAB_THROTTLING: Throttling = {
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpuSlowdown: 4,
};

async function throttle(cdp: CDPSession, profile: Throttling | null) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile ? profile.latencyMs : 0,
    downloadThroughput: profile ? (profile.downloadKbps * 1024) / 8 : -1,
    uploadThroughput: profile ? (profile.uploadKbps * 1024) / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile ? profile.cpuSlowdown : 1 });
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' };

/**
 * The starts are measured on two devices: the phone the app is drawn for, and the mobile device of
 * page-speed tools (by which start-up is judged). The lists and the tap are measured on the phone.
 */
const DEVICES = [
  { prefix: '', context: PHONE, throttling: THROTTLING },
  {
    prefix: 'lab.',
    context: { ...PHONE, viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 },
    throttling: LAB_THROTTLING,
  },
] as const;

async function loggedInState(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  await page.goto('/');
  // The member agrees to the privacy notice first (a build without one shows none).
  const agree = page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '同意', exact: true });
  if (
    await agree.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    )
  )
    await agree.click();
  // Then the first-run guide (a build without one shows none).
  const skip = page.getByRole('dialog', { name: '新手指引' }).getByRole('button', { name: '跳过' });
  if (
    await skip.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    )
  )
    await skip.click();
  const login = page.locator('section.page[data-page="pages/user/login"][aria-hidden="false"]');
  await login.getByPlaceholder('请输入用户名/邮箱/手机号').fill('demo');
  await login.getByPlaceholder('请输入登录密码').fill('demo123456');
  await login.getByRole('button', { name: '登 录' }).click();
  await page
    .locator('section.page[data-page="pages/main/main"][aria-hidden="false"] .goods-cell')
    .first()
    .waitFor();
  const state = await context.storageState();
  await context.close();
  return withoutHomeSnapshot(state);
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * A cold start knows the member (the stored session) and nothing else: not what the home screen
 * kept of its last start, so its banners and first cards come from the network.
 */
function withoutHomeSnapshot(state: StorageState): StorageState {
  return {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.filter(({ name }) => !/^CapacitorStorage\.home-/.test(name)),
    })),
  };
}

type Figures = Record<string, number>;

/** A cold start, then a repeat start with what the first one left (cache, service worker, storage). */
async function starts(browser: Browser, baseURL: string, device: (typeof DEVICES)[number]): Promise<Figures> {
  const storageState = await loggedInStateCache.get(browser, baseURL);
  const context = await browser.newContext({ ...device.context, baseURL, storageState });
  const figures: Figures = {};
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, device.throttling);
    const cold = await measureStart(page, cdp, '/');
    for (const [key, value] of Object.entries(cold)) figures[`${device.prefix}cold.${key}`] = value;

    // Let a service worker, if any, finish installing before the repeat start.
    await throttle(cdp, null);
    await page.waitForTimeout(1500);
    await throttle(cdp, device.throttling);
    const repeat = await measureStart(page, cdp, '/');
    for (const [key, value] of Object.entries(repeat)) figures[`${device.prefix}repeat.${key}`] = value;
  } finally {
    await context.close();
  }
  return figures;
}

async function oneRun(browser: Browser, baseURL: string, options: Options): Promise<Figures> {
  const figures: Figures = {};
  for (const device of DEVICES) Object.assign(figures, await starts(browser, baseURL, device));

  const storageState = await loggedInStateCache.get(browser, baseURL);
  const context: BrowserContext = await browser.newContext({ ...PHONE, baseURL, storageState });
  try {
    const page: Page = await context.newPage();
    await keepFunctionNames(page);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, null);
    const tracker = feedTracker(page);
    await page.goto('/');
    await page.locator('.goods-cell').first().waitFor();
    await page.waitForTimeout(800);
    const short = await scrollFrames(page, cdp, THROTTLING.cpuSlowdown);
    figures['scroll20.elements'] = short.elements;
    figures['scroll20.p95FrameMs'] = short.p95FrameMs;

    await pageLongList(page, tracker, options.longCards);
    const long = await scrollFrames(page, cdp, THROTTLING.cpuSlowdown);
    figures['scrollLong.elements'] = long.elements;
    figures['scrollLong.p95FrameMs'] = long.p95FrameMs;
    figures['scrollLong.cards'] = tracker.cards;

    await page.goto('/');
    await page.locator('.goods-cell').first().waitFor();
    await page.waitForTimeout(800);
    figures['tap.detailPriceMs'] = await tapToDetail(page);
  } finally {
    await context.close();
  }
  return figures;
}

const loggedInStateCache = {
  value: undefined as Awaited<ReturnType<typeof loggedInState>> | undefined,
  // Logs in on the first call and hands the same state to later runs. The arguments matter only
  // until a state is stored, so one process must keep to one service. A failed login stores
  // nothing.
  async get(browser: Browser, baseURL: string) {
    this.value ??= await loggedInState(browser, baseURL);
    return this.value;
  },
};

/**
 * Sorts a copy, leaving the caller's array alone. An even count averages the middle two: [4, 1, 3,
 * 2] gives 2.5. Needs at least one value, which the minimum of one run ensures.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const round = (value: number, digits = 3) => Number(value.toFixed(digits));

/** Limits of the figures; start-up is judged on the lab device. */
const TARGETS: Record<string, number> = {
  'lab.cold.largestPaintToPicture': 1.15,
  'lab.repeat.largestPaintMs': 600,
  'ratio.lab.coldFirstCardToLargestPaint': 1.1,
  'entry.gzipKB': 60,
  'cold.largestPaintMs': 2500,
  'repeat.largestPaintMs': 1000,
  'cold.blockingMs': 100,
  'repeat.blockingMs': 100,
  'cold.layoutShift': 0.05,
  'repeat.layoutShift': 0.05,
  'ratio.elementsLongTo20': 1.5,
  'ratio.p95LongTo20': 1.2,
  'tap.detailPriceMs': 300,
};

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const clientDir = process.env.BENCH_CLIENT_DIR || resolve(import.meta.dirname, '..', '..', 'dist');
  const entry = entryScripts(clientDir);
  const service = await startService({
    DEMO_LONG_FEED: String(Math.max(options.longCards + 100, 160)),
    // Another build to compare (the default is the one `npm run bench` has just made in dist/).
    CLIENT_DIR: clientDir,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const runs: Figures[] = [];
  const load = loadavg()[0]!;
  try {
    for (let run = 0; run < options.runs; run += 1) {
      process.stderr.write(`run ${run + 1} of ${options.runs}…\n`);
      runs.push(await oneRun(browser, service.baseURL, options));
    }
  } finally {
    await browser.close();
    await service.stop();
  }

  const keys = Object.keys(runs[0]!);
  const medians: Figures = {};
  for (const key of keys) medians[key] = round(median(runs.map((r) => r[key]!)));
  medians['entry.gzipKB'] = round(totalGzip(entry) / 1024);
  const ratios: Figures = {
    'ratio.elementsLongTo20': round(medians['scrollLong.elements']! / medians['scroll20.elements']!),
    'ratio.p95LongTo20': round(medians['scrollLong.p95FrameMs']! / medians['scroll20.p95FrameMs']!),
    'ratio.repeatToColdLargestPaint': round(
      medians['repeat.largestPaintMs']! / medians['cold.largestPaintMs']!,
    ),
    'ratio.repeatToColdFirstCard': round(medians['repeat.firstCardMs']! / medians['cold.firstCardMs']!),
    'ratio.coldFirstCardToLargestPaint': round(
      medians['cold.firstCardMs']! / medians['cold.largestPaintMs']!,
    ),
    'ratio.lab.coldFirstCardToLargestPaint': round(
      medians['lab.cold.firstCardMs']! / medians['lab.cold.largestPaintMs']!,
    ),
  };
  const result = {
    when: new Date().toISOString(),
    runs: options.runs,
    longCards: options.longCards,
    throttling: THROTTLING,
    labThrottling: LAB_THROTTLING,
    entry,
    machine: {
      cpus: cpus().length,
      loadAverage1m: round(load, 2),
      loadAverageAfter1m: round(loadavg()[0]!, 2),
    },
    medians,
    ratios,
    all: runs,
  };
  console.log(JSON.stringify(result, null, 2));
  if (options.out) writeFileSync(options.out, `${JSON.stringify(result, null, 2)}\n`);

  const rows = [...Object.entries(medians), ...Object.entries(ratios)].map(([key, value]) => {
    const target = TARGETS[key];
    return {
      measure: key,
      median: value,
      target: target ?? '',
      'of target': target ? round(value / target, 2) : '',
    };
  });
  console.table(rows);
}

await main();
