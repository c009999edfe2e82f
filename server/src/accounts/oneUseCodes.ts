import type { Database } from 'better-sqlite3';

/**
 * The tables of one-use codes a member is handed (authorization links and states, consent codes):
 * each keeps a digest, the member, an expiry and whether it was used. Names fixed here, never
 * taken from a request.
 */
const CODE_TABLES = {
  ddk_auth_codes: 'code_hash',
  tbk_auth_codes: 'code_hash',
  tbk_auth_states: 'state_hash',
} as const;
export type CodeTable = keyof typeof CODE_TABLES;

/** Live codes a member keeps per table (several hand-offs may be open); a new one past this ends the oldest. */
export const MAX_LIVE_CODES = 5;

/**
 * Stores a new code's digest for the member: expired and used codes of the table go first, and
 * the member keeps only its newest `MAX_LIVE_CODES`, so asking again and again fills nothing.
 */
export function storeOneUseCode(
  db: Database,
  table: CodeTable,
  memberId: number,
  digest: string,
  expiresAt: number,
  now: number,
): void {
  const key = CODE_TABLES[table];
  db.transaction(() => {
    sweepTable(db, table, now);
    db.prepare(`INSERT INTO ${table} (${key}, member_id, expires_at) VALUES (?, ?, ?)`).run(
      digest,
      memberId,
      expiresAt,
    );
    db.prepare(
      `DELETE FROM ${table} WHERE member_id = ? AND ${key} NOT IN (
         SELECT ${key} FROM ${table} WHERE member_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, MAX_LIVE_CODES);
  })();
}

function sweepTable(db: Database, table: CodeTable, now: number): number {
  return db.prepare(`DELETE FROM ${table} WHERE expires_at <= ? OR used = 1`).run(now).changes;
}

/** Forgets every expired or used code, as the service does hourly beside the expired sessions. */
export function sweepOneUseCodes(db: Database, now: number): number {
  return (Object.keys(CODE_TABLES) as CodeTable[]).reduce(
    (sum, table) => sum + sweepTable(db, table, now),
    0,
  );
}
