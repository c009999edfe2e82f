/*
 * Runs the orders schema in an in-memory SQLite database to check it against the platform table,
 * and looks for values that two rows of the table share.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ordersArea } from './db/areas/orders.js';
import { PLATFORM_TABLE } from './platforms.js';

describe('the platform table', () => {
  it('decides which platform codes the orders table stores', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec('CREATE TABLE members (id INTEGER PRIMARY KEY)');
    db.exec(ordersArea.schema[0]!);
    const insert = db.prepare(
      "INSERT INTO orders (member_id, platform, order_no, ordered_at, record) VALUES (NULL, ?, ?, 0, '{}')",
    );
    for (const row of PLATFORM_TABLE) expect(() => insert.run(row.code, `n-${row.code}`)).not.toThrow();
    // Matching `CHECK` tells the schema's refusal of the code from other insert errors.
    expect(() => insert.run('amazon', 'n-amazon')).toThrow(/CHECK/);
    db.close();
  });

  it('names every platform once, and gives each its own money log kind', () => {
    // A Set drops duplicates: one repeated value among the 10 rows would give size 9.
    for (const key of ['code', 'estimateField', 'incomeType'] as const)
      expect(new Set(PLATFORM_TABLE.map((row) => row[key])).size).toBe(PLATFORM_TABLE.length);
  });
});
