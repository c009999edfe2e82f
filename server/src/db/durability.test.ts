/*
 * Starts the service on a temporary database file, kills it twice in the middle of a burst of
 * simultaneous withdrawals, and checks that no withdrawal answered with success is missing
 * afterwards. The amounts answered with code 1 are collected across both rounds and at the end
 * compared with the rows read straight from the file. `running` holds the live service, or
 * undefined between a kill and the next start, so the loop knows when to start one and the cleanup
 * when to stop one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../e2e/service.js';

const dir = mkdtempSync(join(tmpdir(), 'zantrivo-kill-'));
const file = join(dir, 'kill.db');
let running: RunningService | undefined;
afterAll(async () => {
  await running?.kill();
  rmSync(dir, { recursive: true, force: true });
});

// Any amount is taken (no minimum), so each withdrawal can be an amount of its own.
const start = () =>
  startService({ DATABASE_PATH: file, HOST: '127.0.0.1', SCRYPT_COST: '10', WITHDRAWAL_MINIMUM_YUAN: '0' });
const api = async (service: RunningService, path: string, query: Record<string, string>) => {
  const response = await fetch(`${service.baseURL}${path}?${new URLSearchParams(query)}`);
  return (await response.json()) as { code: number; data: { token?: string } };
};

const ROUNDS = 2;
const BURST = 60;
const KILL_AFTER = 20;

describe('the database after the process is killed during withdrawals', () => {
  it('is intact and holds every acknowledged withdrawal', { timeout: 60_000 }, async () => {
    running = await start();
    // One login serves the whole test: the same token is sent again after each restart, so it has
    // to outlive the process too.
    const { token } = (await api(running, '/api/login/index', { username: 'demo', password: 'demo123456' }))
      .data;
    const payout = {
      token: token!,
      password: 'demo123456',
      truename: '王小明',
      alipay_account: 'w@example.com',
      bankname: '招商银行',
      bankcard: '6225880000001234',
    };
    expect((await api(running, '/api/user/bind_withdraw_info', payout)).code).toBe(1);

    // Each withdrawal has an amount of its own (1, 2, 3... fen), so each acknowledgement is traceable.
    const acknowledged: number[] = [];
    // The first round uses the service already started for the login; the second finds `running`
    // undefined and starts one on the file the kill left behind.
    for (let round = 0; round < ROUNDS; round++) {
      if (!running) running = await start();
      const service = running;
      let acks = 0;
      let killing: Promise<void> | undefined;
      await Promise.all(
        Array.from({ length: BURST }, async (_, i) => {
          // Round 0 covers 1 to 60 fen and round 1 covers 61 to 120, so no amount repeats; 61 fen
          // is sent as "0.61".
          const fen = round * BURST + i + 1;
          try {
            const answer = await api(service, '/api/user/withdraw', {
              token: token!,
              type: '2',
              amount: (fen / 100).toFixed(2),
            });
            if (answer.code !== 1) return;
            acknowledged.push(fen);
            acks += 1;
            // Equality makes the kill happen once per round; answers that still arrive after the
            // twentieth are recorded as well.
            if (acks === KILL_AFTER) killing = service.kill();
          } catch {
            // Cut off by the kill: not acknowledged, so it may or may not have been written.
          }
        }),
      );
      // With fewer than 20 acknowledgements no kill was begun, so the service is stopped here and
      // the count below can fail the test.
      await (killing ?? service.kill());
      running = undefined;
    }
    expect(acknowledged.length).toBeGreaterThanOrEqual(ROUNDS * KILL_AFTER);

    // The service starts again on the same file, then the file is checked as it stands.
    running = await start();
    expect((await api(running, '/api/user/minfo', { token: token! })).code).toBe(1);
    await running.kill();
    running = undefined;
    const db = new BetterSqlite3(file, { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Set(
        db.prepare('SELECT money_fen FROM withdrawals WHERE member_id = 10001').pluck().all() as number[],
      );
      // The check goes one way: a stored amount without an acknowledgement is allowed, an
      // acknowledged one without a row is not.
      expect(acknowledged.filter((fen) => !stored.has(fen))).toEqual([]);
    } finally {
      db.close();
    }
  });
});
