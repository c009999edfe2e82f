import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { storeOneUseCode } from '../accounts/oneUseCodes.js';

/** How long a member's authorization link stays good. */
export const AUTH_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Codes are kept only as a SHA-256: a copy of the database authorizes no one. */
const hashCode = (code: string) => createHash('sha256').update(code).digest('hex');

/** A fresh one-use code for the member's authorization page. */
export function issueAuthCode(db: Database, memberId: number, now: number): string {
  const code = randomBytes(24).toString('hex');
  storeOneUseCode(db, 'ddk_auth_codes', memberId, hashCode(code), now + AUTH_LINK_LIFETIME_MS, now);
  return code;
}

export interface PendingMember {
  id: number;
  username: string;
  pdd_auth: number;
}

/** The member an unused, unexpired code belongs to. */
export function pendingMember(db: Database, code: string, now: number): PendingMember | undefined {
  if (!/^[0-9a-f]{48}$/.test(code)) return undefined;
  return db
    .prepare<[string, number], PendingMember>(
      `SELECT m.id, m.username, m.pdd_auth FROM ddk_auth_codes c JOIN members m ON m.id = c.member_id
       WHERE c.code_hash = ? AND c.used = 0 AND c.expires_at > ?`,
    )
    .get(hashCode(code), now);
}

/** Uses the code up and authorizes its member; false for a code that is not good (any more). */
export function grantAuthorization(db: Database, code: string, now: number): boolean {
  return db.transaction(() => {
    const member = pendingMember(db, code, now);
    if (!member) return false;
    db.prepare('UPDATE ddk_auth_codes SET used = 1 WHERE code_hash = ?').run(hashCode(code));
    db.prepare('UPDATE members SET pdd_auth = 1 WHERE id = ?').run(member.id);
    return true;
  })();
}
