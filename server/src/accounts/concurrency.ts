/** A task refused because its key, or the whole queue, has no room left to wait. */
export class QueueFull extends Error {
  constructor() {
    super('queue full');
  }
}

export interface FairQueueLimits {
  /** Tasks running at once. */
  running: number;
  /** Tasks one key may have waiting. */
  waitingPerKey: number;
  /** Tasks waiting in all. */
  waiting: number;
  /** How long a task counts against its key's load once it arrived (run, waiting or refused). */
  memoryMs: number;
  /**
   * Slots beside `running` kept for quiet keys: a key whose load (this task counted) is at most
   * `quietLoad` starts at once in one of these when the others are all taken, so a member who
   * asks once is not kept waiting for a flood's task to finish.
   */
  quietSlots?: number;
  quietLoad?: number;
}

interface Waiting {
  key: string;
  /** False for the service's own work, which is never refused. */
  bounded: boolean;
  seq: number;
  start: () => void;
  refuse: (error: QueueFull) => void;
}

/** Arrivals remembered per key: past this a key is as busy as a key can be. */
const MAX_COUNTED = 64;

/**
 * At most `running` tasks at once; the rest wait, each under a key (the client address). A freed
 * slot goes to the waiting task whose key has the least load (the tasks it brought lately, run,
 * waiting or refused), the earliest first among equals, so a key that asks once is served next
 * however many others flood the queue. A key may have only `waitingPerKey` tasks waiting and the queue `waiting` in all; a task
 * past that is refused at once, unless a busier key holds a place, which that key's newest task
 * then gives up. A finished task hands its slot straight on, so no newcomer exceeds the bound.
 */
export class FairQueue {
  private active = 0;
  private quietActive = 0;
  private seq = 0;
  private readonly queue: Waiting[] = [];
  private readonly arrived = new Map<string, number[]>();

  constructor(
    private readonly limits: FairQueueLimits,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Tasks waiting now (for tests and the load check). */
  get waiting(): number {
    return this.queue.length;
  }

  /** Runs the task in its turn; `key` undefined is the service's own work, which waits unbounded. */
  async run<T>(key: string | undefined, task: () => Promise<T>): Promise<T> {
    this.count(key ?? '');
    if (this.active >= this.limits.running && key !== undefined && this.quietSlotFor(key)) {
      this.quietActive += 1;
      try {
        return await task();
      } finally {
        this.quietActive -= 1;
      }
    }
    if (this.active < this.limits.running) {
      this.active += 1;
    } else {
      await this.wait(key);
    }
    try {
      return await task();
    } finally {
      this.next();
    }
  }

  private quietSlotFor(key: string): boolean {
    return (
      this.quietActive < (this.limits.quietSlots ?? 0) && this.recent(key) <= (this.limits.quietLoad ?? 1)
    );
  }

  private wait(bounded: string | undefined): Promise<void> {
    const key = bounded ?? '';
    if (bounded === undefined)
      return new Promise<void>((start, refuse) => this.enqueue(key, false, start, refuse));
    const own = this.queue.filter((entry) => entry.key === key).length;
    if (own >= this.limits.waitingPerKey) return Promise.reject(new QueueFull());
    if (this.queue.filter((entry) => entry.bounded).length >= this.limits.waiting) {
      const busiest = this.busiestWaiting();
      if (!busiest || this.recent(busiest.key) <= this.recent(key) + 1)
        return Promise.reject(new QueueFull());
      this.queue.splice(this.queue.indexOf(busiest), 1);
      busiest.refuse(new QueueFull());
    }
    return new Promise<void>((start, refuse) => this.enqueue(key, true, start, refuse));
  }

  private enqueue(
    key: string,
    bounded: boolean,
    start: () => void,
    refuse: (error: QueueFull) => void,
  ): void {
    this.queue.push({ key, bounded, seq: this.seq++, start, refuse });
  }

  /** Hands the freed slot to the waiting task of the least busy key, or frees it. */
  private next(): void {
    let chosen: Waiting | undefined;
    for (const entry of this.queue) {
      if (!chosen) chosen = entry;
      else {
        const a = this.recent(entry.key);
        const b = this.recent(chosen.key);
        if (a < b || (a === b && entry.seq < chosen.seq)) chosen = entry;
      }
    }
    if (!chosen) {
      this.active -= 1;
      return;
    }
    this.queue.splice(this.queue.indexOf(chosen), 1);
    chosen.start();
  }

  /** The newest waiting task of the key with the most load. */
  private busiestWaiting(): Waiting | undefined {
    let busiest: Waiting | undefined;
    for (const entry of this.queue) {
      if (!entry.bounded) continue;
      if (!busiest) busiest = entry;
      else {
        const a = this.recent(entry.key);
        const b = this.recent(busiest.key);
        if (a > b || (a === b && entry.seq > busiest.seq)) busiest = entry;
      }
    }
    return busiest;
  }

  /** Counts an arrival of the key (the newest `MAX_COUNTED` are kept: a flood's load stays high). */
  private count(key: string): void {
    const now = this.clock();
    const times = (this.arrived.get(key) ?? []).filter((at) => now - at < this.limits.memoryMs);
    times.push(now);
    this.arrived.set(key, times.slice(-MAX_COUNTED));
    if (this.arrived.size > 10_000) this.forgetOld(now);
  }

  /** A key's load: the tasks it brought lately, whether they ran, wait or were refused. */
  private recent(key: string): number {
    const now = this.clock();
    return (this.arrived.get(key) ?? []).filter((at) => now - at < this.limits.memoryMs).length;
  }

  private forgetOld(now: number): void {
    for (const [key, times] of this.arrived) {
      if (times.every((at) => now - at >= this.limits.memoryMs)) this.arrived.delete(key);
    }
  }
}
