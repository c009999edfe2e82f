/**
 * A load check of the demo service on loopback: a goods feed at 50 connections, then the same feed
 * while 50 more connections flood the login with random names, and a picture asked meanwhile;
 * then the feed while 30 client addresses (127.0.0.1 to .30 of the loopback network) flood the
 * login and a member logs in with the right password from an address of its own, one login after
 * another. Prints requests per second and latency percentiles; the feed's p99 under each flood and
 * the p95 of the member's real login are the figures to watch (a login flood must stall neither
 * the rest of the service nor the members who log in meanwhile).
 *
 *   npm run loadcheck [-- --seconds=5 --connections=50]
 */
import { Agent, get } from 'node:http';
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

/** A GET whose connection leaves from the given local address (one client address of the loopback network). */
function getFrom(agent: Agent, url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, { agent }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve(body));
      response.on('error', reject);
    }).on('error', reject);
  });
}

const agentFor = (localAddress: string) =>
  new Agent({ keepAlive: true, localAddress } as ConstructorParameters<typeof Agent>[0]);

/**
 * `connections` loops asking `next()` until the time is up, each from `from(n)` when given (a
 * local address) and waiting `pauseMs` between requests; every answer's latency and kind kept.
 */
async function load(
  connections: number,
  until: number,
  next: () => string,
  kind: (body: string) => string,
  options: { from?: (connection: number) => string; pauseMs?: number } = {},
) {
  const run: Run = { latencies: [], answers: new Map() };
  await Promise.all(
    Array.from({ length: connections }, async (_, connection) => {
      const agent = options.from ? agentFor(options.from(connection)) : undefined;
      while (Date.now() < until) {
        const started = performance.now();
        let label: string;
        try {
          const body = agent ? await getFrom(agent, next()) : await (await fetch(next())).text();
          label = kind(body);
        } catch (error) {
          label = `error ${(error as Error).message}`;
        }
        run.latencies.push(performance.now() - started);
        run.answers.set(label, (run.answers.get(label) ?? 0) + 1);
        if (options.pauseMs) await new Promise((resolve) => setTimeout(resolve, options.pauseMs));
      }
      agent?.destroy();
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
    `${name.padEnd(34)} ${String(Math.round(run.latencies.length / seconds)).padStart(6)} req/s` +
      `  p50 ${ms(percentile(run.latencies, 50)).padStart(9)}  p95 ${ms(percentile(run.latencies, 95)).padStart(9)}` +
      `  p99 ${ms(percentile(run.latencies, 99)).padStart(9)}` +
      `  max ${ms(Math.max(...run.latencies)).padStart(9)}`,
  );
  for (const [label, count] of run.answers) console.log(`${''.padEnd(36)}${count} × ${label}`);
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

  // The flood from 30 addresses, each within its own limit of password checks, and a member's
  // real login from a 31st address meanwhile.
  const ADDRESSES = 30;
  const spread = Date.now() + SECONDS * 1000;
  const [feedUnderSpread, spreadFlood, member] = await Promise.all([
    load(CONNECTIONS, spread, () => feed, feedKind),
    load(
      ADDRESSES * 2,
      spread,
      () => `${base}/api/login/index?username=flood-${n++}-${Math.random()}&password=guess`,
      envelope,
      { from: (connection) => `127.0.0.${(connection % ADDRESSES) + 1}` },
    ),
    load(1, spread, () => `${base}/api/login/index?username=demo&password=demo123456`, envelope, {
      from: () => '127.0.0.200',
      pauseMs: 400,
    }),
  ]);
  console.log('');
  report('feed under a flood from 30 addresses', feedUnderSpread, SECONDS);
  report('login flood from 30 addresses', spreadFlood, SECONDS);
  report("a member's login meanwhile", member, SECONDS);

  console.log(`\nfeed p99 under the login flood: ${percentile(underFlood.latencies, 99).toFixed(1)} ms`);
  console.log(
    `feed p99 under the flood from 30 addresses: ${percentile(feedUnderSpread.latencies, 99).toFixed(1)} ms, ` +
      `a member's real login p95: ${percentile(member.latencies, 95).toFixed(1)} ms`,
  );
} finally {
  await service.stop();
}
