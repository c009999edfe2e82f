/*
 * Exercises the session token functions against the test app's database: the cap on a member's
 * sessions, and the removal of expired rows by the sweep or by anyone's login. Time is passed in
 * as an argument, so the tests shift it instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../testing/harness.js';
import { issueToken, MAX_SESSIONS, memberIdForToken, removeExpiredTokens } from './tokens.js';

const DAY = 24 * 60 * 60 * 1000;
const t = useTestApp();

const rows = (memberId: number) =>
  t.app.db.prepare('SELECT COUNT(*) FROM member_tokens WHERE member_id = ?').pluck().get(memberId) as number;

describe('session tokens', () => {
  it('keep only the newest sessions of a member', () => {
    const db = t.app.db;
    // Issued one millisecond apart, so `created_at` alone orders them: with a cap of 10, thirteen
    // are made and indexes 0 to 2 go.
    const tokens = Array.from({ length: MAX_SESSIONS + 3 }, (_, i) => issueToken(db, 10001, t.now() + i, 30));
    expect(rows(10001)).toBe(MAX_SESSIONS);
    expect(tokens.slice(0, 3).map((token) => memberIdForToken(db, token, t.now()))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(memberIdForToken(db, tokens.at(-1)!, t.now())).toBe(10001);
    expect(memberIdForToken(db, tokens[3]!, t.now())).toBe(10001);
  });

  it('are removed for every member once expired, by the sweep and by the next login of anyone', () => {
    const db = t.app.db;
    const other = db.prepare('SELECT id FROM members WHERE id <> 10001 LIMIT 1').pluck().get() as number;
    issueToken(db, other, t.now(), 1);
    issueToken(db, 10001, t.now(), 1);
    expect(removeExpiredTokens(db, t.now() + DAY - 1)).toBe(0);
    issueToken(db, 10001, t.now() + 2 * DAY, 30);
    expect(rows(other)).toBe(0);
    issueToken(db, other, t.now(), 1);
    // Past both the one-day token and the one issued on day 2, which ends on day 32.
    expect(removeExpiredTokens(db, t.now() + 40 * DAY)).toBeGreaterThanOrEqual(2);
    expect(rows(other) + rows(10001)).toBe(0);
  });
});
