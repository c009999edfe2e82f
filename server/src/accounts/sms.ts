import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** What a code proves: a number for a new account, or the owner of a number resetting a password. */
export const SMS_REGISTER = 1;
export const SMS_RECOVER = 2;
export type SmsPurpose = typeof SMS_REGISTER | typeof SMS_RECOVER;

export const SMS_LIFETIME_MS = 5 * 60_000;
export const SMS_PAUSE_MS = 60_000;
/** Wrong guesses a code takes before it stops working: six digits must not be tried through. */
export const SMS_MAX_ATTEMPTS = 5;

/** 11 digits, "1" first, then 3–9: the numbers the client accepts. */
export const MOBILE = /^1[3-9]\d{9}$/;

/** A number as the log shows it: enough to tell numbers apart, not enough to reach the member. */
export function maskedMobile(mobile: string): string {
  return mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '***';
}

/** Codes one number may receive per hour, beside the minute's pause between two. */
export const SMS_PER_NUMBER_PER_HOUR = 5;

/** Milliseconds until the number may ask again (the minute's pause), or 0. */
export function smsPauseMs(db: Database, mobile: string, now: number): number {
  const last = db
    .prepare<[string], { created_at: number }>(
      'SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC LIMIT 1',
    )
    .get(mobile);
  return last && now - last.created_at < SMS_PAUSE_MS ? last.created_at + SMS_PAUSE_MS - now : 0;
}

export type IssueResult = { ok: true; code: string } | { ok: false; waitMs: number };

/** A new six-digit code for the number, unless it asked less than a minute ago (any purpose). */
export function issueSmsCode(db: Database, mobile: string, purpose: SmsPurpose, now: number): IssueResult {
  return db.transaction((): IssueResult => {
    const waitMs = smsPauseMs(db, mobile, now);
    if (waitMs > 0) return { ok: false, waitMs };
    db.prepare('DELETE FROM sms_codes WHERE expires_at <= ? AND created_at <= ?').run(
      now,
      now - SMS_PAUSE_MS,
    );
    // A new code replaces the earlier ones of the same purpose.
    db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND purpose = ?').run(mobile, purpose);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare(
      'INSERT INTO sms_codes (mobile, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(mobile, purpose, code, now, now + SMS_LIFETIME_MS);
    return { ok: true, code };
  })();
}

interface CodeRow {
  id: number;
  code: string;
  attempts: number;
}

function liveCode(db: Database, mobile: string, purpose: SmsPurpose, now: number): CodeRow | undefined {
  return db
    .prepare<[string, number, number, number], CodeRow>(
      `SELECT id, code, attempts FROM sms_codes
       WHERE mobile = ? AND purpose = ? AND used = 0 AND expires_at > ? AND attempts < ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(mobile, purpose, now, SMS_MAX_ATTEMPTS);
}

/** The live code row when `code` is it; a miss counts against the live code. */
function matchingCode(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  now: number,
): CodeRow | undefined {
  const row = liveCode(db, mobile, purpose, now);
  if (!row) return undefined;
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return undefined;
  }
  return row;
}

/**
 * Whether the code is the number's live code for the purpose, leaving it usable: the proof that
 * comes before anything else is said about the request. A miss counts against the code.
 */
export function smsCodeMatches(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  now: number,
): boolean {
  return matchingCode(db, mobile, purpose, code, now) !== undefined;
}

/**
 * Whether the code is the number's live code for the purpose. A match uses the code up; a miss
 * counts against it. Call inside the transaction that acts on the proof.
 */
export function consumeSmsCode(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  now: number,
): boolean {
  const row = matchingCode(db, mobile, purpose, code, now);
  if (!row) return false;
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

/** The live code of a number, for the development-only peek address. */
export function peekSmsCode(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  now: number,
): string | undefined {
  return liveCode(db, mobile, purpose, now)?.code;
}
