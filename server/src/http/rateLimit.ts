import { ReplyError } from './envelope.js';

/**
 * Counts requests per key in fixed windows, in memory and on the service's clock (tests move it).
 * Expired windows are dropped as the map grows, so a flood of keys does not hold memory for long.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one request for the key: 0 when it may go on, else the milliseconds until it may. */
  take(key: string, now: number): number {
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      if (this.windows.size >= 10_000) this.dropExpired(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.limit) return window.start + this.windowMs - now;
    window.count += 1;
    return 0;
  }

  private dropExpired(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
  }
}

/** Ends the request with code 0 and the time to wait, when the limiter says so. */
export function refuseWhenTooFrequent(waitMs: number): void {
  if (waitMs <= 0) return;
  const wait = waitMs >= 60_000 ? `${Math.ceil(waitMs / 60_000)}分钟` : `${Math.ceil(waitMs / 1000)}秒`;
  throw new ReplyError(0, `请求太频繁，请${wait}后再试`);
}
