/*
 * Checks from two sides that secrets stay out of the service log. The first test compares the
 * shared list of secret names with the parameters the account and payout endpoints declare. The
 * second gives each secret name a recognisable value, sends it through every indexed endpoint and
 * searches the captured log lines for it. Both the app and the line buffer are shared by the whole
 * file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointIndex } from '../../../src/net/endpoints.js';
import { SECRET_NAMES } from '../../../src/net/secretNames.js';
import { PAYOUT_DETAILS } from '../routes/wallet.js';
import { buildApp } from '../app.js';
import { TEST_SCRYPT_COST } from '../testing/harness.js';

/** A value of its own for every secret name, which must never be found in the log. */
const CANARIES: Record<string, string> = Object.fromEntries(
  SECRET_NAMES.map((name, i) => [name, name === 'mobile' ? '13987654321' : `canary-${name}-${9170 + i}`]),
);
// The password typed twice is the same value, as the client sends it.
CANARIES.repassword = CANARIES.password!;
CANARIES.renewpwd = CANARIES.newpwd!;

/** Parameters of the account and payout endpoints that may be logged as sent. */
const SHOWN = new Set(['username', 'icode', 'type', 'amount', 'avatar', 'sex', 'nickname', 'page']);
/**
 * Each parameter of these endpoints must be either a secret name or in `SHOWN`; a new one in
 * neither fails the first test.
 */
const ACCOUNT_ENDPOINTS = [
  '/api/login/index',
  '/api/login/register',
  '/api/index/sendsms',
  '/api/index/forgetpwd',
  '/api/user/changepwd',
  '/api/user/change_minfo',
  '/api/user/withdraw',
  '/api/user/bind_withdraw_info',
] as const;

let dir = '';
/**
 * The logger's stream looks this variable up on each write, so assigning a new array redirects
 * later lines there.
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
  // Closed before the directory goes, because the database file lies in it.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the one list of secret names', () => {
  it('holds every account and payout field the endpoints read, and every payout detail', () => {
    const secret = new Set<string>(SECRET_NAMES);
    const unlisted = ACCOUNT_ENDPOINTS.flatMap(
      (path) => endpointIndex[path].params as readonly string[],
    ).filter((name) => !secret.has(name) && !SHOWN.has(name));
    expect(unlisted).toEqual([]);
    expect(PAYOUT_DETAILS.map(([name]) => name).filter((name) => !secret.has(name))).toEqual([]);
  });
});

describe('the service log', () => {
  it('holds no secret or payout value sent through any endpoint', async () => {
    // Drops what was logged before this test's requests.
    lines = [];
    const paths = Object.entries(endpointIndex).map(([path, def]) => [path, def.params] as const);
    for (const [path, names] of paths) {
      const query = Object.fromEntries(names.map((name: string) => [name, CANARIES[name] ?? '1']));
      await app.inject({ url: path, query });
    }
    // Sent separately with values of its own. Only the part of `state` after "10001." is searched
    // for.
    await app.inject({
      url: '/home/Token/tbk',
      query: { code: 'ab'.repeat(24), state: '10001.' + 'cd'.repeat(24) },
    });
    const log = lines.join('');
    // Proves that requests were logged at all; an empty log would pass the search below.
    expect(log).toContain('/api/user/bind_withdraw_info');
    const values = [...Object.values(CANARIES), 'ab'.repeat(24), 'cd'.repeat(24)];
    const found = values.filter((value) => log.includes(value) || log.includes(encodeURIComponent(value)));
    expect(found).toEqual([]);
  });
});
