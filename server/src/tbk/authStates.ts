import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { storeOneUseCode } from '../accounts/oneUseCodes.js';

/**
 * The `state` of a Taobao authorization: the member id, a dot and 48 random hex digits. The member
 * id alone proves nothing (anyone can type one); the random part is handed only to the member's
 * own session, kept as a digest, good for one consent within its lifetime.
 */
export const STATE_LIFETIME_MS = 30 * 60 * 1000;
const STATE = /^(\d{1,15})\.([0-9a-f]{48})$/;
/** The specified protocol's state: the member's `user_id` alone. */
const PLAIN_STATE = /^\d{1,15}$/;

const digest = (state: string) => createHash('sha256').update(state).digest('hex');

export function issueAuthState(db: Database, memberId: number, now: number): string {
  const state = `${memberId}.${randomBytes(24).toString('hex')}`;
  storeOneUseCode(db, 'tbk_auth_states', memberId, digest(state), now + STATE_LIFETIME_MS, now);
  return state;
}

/** The member a live, unused state was issued to, or undefined. */
export function memberOfAuthState(db: Database, state: string, now: number): number | undefined {
  const match = STATE.exec(state);
  if (!match) return undefined;
  const row = db
    .prepare<[string, number], { member_id: number }>(
      'SELECT member_id FROM tbk_auth_states WHERE state_hash = ? AND used = 0 AND expires_at > ?',
    )
    .get(digest(state), now);
  return row && row.member_id === Number(match[1]) ? row.member_id : undefined;
}

/** Uses the state up (on consent); false when it was not live any more. */
export function consumeAuthState(db: Database, state: string, now: number): boolean {
  return (
    db
      .prepare('UPDATE tbk_auth_states SET used = 1 WHERE state_hash = ? AND used = 0 AND expires_at > ?')
      .run(digest(state), now).changes === 1
  );
}

/**
 * The state of the specified protocol, the member's `user_id` alone: what the consent accepts in
 * the specified-protocol mode, where no state is handed out. The member it names, when known.
 */
export function memberOfPlainState(db: Database, state: string): number | undefined {
  if (!PLAIN_STATE.test(state)) return undefined;
  return db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?').get(Number(state))?.id;
}

/** The member id a plain state names, for the callback of the specified-protocol mode. */
export function plainStateMemberId(state: string): number | undefined {
  return PLAIN_STATE.test(state) ? Number(state) : undefined;
}

/** The member id a state names, for the callback (which checks it against the code's member). */
export function stateMemberId(state: string): number | undefined {
  const match = STATE.exec(state);
  return match ? Number(match[1]) : undefined;
}
