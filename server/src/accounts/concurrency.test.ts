/*
 * Drives the queue with tasks that finish only when the test lets them, so the order of starts is
 * decided by the queue and not by timing. A gate logs its name on starting and then blocks; tests
 * release gates and let pending promise work drain before reading the log. The last test instead
 * measures real password checks against a file read.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FairQueue, QueueFull } from './concurrency.js';
import { hashPassword, verifyPassword } from './passwords.js';

describe('the fair queue', () => {
  const limits = { running: 2, waitingPerKey: 2, waiting: 4, memoryMs: 60_000 };
  /** A task that runs until released, recording its start. */
  function gate(started: string[], name: string) {
    // The Promise executor runs synchronously, so `release` is set before `gate` returns.
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    const task = async () => {
      started.push(name);
      await done;
      return name;
    };
    return { task, release: () => release() };
  }
  // A zero timer fires after the pending promise callbacks have drained, so the chain from a
  // released gate through `next()` to the following task's start is complete.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs at most the bound at once and hands each slot straight on', async () => {
    const queue = new FairQueue(limits);
    const started: string[] = [];
    const gates = ['a1', 'a2', 'b1'].map((name) => gate(started, name));
    const runs = gates.map((g, i) => queue.run(i < 2 ? 'a' : 'b', g.task));
    await settle();
    expect(started).toEqual(['a1', 'a2']);
    gates[0]!.release();
    // A newcomer arriving as the slot frees up waits behind the one already waiting.
    const late = gate(started, 'c1');
    // Called before any await, so a1 has not yet given up its slot: c1 queues too, and b1 wins the
    // tie at load 1 by its earlier `seq`.
    const lateRun = queue.run('c', late.task);
    await settle();
    expect(started).toEqual(['a1', 'a2', 'b1']);
    gates[1]!.release();
    gates[2]!.release();
    late.release();
    expect(await Promise.all([...runs, lateRun])).toEqual(['a1', 'a2', 'b1', 'c1']);
  });

  it('serves the key with the least load first, and refuses at once past the bounds', async () => {
    const queue = new FairQueue(limits);
    const started: string[] = [];
    const running = [gate(started, 'r1'), gate(started, 'r2')];
    const runs = running.map((g) => queue.run('busy', g.task));
    const busy = ['b1', 'b2', 'b3'].map((name) => gate(started, name));
    // Turning the rejection into a value at once keeps a refusal from surfacing as unhandled
    // before it is awaited.
    const busyRuns = busy.map((g) => queue.run('busy', g.task).catch((error: unknown) => error));
    const other = ['o1', 'o2'].map((name) => gate(started, name));
    const otherRuns = other.map((g) => queue.run('other', g.task).catch((error: unknown) => error));
    // 'busy' may keep two waiting: its third is refused at once.
    expect(await busyRuns[2]).toBeInstanceOf(QueueFull);
    // The queue is full now; a quiet key takes the place of the busiest key's newest task.
    const quiet = gate(started, 'q1');
    // Load decides the eviction: 'busy' has brought 5 tasks and 'quiet' 1, and 5 exceeds 1 + 1, so
    // b2 gives up its place.
    const quietRun = queue.run('quiet', quiet.task);
    expect(await busyRuns[1]).toBeInstanceOf(QueueFull);
    running[0]!.release();
    await settle();
    expect(started.at(-1)).toBe('q1');
    for (const g of [running[1]!, quiet, busy[0]!, ...other]) g.release();
    await Promise.all([...runs, quietRun, busyRuns[0], ...otherRuns]);
    // After q1 (load 1) come o1 and o2 (load 2), then b1 (load 5), although b1 was queued first.
    expect(started).toEqual(['r1', 'r2', 'q1', 'o1', 'o2', 'b1']);
  });

  it('starts a quiet key at once in its own slot while a flood holds the others', async () => {
    const queue = new FairQueue({ ...limits, quietSlots: 1, quietLoad: 1 });
    const started: string[] = [];
    const flood = ['f1', 'f2', 'f3'].map((name) => gate(started, name));
    const floodRuns = flood.map((g) => queue.run('flood', g.task));
    const quiet = gate(started, 'q1');
    const quietRun = queue.run('quiet', quiet.task);
    // A second quiet key finds the quiet slot taken and waits like the others.
    const other = gate(started, 'o1');
    const otherRun = queue.run('other', other.task);
    await settle();
    expect(started).toEqual(['f1', 'f2', 'q1']);
    // Ending a quiet-slot task does not call `next()`, so o1 stays queued until a flood task frees
    // an ordinary slot.
    quiet.release();
    await quietRun;
    flood[0]!.release();
    await settle();
    // The freed slot goes to the quiet 'other' before the flood's third task.
    expect(started).toEqual(['f1', 'f2', 'q1', 'o1']);
    for (const g of [...flood, other]) g.release();
    await Promise.all([...floodRuns, otherRun]);
  });

  it("never refuses the service's own work", async () => {
    const queue = new FairQueue(limits);
    // Two run and ten wait, past both waiting bounds, which an undefined key skips.
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, n) => queue.run(undefined, async () => n)),
    );
    expect(results).toHaveLength(12);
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
    // A ratio rather than a fixed time, so machine speed matters less: 300 ms of checks allows a
    // read under 100 ms.
    expect(readMs).toBeLessThan(hashingMs / 3);
  });
});
