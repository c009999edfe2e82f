/**
 * The start-up and long-list benchmark: the built client against the demo service (its own port,
 * a fresh database with a home feed past 1,000 cards), in Debian's Chromium at a phone's size,
 * under the mobile lab throttling of page-speed tools. Prints JSON and a short table.
 *
 *   npm run bench                 five runs, medians
 *   npm run bench -- --runs 3     another number of runs
 *   npm run bench -- --quick      one run, a shorter list (300 cards)
 *   npm run bench -- --out f.json also write the JSON to a file
 */
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startService } from '../../e2e/service';
import { feedTracker, measureStart, pageLongList, scrollFrames, tapToDetail } from './measures';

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

/** Lighthouse's mobile lab profile ("slow 4G"). */
export const THROTTLING = {
  latencyMs: 562.5,
  downloadKbps: 1638.4,
  uploadKbps: 750,
  cpuSlowdown: 4,
};

/**
 * Sets both limits each time, so a call also undoes the previous one. CDP takes bytes per second:
 * 1638.4 × 1024 / 8 is about 209,715. There, -1 means no limit, and a CPU rate of 1 is full speed.
 * `Network.enable` also starts the events that `measureStart` listens to on this session.
 */
async function throttle(cdp: CDPSession, network: boolean, cpu: boolean) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network ? THROTTLING.latencyMs : 0,
    downloadThroughput: network ? (THROTTLING.downloadKbps * 1024) / 8 : -1,
    uploadThroughput: network ? (THROTTLING.uploadKbps * 1024) / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu ? THROTTLING.cpuSlowdown : 1 });
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' };

/**
 * Logs in through the real form in a context of its own. Waiting for a card on the main page
 * ensures the login has gone through before the cookies and local storage are captured.
 */
async function loggedInState(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  await page.goto('/');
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
  return state;
}

type Figures = Record<string, number>;

/**
 * The steps depend on their order. A new context carrying just the saved login makes the first
 * start cold; the second start reuses that context, and so whatever the first one cached.
 */
async function oneRun(browser: Browser, baseURL: string, options: Options): Promise<Figures> {
  const storageState = await loggedInStateCache.get(browser, baseURL);
  const context: BrowserContext = await browser.newContext({ ...PHONE, baseURL, storageState });
  const figures: Figures = {};
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    await throttle(cdp, true, true);
    const cold = await measureStart(page, cdp, '/');
    for (const [key, value] of Object.entries(cold)) figures[`cold.${key}`] = value;

    // Let a service worker, if any, finish installing before the repeat start.
    await throttle(cdp, false, false);
    await page.waitForTimeout(1500);
    await throttle(cdp, true, true);
    const repeat = await measureStart(page, cdp, '/');
    for (const [key, value] of Object.entries(repeat)) figures[`repeat.${key}`] = value;

    await throttle(cdp, false, false);
    // Attached before the page loads so that the first feed reply is counted too; `pageLongList`
    // compares this running total with the wanted number of cards.
    const tracker = feedTracker(page);
    await page.goto('/');
    await page.locator('.goods-cell').first().waitFor();
    await page.waitForTimeout(800);
    // `scrollFrames` applies the CPU slowdown itself and resets it to 1, so the paging and loading
    // between the two scrolls run at full speed.
    const short = await scrollFrames(page, cdp, THROTTLING.cpuSlowdown);
    figures['scroll20.elements'] = short.elements;
    figures['scroll20.p95FrameMs'] = short.p95FrameMs;

    await pageLongList(page, tracker, options.longCards);
    const long = await scrollFrames(page, cdp, THROTTLING.cpuSlowdown);
    figures['scrollLong.elements'] = long.elements;
    figures['scrollLong.p95FrameMs'] = long.p95FrameMs;
    figures['scrollLong.cards'] = tracker.cards;

    // Loads the home page afresh so the tap is not timed on the long list. Both limits are off by
    // now, which makes this a full-speed figure.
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

/** Targets: [key, limit, unit]. The ratios compare against the matching reference figure. */
const TARGETS: Record<string, number> = {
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
  // Seeds 100 cards more than the run will page through, and at least 160, so the feed does not
  // run out at the goal: 1000 asks for 1100, 40 for 160.
  const service = await startService({
    DEMO_LONG_FEED: String(Math.max(options.longCards + 100, 160)),
    // Another build to compare (the default is the one `npm run bench` has just made in dist/).
    ...(process.env.BENCH_CLIENT_DIR ? { CLIENT_DIR: process.env.BENCH_CLIENT_DIR } : {}),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const runs: Figures[] = [];
  // Read before the first run, so it shows how busy the machine already was; the later reading
  // includes the benchmark's own load.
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

  // The first run's keys serve for all: `oneRun` fills in the same figures each time, and a run
  // that throws ends the benchmark before this point.
  const keys = Object.keys(runs[0]!);
  const medians: Figures = {};
  for (const key of keys) medians[key] = round(median(runs.map((r) => r[key]!)));
  // Ratios of the medians, not medians of each run's ratios: 1,200 elements against 1,000 gives
  // 1.2.
  const ratios: Figures = {
    'ratio.elementsLongTo20': round(medians['scrollLong.elements']! / medians['scroll20.elements']!),
    'ratio.p95LongTo20': round(medians['scrollLong.p95FrameMs']! / medians['scroll20.p95FrameMs']!),
    'ratio.repeatToColdLargestPaint': round(
      medians['repeat.largestPaintMs']! / medians['cold.largestPaintMs']!,
    ),
    'ratio.repeatToColdFirstCard': round(medians['repeat.firstCardMs']! / medians['cold.firstCardMs']!),
  };
  const result = {
    when: new Date().toISOString(),
    runs: options.runs,
    longCards: options.longCards,
    throttling: THROTTLING,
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
    // 'of target' is the share of the limit used: 2,000 ms against 2,500 shows 0.8, and above 1 is
    // a miss. Misses are just shown; they do not fail the command. Figures without a target get
    // blanks.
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
