import type { Database } from 'better-sqlite3';
import { shuffled } from '../goods/demo.js';

/**
 * What the goods areas seed their catalogues with: one seeded generator, the feed order of a
 * catalogue, and one way to write its rows.
 */

/** A small deterministic generator, so every fresh demo database holds the same goods. */
export function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The rows with `feed_rank`: their place in the catalogue's mixed feed, shuffled by `random`. */
export function withFeedRanks<T extends object>(
  random: () => number,
  rows: readonly T[],
): (T & { feed_rank: number })[] {
  const order = shuffled(
    random,
    rows.map((_, i) => i),
  );
  const rank = new Map(order.map((index, position) => [index, position]));
  return rows.map((row, i) => ({ ...row, feed_rank: rank.get(i)! }));
}

/**
 * Writes a catalogue's rows into its table in one transaction. The columns are the rows' own
 * field names (every row has the same ones, fixed by the seeding code); the values are bound.
 */
export function seedCatalogue(db: Database, table: string, rows: readonly object[]): void {
  if (!rows.length) return;
  const columns = Object.keys(rows[0]!);
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
  );
  db.transaction(() => {
    for (const row of rows) insert.run(row);
  })();
}
