import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ReplyError } from './envelope.js';

type Callback = (error: Error | null, result: { current: number; ttl: number }) => void;

/**
 * The rate limits' store: fixed windows per key, in memory, on the service's clock (tests move
 * it). Expired windows are dropped as the map grows, so a flood of keys does not hold memory long.
 */
function clockStore(now: () => number) {
  return class ClockStore {
    private readonly windows = new Map<string, { start: number; count: number }>();

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      let window = this.windows.get(key);
      if (!window || at - window.start >= timeWindow) {
        if (this.windows.size >= 10_000) this.dropExpired(at, timeWindow);
        window = { start: at, count: 0 };
        this.windows.set(key, window);
      }
      window.count += 1;
      callback(null, { current: window.count, ttl: window.start + timeWindow - at });
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      const window = this.windows.get(key);
      if (!window || at - window.start >= timeWindow) callback(null, { current: 0, ttl: 0 });
      else callback(null, { current: window.count, ttl: window.start + timeWindow - at });
    }

    decr(key: string, callback: Callback, timeWindow: number): void {
      const window = this.windows.get(key);
      if (window && window.count > 0) window.count -= 1;
      this.read(key, callback, timeWindow);
    }

    /** Each limit counts in a store of its own. */
    child(): ClockStore {
      return new ClockStore();
    }

    private dropExpired(at: number, timeWindow: number): void {
      for (const [key, window] of this.windows) {
        if (at - window.start >= timeWindow) this.windows.delete(key);
      }
    }
  };
}

/** Registers `@fastify/rate-limit` for the limits below (none applies to every route by itself). */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, { global: false, store: clockStore(() => app.now()) });
}

/** What a limit counts a request under: its client address, a number, an account. */
const keys = new WeakMap<FastifyRequest, string>();

export interface Limit {
  /** Counts one request under the key: 0 when it may go on, else the milliseconds until it may. */
  take(request: FastifyRequest, key: string): Promise<number>;
}

/**
 * A limit of `max` requests per key in windows of `windowMs`, by `@fastify/rate-limit` (its
 * `createRateLimit`); the key is the caller's: `request.ip`, a mobile number, `member:<id>`.
 */
export function rateLimit(app: FastifyInstance, max: number, windowMs: number): Limit {
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => keys.get(request) ?? request.ip,
  });
  return {
    async take(request, key) {
      keys.set(request, key);
      const result = await check(request);
      keys.delete(request);
      return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttl) : 0;
    },
  };
}

/** Ends the request with code 0 and the time to wait, when the limit says so. */
export function refuseWhenTooFrequent(waitMs: number): void {
  if (waitMs <= 0) return;
  const wait = waitMs >= 60_000 ? `${Math.ceil(waitMs / 60_000)}分钟` : `${Math.ceil(waitMs / 1000)}秒`;
  throw new ReplyError(0, `请求太频繁，请${wait}后再试`);
}
