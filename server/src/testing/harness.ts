import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildApp } from '../app.js';
import type { ServiceReply } from '../http/envelope.js';
import type { Settings } from '../settings.js';

/** A cheap scrypt cost for tests; the service's default stays 17. */
export const TEST_SCRYPT_COST = 10;

export interface TestApp {
  app: FastifyInstance;
  /** The test clock, in milliseconds; move it with `advance`. */
  now(): number;
  advance(ms: number): void;
  /** GET an `/api` path with query parameters and answer the parsed envelope. */
  api<T = unknown>(path: string, query?: Record<string, string>): Promise<ServiceReply<T>>;
  /** Log the demo member in and answer its token. */
  login(username?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A fresh service on its own temporary database file (seeded like a first start) and a clock
 * that only moves when told. Routes may still be added before the first request. Call `close` in
 * `afterAll`.
 */
export async function createTestApp(settings: Partial<Settings> = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'zantrivo-test-'));
  let clock = Date.UTC(2024, 5, 1, 8, 0, 0);
  const app = await buildApp({
    settings: {
      databasePath: join(dir, 'test.db'),
      clientDir: join(dir, 'no-client'),
      scryptCost: TEST_SCRYPT_COST,
      // Test files log in far more often than a phone; the tests of the limit set their own.
      passwordChecksPerMinute: 10_000,
      smsPerAddressPerHour: 10_000,
      registrationsPerAddressPerHour: 10_000,
      qrPicturesPerAddressPerMinute: 10_000,
      ...settings,
    },
    now: () => clock,
  });

  const api = async <T>(path: string, query: Record<string, string> = {}) => {
    const response = await app.inject({ method: 'GET', url: path, query } satisfies InjectOptions);
    return response.json<ServiceReply<T>>();
  };

  return {
    app,
    now: () => clock,
    advance(ms) {
      clock += ms;
    },
    api,
    async login(username = app.settings.demoUsername, password = app.settings.demoPassword) {
      const answer = await api<{ token: string }>('/api/login/index', { username, password });
      if (answer.code !== 1 || !answer.data) throw new Error(`login failed: ${answer.msg}`);
      return answer.data.token;
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface UsedTestApp extends TestApp {
  /** The demo member's token, logged in once before the file's tests. */
  readonly token: string;
}

/**
 * The test file's service: a fresh app (`createTestApp(settings)`) made before the file's tests
 * with the demo member logged in, and closed after them. Use it at the top of a file or a
 * `describe`: `const t = useTestApp(); ... t.api(path, { token: t.token })`.
 */
export function useTestApp(settings: Partial<Settings> = {}): UsedTestApp {
  let current: TestApp | undefined;
  let token = '';
  beforeAll(async () => {
    current = await createTestApp(settings);
    token = await current.login();
  });
  afterAll(async () => {
    await current?.close();
  });
  const app = () => {
    if (!current) throw new Error('useTestApp: the app is made in beforeAll; use it inside a test');
    return current;
  };
  return {
    get app() {
      return app().app;
    },
    get token() {
      return token;
    },
    now: () => app().now(),
    advance: (ms) => app().advance(ms),
    api: (path, query) => app().api(path, query),
    login: (username, password) => app().login(username, password),
    close: () => app().close(),
  };
}
