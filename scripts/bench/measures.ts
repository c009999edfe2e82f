/** What the benchmark measures in the page, each one step of a run. */
import type { CDPSession, Page } from '@playwright/test';

/** A card of the one goods list. */
const CARD = '.goods-cell';
const VISIBLE_SCROLLER = 'section.page[aria-hidden="false"] .page-scroll';

/** Observers installed before any script of the page runs: paints, shifts, long tasks, first card. */
function instrument() {
  const bench = { lcp: 0, lcpUrl: '', cls: 0, longTasks: [] as [number, number][], firstCard: 0 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks stays at 0
    }
  };
  observe('largest-contentful-paint', (entry) => {
    bench.lcp = entry.startTime;
    bench.lcpUrl = (entry as PerformanceEntry & { url: string }).url;
  });
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) bench.cls += shift.value;
  });
  observe('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]));
  const cards = new MutationObserver(() => {
    if (!document.querySelector('.goods-cell')) return;
    cards.disconnect();
    requestAnimationFrame(() => (bench.firstCard = performance.now()));
  });
  cards.observe(document, { childList: true, subtree: true });
}

const instrumented = new WeakSet<Page>();

/**
 * tsx keeps function names by wrapping them in `__name(…)`, which the page lacks: functions sent
 * to the page (in `evaluate` and init scripts) would throw at their first inner function.
 */
export async function keepFunctionNames(page: Page) {
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
}

export interface StartFigures {
  firstPaintMs: number;
  largestPaintMs: number;
  /**
   * When the largest paint's picture had finished arriving (its first resource timing entry's
   * end); 0 when the largest paint is text. The largest paint cannot come before it: their ratio
   * is how long the picture waited for the code.
   */
  pictureArrivalMs: number;
  largestPaintToPicture: number;
  firstCardMs: number;
  blockingMs: number;
  layoutShift: number;
  elements: number;
  scriptKB: number;
  requests: number;
  /** Service requests (`/api/…`) sent more than once with the same address. */
  repeatedRequests: number;
}

/**
 * One start of the app at `url` under the throttling already set: until the first card is drawn
 * and the network has been quiet for a second. Script bytes count what came over the network
 * (not from a cache or the service worker) before the first card.
 */
export async function measureStart(page: Page, cdp: CDPSession, url: string): Promise<StartFigures> {
  if (!instrumented.has(page)) {
    instrumented.add(page);
    await keepFunctionNames(page);
    await page.addInitScript(instrument);
  }
  const requests = new Map<string, { url: string; cached: boolean }>();
  const finished: { url: string; bytes: number; wallMs: number; cached: boolean }[] = [];
  let clockOffset = 0;
  const onRequest = (event: {
    requestId: string;
    request: { url: string };
    timestamp: number;
    wallTime: number;
  }) => {
    clockOffset = event.wallTime - event.timestamp;
    requests.set(event.requestId, { url: event.request.url, cached: false });
  };
  const onResponse = (event: {
    requestId: string;
    response: { fromDiskCache?: boolean; fromServiceWorker?: boolean; fromPrefetchCache?: boolean };
  }) => {
    const entry = requests.get(event.requestId);
    const r = event.response;
    if (entry) entry.cached = Boolean(r.fromDiskCache || r.fromServiceWorker || r.fromPrefetchCache);
  };
  const onCached = (event: { requestId: string }) => {
    const entry = requests.get(event.requestId);
    if (entry) entry.cached = true;
  };
  const onFinished = (event: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    const entry = requests.get(event.requestId);
    if (!entry) return;
    finished.push({
      url: entry.url,
      bytes: event.encodedDataLength,
      wallMs: (event.timestamp + clockOffset) * 1000,
      cached: entry.cached,
    });
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.requestServedFromCache', onCached);
  cdp.on('Network.loadingFinished', onFinished);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { firstCard: number } }).__bench?.firstCard,
      null,
      {
        timeout: 60000,
        polling: 100,
      },
    );
    await quietNetwork(page);
    const inPage = await page.evaluate(() => {
      const bench = (
        window as unknown as {
          __bench: {
            lcp: number;
            lcpUrl: string;
            cls: number;
            longTasks: [number, number][];
            firstCard: number;
          };
        }
      ).__bench;
      const arrivals = bench.lcpUrl
        ? performance
            .getEntriesByName(bench.lcpUrl, 'resource')
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        : [];
      const pictureArrival = arrivals.length ? Math.min(...arrivals) : 0;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const firstPaint = paint ? paint.startTime : 0;
      const blocking = bench.longTasks
        .filter(([start]) => start >= firstPaint)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      return {
        firstPaintMs: firstPaint,
        largestPaintMs: bench.lcp,
        pictureArrivalMs: pictureArrival,
        largestPaintToPicture: pictureArrival ? bench.lcp / pictureArrival : 0,
        firstCardMs: bench.firstCard,
        blockingMs: blocking,
        layoutShift: bench.cls,
        elements: document.getElementsByTagName('*').length,
        firstCardWallMs: performance.timeOrigin + bench.firstCard,
      };
    });
    const scriptBytes = finished
      .filter(
        (f) =>
          !f.cached && /\.m?js(\?|$)/.test(new URL(f.url).pathname) && f.wallMs <= inPage.firstCardWallMs,
      )
      .reduce((sum, f) => sum + f.bytes, 0);
    const seen = new Map<string, number>();
    // Pictures may legitimately repeat (one fallback icon for several entries); requests may not.
    for (const { url: sent } of requests.values()) {
      if (!sent.startsWith('http') || !new URL(sent).pathname.startsWith('/api/')) continue;
      seen.set(sent, (seen.get(sent) ?? 0) + 1);
    }
    const { firstCardWallMs: _, ...figures } = inPage;
    return {
      ...figures,
      scriptKB: scriptBytes / 1024,
      requests: requests.size,
      repeatedRequests: [...seen.values()].filter((n) => n > 1).length,
    };
  } finally {
    cdp.off('Network.requestWillBeSent', onRequest);
    cdp.off('Network.responseReceived', onResponse);
    cdp.off('Network.requestServedFromCache', onCached);
    cdp.off('Network.loadingFinished', onFinished);
  }
}

/** Waits until no request has started or ended for a second (at most 30 s). */
async function quietNetwork(page: Page) {
  let last = Date.now();
  const touch = () => (last = Date.now());
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  const deadline = Date.now() + 30000;
  while (Date.now() - last < 1000 && Date.now() < deadline) await page.waitForTimeout(200);
  page.off('request', touch);
  page.off('requestfinished', touch);
  page.off('requestfailed', touch);
}

/** Counts the cards the home feed has received since it was attached (before the page opened). */
export function feedTracker(page: Page) {
  const tracker = { cards: 0, replies: 0 };
  page.on('response', async (response) => {
    if (!response.url().includes('/api/tbk/material_optimus')) return;
    try {
      const body = (await response.json()) as { data?: unknown };
      if (Array.isArray(body.data)) tracker.cards += body.data.length;
    } catch {
      // a reply without a JSON body adds nothing
    } finally {
      tracker.replies += 1;
    }
  });
  return tracker;
}

/** Scrolls the visible page to its end until the feed holds `cards` cards. */
export async function pageLongList(page: Page, tracker: { cards: number; replies: number }, cards: number) {
  const deadline = Date.now() + 240000;
  while (tracker.cards < cards && Date.now() < deadline) {
    const replies = tracker.replies;
    await page.evaluate((selector) => {
      const el = document.querySelector(selector)!;
      el.scrollTop = el.scrollHeight;
    }, VISIBLE_SCROLLER);
    const until = Date.now() + 5000;
    while (tracker.replies === replies && Date.now() < until) await page.waitForTimeout(50);
    await page.waitForTimeout(100);
  }
  if (tracker.cards < cards) throw new Error(`the feed stopped at ${tracker.cards} cards`);
  await page.waitForTimeout(800);
}

/**
 * Scrolls the visible page 2,400 px down and back (40 px a frame, like a steady fling) above its
 * end, at the given CPU slowdown, and answers the 95th-percentile frame time and the element count.
 */
export async function scrollFrames(page: Page, cdp: CDPSession, cpuSlowdown: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    const frames = await page.evaluate(async (selector) => {
      const el = document.querySelector<HTMLElement>(selector)!;
      const margin = 400;
      const max = el.scrollHeight - el.clientHeight;
      const range = Math.max(0, Math.min(2400, max - margin));
      const from = Math.max(0, max - margin - range);
      el.scrollTop = from;
      await new Promise((done) => setTimeout(done, 600));
      const deltas: number[] = [];
      const step = 40;
      const steps = Math.floor(range / step);
      await new Promise<void>((done) => {
        let n = 0;
        let last = 0;
        const frame = (time: number) => {
          if (last) deltas.push(time - last);
          last = time;
          if (n >= steps * 2) return done();
          el.scrollTop = n < steps ? from + (n + 1) * step : from + (2 * steps - n - 1) * step;
          n += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return { deltas, elements: document.getElementsByTagName('*').length };
    }, VISIBLE_SCROLLER);
    const sorted = [...frames.deltas].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
    return { p95FrameMs: p95, elements: frames.elements };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Taps the first card of the visible page and answers the time until the detail's price is drawn. */
export async function tapToDetail(page: Page): Promise<number> {
  return page.evaluate(async (card) => {
    const target = document.querySelector<HTMLElement>(
      `section.page[aria-hidden="false"] ${card} [role="link"]`,
    );
    if (!target) throw new Error('no card to tap');
    const start = performance.now();
    target.click();
    await new Promise<void>((done) => {
      const check = () => {
        const price = document.querySelector('section.page[data-page="pages/taobao/detail"] .price strong');
        if (price && /\d/.test(price.textContent ?? '')) done();
        else requestAnimationFrame(check);
      };
      check();
    });
    // The frame that draws it.
    await new Promise((done) => requestAnimationFrame(done));
    return performance.now() - start;
  }, CARD);
}
