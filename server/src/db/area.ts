import type { Database } from 'better-sqlite3';
import type { Settings } from '../settings.js';

export interface SeedContext {
  db: Database;
  settings: Settings;
  now: number;
}

/**
 * One area of the database (members, goods, orders, ...): its tables and its demo data.
 *
 * `schema` is an ordered list of SQL steps. Each step runs once per database and is recorded,
 * so a step is never edited once committed: to change a table, append a step (ALTER TABLE ...).
 * `seed` runs once per database, after every area's schema, in the order of the area list;
 * it may read data that earlier areas seeded. Do any awaiting first (hashing a password), then
 * write everything in one `db.transaction`, so a crash cannot leave an area half seeded.
 */
export interface DbArea {
  name: string;
  schema: readonly string[];
  seed?: (context: SeedContext) => void | Promise<void>;
}
