import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { nameSkeleton } from '../accounts/lookalike.js';
import type { Settings } from '../settings.js';
import type { DbArea } from './area.js';

/** Opens (creating if needed) the database file with the pragmas the service relies on. */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // A connection's own setting, not the file's: without it a reopened WAL database runs NORMAL,
  // and an acknowledged withdrawal could be lost at a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

const BOOKKEEPING = `
  CREATE TABLE IF NOT EXISTS schema_steps (
    area TEXT NOT NULL,
    step INTEGER NOT NULL,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (area, step)
  );
  CREATE TABLE IF NOT EXISTS seeded_areas (
    area TEXT PRIMARY KEY,
    seeded_at INTEGER NOT NULL
  );
`;

/** Applies every schema step not yet recorded; safe to run on every start. */
export function applySchema(db: Database, areas: readonly DbArea[], now: number): void {
  // A step may ask for a user name's look (filling a new column from the names stored).
  db.function('name_skeleton', { deterministic: true }, (name) => nameSkeleton(String(name)));
  db.exec(BOOKKEEPING);
  const applied = db.prepare<[string, number], { step: number }>(
    'SELECT step FROM schema_steps WHERE area = ? AND step = ?',
  );
  const record = db.prepare('INSERT INTO schema_steps (area, step, applied_at) VALUES (?, ?, ?)');
  for (const area of areas) {
    area.schema.forEach((sql, step) => {
      if (applied.get(area.name, step)) return;
      db.transaction(() => {
        db.exec(sql);
        record.run(area.name, step, now);
      })();
    });
  }
}

/** Seeds every area that has not been seeded in this database yet. */
export async function seedDatabase(
  db: Database,
  areas: readonly DbArea[],
  settings: Settings,
  now: number,
): Promise<void> {
  const seeded = db.prepare<[string], { area: string }>('SELECT area FROM seeded_areas WHERE area = ?');
  const record = db.prepare('INSERT INTO seeded_areas (area, seeded_at) VALUES (?, ?)');
  for (const area of areas) {
    if (!area.seed || seeded.get(area.name)) continue;
    await area.seed({ db, settings, now });
    record.run(area.name, now);
  }
}
