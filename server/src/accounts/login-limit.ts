import type { Database } from 'better-sqlite3';

export interface LoginLimit {
  maxFailures: number;
  windowMs: number;
}

/** Counts password attempts per key (account or typed name, with the client address) in a window. */
export class LoginLimiter {
  constructor(
    private readonly db: Database,
    private readonly limit: LoginLimit,
  ) {}

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  waitFor(key: string, now: number): number {
    const recent = this.db
      .prepare<[string, number, number], { at: number }>(
        'SELECT at FROM login_failures WHERE login_key = ? AND at > ? ORDER BY at DESC LIMIT ?',
      )
      .all(key, now - this.limit.windowMs, this.limit.maxFailures);
    if (recent.length < this.limit.maxFailures) return 0;
    // The oldest of the last maxFailures failures has to leave the window.
    return recent[recent.length - 1]!.at + this.limit.windowMs - now;
  }

  /**
   * Counts an attempt as it starts, as a failure until it proves right: guesses sent all at once
   * are counted before any of them is checked. Answers the attempt's id.
   */
  started(key: string, now: number): number {
    // One write (one flush to disk) per attempt, however many arrive.
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - this.limit.windowMs);
      return Number(
        this.db.prepare('INSERT INTO login_failures (login_key, at) VALUES (?, ?)').run(key, now)
          .lastInsertRowid,
      );
    })();
  }

  /** An attempt that was never checked (the service was too busy) does not count. */
  withdrawn(attempt: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE rowid = ?').run(attempt);
  }

  /** A correct password forgets the key's failures. */
  succeeded(key: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE login_key = ?').run(key);
  }
}
