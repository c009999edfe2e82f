import type { Database } from 'better-sqlite3';
import type { Settings } from '../settings.js';

/** What every route reaches through `app` or `request.server`. */
declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    settings: Settings;
    /** Milliseconds since the epoch; tests move it forward. */
    now(): number;
  }
}

export {};
