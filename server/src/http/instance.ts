import type { Database } from 'better-sqlite3';
import type { PasswordGuard } from '../accounts/passwordGuard.js';
import type { Settings } from '../settings.js';

/** What every route reaches through `app` or `request.server`. */
declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    settings: Settings;
    /** Milliseconds since the epoch; tests move it forward. */
    now(): number;
    /** The one way a password is checked: limited per client address, failures counted. */
    passwords: PasswordGuard;
  }
}

export {};
