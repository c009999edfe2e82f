import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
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

/**
 * The service's instance as route modules see it: route schemas are TypeBox schemas, and each
 * route's `request.query` has the type its schema gives (no hand-written query types).
 */
export type ServiceApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;
