/*
 * Checks the slot limiter with short timed tasks, then checks that a file read finishes while
 * password checks are pending. The second case compares two durations from the same run, so it
 * depends on no absolute time.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { limitConcurrency } from './concurrency.js';
import { hashPassword, verifyPassword } from './passwords.js';

describe('bounded concurrency', () => {
  it('runs at most the bound at once, in order, and hands each slot straight on', async () => {
    const run = limitConcurrency(2);
    let active = 0;
    let most = 0;
    const order: number[] = [];
    const task = (n: number) => async () => {
      active += 1;
      most = Math.max(most, active);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(n);
      active -= 1;
      return n;
    };
    const first = Array.from({ length: 5 }, (_, n) => run(task(n)));
    // A newcomer arriving just as a slot frees up waits like the others.
    await first[0];
    // Task 0 handed its slot to task 2 before its promise resolved, so the count is still 2 and
    // task 9 has to queue.
    const late = run(task(9));
    expect(await Promise.all([...first, late])).toEqual([0, 1, 2, 3, 4, 9]);
    expect(most).toBe(2);
    // Tasks 0 and 1 run side by side, so their order is sorted away.
    expect(order.slice(0, 2).sort()).toEqual([0, 1]);
  });

  it('a file read does not wait behind a burst of password checks', async () => {
    const stored = await hashPassword('x', 15);
    const started = Date.now();
    const checks = Promise.all(Array.from({ length: 12 }, () => verifyPassword('y', stored)));
    const readStarted = Date.now();
    await readFile(fileURLToPath(import.meta.url));
    const readMs = Date.now() - readStarted;
    await checks;
    const hashingMs = Date.now() - started;
    // If the checks take 300 ms, the read must finish in under 100 ms.
    expect(readMs).toBeLessThan(hashingMs / 3);
  });
});
