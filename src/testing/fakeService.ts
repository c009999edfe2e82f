/**
 * A scripted operator service for unit tests: answers requests by endpoint path and records what
 * was asked, with the parameters in the order they were sent.
 */
import { vi } from 'vitest';
import { setFetcher } from '@/net/request';

export type Answer = unknown | ((params: Record<string, string>) => unknown);

export interface SentRequest {
  path: string;
  /** Parameter pairs in sending order, decoded. */
  params: [string, string][];
  query: Record<string, string>;
}

export const NO_REPLY = Symbol('no reply');
export const NOT_JSON = Symbol('not json');

/** An answer sent with another HTTP status than 200. */
export function withStatus(status: number, body: unknown): { status: number; body: unknown } {
  return Object.assign(Object.create(STATUS), { status, body });
}
const STATUS = {};

export interface FakeService {
  sent: SentRequest[];
  /** Answers for a path: one per request in turn; the last one repeats. */
  answer(path: string, ...answers: Answer[]): FakeService;
  /** Requests to a path, in order. */
  to(path: string): SentRequest[];
  /** Holds the replies until `release` (to test replies that arrive late). */
  hold(): void;
  release(): Promise<void>;
}

export function installFakeService(): FakeService {
  const answers = new Map<string, Answer[]>();
  const sent: SentRequest[] = [];
  let held: (() => void)[] | null = null;

  setFetcher(async (url) => {
    const parsed = new URL(url, 'http://service.test');
    const params = [...parsed.searchParams.entries()];
    const request = { path: parsed.pathname, params, query: Object.fromEntries(params) };
    sent.push(request);
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    const queue = answers.get(parsed.pathname) ?? [{ code: 0, msg: 'no answer scripted', data: null }];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    const body =
      typeof next === 'function' ? (next as (p: Record<string, string>) => unknown)(request.query) : next;
    if (body === NO_REPLY) throw new TypeError('Failed to fetch');
    if (body === NOT_JSON) return new Response('<html>busy</html>', { status: 502 });
    if (body && Object.getPrototypeOf(body) === STATUS) {
      const { status, body: sent } = body as { status: number; body: unknown };
      return new Response(JSON.stringify(sent), { status });
    }
    return new Response(JSON.stringify(body), { status: 200 });
  });

  const service: FakeService = {
    sent,
    answer(path, ...list) {
      answers.set(path, list);
      return service;
    },
    to: (path) => sent.filter((request) => request.path === path),
    hold() {
      held = [];
    },
    async release() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resolve) => resolve());
      await flush();
    },
  };
  return service;
}

/** Lets pending replies and their handlers run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Moves the clock (only `Date`, so `flush` still runs) past `ms`: a later tap is a new action.
 * Undo with `vi.useRealTimers()`.
 */
export function passTime(ms: number): void {
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}
