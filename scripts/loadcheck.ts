/**
 * A load check of the demo service on loopback: a goods feed at 50 connections, then the same feed
 * while 50 more connections flood the login with random names, and a picture asked meanwhile.
 * Prints requests per second and latency percentiles; the feed's p99 under the flood is the
 * figure to watch (a login flood must not stall the rest of the service).
 *
 *   npm run loadcheck [-- --seconds=5 --connections=50]
 */
import { startService } from '../e2e/service';

const arg = (name: string, fallback: number) => {
  const given = process.argv.find((a) => a.startsWith(`--${name}=`));
  return given ? Number(given.split('=')[1]) : fallback;
};
const SECONDS = arg('seconds', 5);
const CONNECTIONS = arg('connections', 50);

interface Run {
  latencies: number[];
  answers: Map<string, number>;
}

/** `connections` loops asking `next()` until the time is up; every answer's latency and kind kept. */
async function load(connections: number, until: number, next: () => string, kind: (body: string) => string) {
  const run: Run = { latencies: [], answers: new Map() };
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) {
        const started = performance.now();
        let label: string;
        try {
          const response = await fetch(next());
          label = kind(await response.text());
        } catch (error) {
          label = `error ${(error as Error).message}`;
        }
        run.latencies.push(performance.now() - started);
        run.answers.set(label, (run.answers.get(label) ?? 0) + 1);
      }
    }),
  );
  return run;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]! : NaN;
}

function report(name: string, run: Run, seconds: number) {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `${name.padEnd(26)} ${String(Math.round(run.latencies.length / seconds)).padStart(6)} req/s` +
      `  p50 ${ms(percentile(run.latencies, 50)).padStart(9)}  p99 ${ms(percentile(run.latencies, 99)).padStart(9)}` +
      `  max ${ms(Math.max(...run.latencies)).padStart(9)}`,
  );
  for (const [label, count] of run.answers) console.log(`${''.padEnd(28)}${count} × ${label}`);
}

const envelope = (body: string) => {
  try {
    const reply = JSON.parse(body) as { code?: unknown; msg?: unknown };
    return `code ${String(reply.code)} ${String(reply.msg).replace(/\d+/g, 'N')}`;
  } catch {
    return 'not JSON';
  }
};

const service = await startService({ HOST: '127.0.0.1', SCRYPT_COST: '17' });
try {
  const base = service.baseURL;
  const login = (await (await fetch(`${base}/api/login/index?username=demo&password=demo123456`)).json()) as {
    data: { token: string };
  };
  const feed = `${base}/api/tbk/material_optimus?token=${login.data.token}&page=1&material_id=27446`;
  const feedKind = (body: string) => envelope(body).split(' ').slice(0, 2).join(' ');
  console.log(`Demo service on ${base}, ${CONNECTIONS} connections, ${SECONDS} s per phase\n`);

  const quiet = await load(CONNECTIONS, Date.now() + SECONDS * 1000, () => feed, feedKind);
  report('feed alone', quiet, SECONDS);

  const until = Date.now() + SECONDS * 1000;
  let n = 0;
  const [underFlood, flood, picture] = await Promise.all([
    load(CONNECTIONS, until, () => feed, feedKind),
    load(
      CONNECTIONS,
      until,
      () => `${base}/api/login/index?username=flood-${n++}-${Math.random()}&password=guess`,
      envelope,
    ),
    load(
      1,
      until,
      () => `${base}/media/tbk/640000000002.svg`,
      (body) => (body.includes('<svg') ? 'svg' : 'other'),
    ),
  ]);
  report('feed under a login flood', underFlood, SECONDS);
  report('login flood', flood, SECONDS);
  report('picture under the flood', picture, SECONDS);
  console.log(`\nfeed p99 under the login flood: ${percentile(underFlood.latencies, 99).toFixed(1)} ms`);
} finally {
  await service.stop();
}
