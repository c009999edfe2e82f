import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const DAY = 24 * 60 * 60 * 1000;
const TOKEN = /^[0-9a-f]{64}$/;
/** Live sessions a member keeps (phones, browsers); a new login past this ends the oldest. */
export const MAX_SESSIONS = 10;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new 256-bit session token for the member; only its digest is stored. */
export function issueToken(db: Database, memberId: number, now: number, lifetimeDays: number): string {
  const token = randomBytes(32).toString('hex');
  db.transaction(() => {
    removeExpiredTokens(db, now);
    db.prepare(
      'INSERT INTO member_tokens (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(digest(token), memberId, now, now + lifetimeDays * DAY);
    db.prepare(
      `DELETE FROM member_tokens WHERE member_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM member_tokens WHERE member_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, MAX_SESSIONS);
  })();
  return token;
}

/** Forgets every expired token, of every member; the service runs it on login and hourly. */
export function removeExpiredTokens(db: Database, now: number): number {
  return db.prepare('DELETE FROM member_tokens WHERE expires_at <= ?').run(now).changes;
}

/** The member id a token belongs to, or undefined for a malformed, unknown or expired token. */
export function memberIdForToken(db: Database, token: string, now: number): number | undefined {
  if (!TOKEN.test(token)) return undefined;
  const row = db
    .prepare<[string, number], { member_id: number }>(
      'SELECT member_id FROM member_tokens WHERE token_hash = ? AND expires_at > ?',
    )
    .get(digest(token), now);
  return row?.member_id;
}

/** Ends every session of the member (after a password change, for instance). */
export function revokeTokens(db: Database, memberId: number): void {
  db.prepare('DELETE FROM member_tokens WHERE member_id = ?').run(memberId);
}
