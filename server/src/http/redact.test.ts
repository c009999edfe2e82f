/*
 * Runs the whole app with its log captured in memory, sends recognisable values through the
 * endpoints of the client's own index, and then searches the log for them. Taking paths and
 * parameter names from that index means a newly listed endpoint is covered without a change here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointIndex } from '../../../src/net/endpoints.js';
import { buildApp } from '../app.js';
import { TEST_SCRYPT_COST } from '../testing/harness.js';

/** Values that must never be found in the log, in the parameters that carry them. */
const CANARIES: Record<string, string> = {
  token: 'c0ffee'.repeat(10) + 'beef',
  password: 'Canary-Pass-917',
  repassword: 'Canary-Pass-917',
  oldpwd: 'Canary-Old-428',
  newpwd: 'Canary-New-639',
  renewpwd: 'Canary-New-639',
  smscode: '975318',
  mobile: '13987654321',
  truename: '金丝雀测试',
  alipay_account: 'canary-alipay@example.com',
  bankcard: '6222029988776655',
};

let dir = '';
/**
 * The log writer reads this variable on each write, so assigning a new array in the test discards
 * the startup lines and collects the later ones.
 */
let lines: string[] = [];
let app: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zantrivo-log-'));
  app = await buildApp({
    settings: { databasePath: join(dir, 'log.db'), clientDir: dir, scryptCost: TEST_SCRYPT_COST },
    logger: { stream: { write: (line: string) => void lines.push(line) } },
  });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the service log', () => {
  it('holds no secret or payout value sent through any endpoint', async () => {
    lines = [];
    const paths = Object.entries(endpointIndex).map(([path, def]) => [path, def.params] as const);
    for (const [path, names] of paths) {
      // A parameter without an entry in CANARIES is sent as "1" and is not searched for, so a new
      // secret parameter needs its own entry.
      const query = Object.fromEntries(names.map((name: string) => [name, CANARIES[name] ?? '1']));
      await app.inject({ url: path, query });
    }
    await app.inject({
      url: '/home/Token/tbk',
      query: { code: 'ab'.repeat(24), state: '10001.' + 'cd'.repeat(24) },
    });
    const log = lines.join('');
    // Proves that requests were logged at all; an empty log would pass the search below.
    expect(log).toContain('/api/user/bind_withdraw_info');
    const values = [...Object.values(CANARIES), 'ab'.repeat(24), 'cd'.repeat(24)];
    // Addresses may be logged percent-encoded, where "@" is "%40", so both forms are searched.
    const found = values.filter((value) => log.includes(value) || log.includes(encodeURIComponent(value)));
    expect(found).toEqual([]);
  });
});
