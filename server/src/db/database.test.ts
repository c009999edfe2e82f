/*
 * Checks opening, schema steps and seeding against real files in a temporary folder, since WAL
 * mode and reopening need a file on disk. Most tests go through `start`, which opens, applies and
 * seeds in one go; calling it again on the same path plays the part of a restart. Each test closes
 * its connection before the file is reopened or removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings } from '../settings.js';
import type { DbArea } from './area.js';
import { dbAreas } from './areas.js';
import { applySchema, openDatabase, seedDatabase } from './database.js';

const settings = { ...defaultSettings(), scryptCost: 10 };
/**
 * Holds the latest folder only, so a test should call `freshFile` once; an earlier folder would
 * not be removed.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The `nested` folder is deliberately not created, so opening the file also proves that
 * `openDatabase` makes it.
 */
function freshFile(): string {
  dir = mkdtempSync(join(tmpdir(), 'zantrivo-db-'));
  return join(dir, 'nested', 'zantrivo.db');
}

/**
 * The schema has to come first: it creates the seeded tables as well as `seeded_areas`, which
 * `seedDatabase` reads.
 */
async function start(file: string, areas: readonly DbArea[]) {
  const db = openDatabase(file);
  applySchema(db, areas, 1);
  await seedDatabase(db, areas, settings, 1);
  return db;
}

describe('the database', () => {
  it('is created with its folder, in WAL mode, with foreign keys on', () => {
    const db = openDatabase(freshFile());
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });

  it('syncs every commit to disk on every open, not only on the first', () => {
    const file = freshFile();
    // The second pass opens a file that is already in WAL mode, where the setting would be lost if
    // it were made only at creation.
    for (let open = 0; open < 2; open++) {
      const db = openDatabase(file);
      expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
      db.close();
    }
  });

  it('is seeded on the first start only', async () => {
    const file = freshFile();
    const first = await start(file, dbAreas);
    const seeded = first.prepare('SELECT COUNT(*) FROM members').pluck().get() as number;
    expect(seeded).toBeGreaterThanOrEqual(1);
    first.close();
    const db = await start(file, dbAreas);
    // An unchanged count shows that the second start inserted no members.
    expect(db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(seeded);
    expect(db.prepare('SELECT COUNT(*) FROM members WHERE username = ?').pluck().get('demo')).toBe(1);
    db.close();
  });

  it('brings an existing database up to date with steps and areas added later', async () => {
    const file = freshFile();
    const notes: DbArea = {
      name: 'notes',
      schema: ['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)'],
      seed: ({ db }) => void db.prepare("INSERT INTO notes (body) VALUES ('first')").run(),
    };
    // Leaves a file with step 0 of `notes` recorded and its one row seeded.
    (await start(file, [notes])).close();

    // Step 0 stays in place and the new step gets index 1, so only the ALTER runs on the second
    // start.
    const grown: DbArea = {
      ...notes,
      schema: [...notes.schema, "ALTER TABLE notes ADD COLUMN tag TEXT DEFAULT 'x'"],
    };
    const tags: DbArea = {
      name: 'tags',
      schema: ['CREATE TABLE tags (name TEXT PRIMARY KEY)'],
      seed: ({ db }) => void db.prepare("INSERT INTO tags VALUES ('new')").run(),
    };
    const db = await start(file, [grown, tags]);
    // One row, not two, shows that `notes` was not seeded again; its tag comes from the column
    // default.
    expect(db.prepare('SELECT body, tag FROM notes').all()).toEqual([{ body: 'first', tag: 'x' }]);
    expect(db.prepare('SELECT name FROM tags').pluck().all()).toEqual(['new']);
    db.close();
  });

  it('leaves no trace of a schema step that fails', async () => {
    const db = openDatabase(freshFile());
    // The first statement is valid and the second is cut short, so `half` is created before the
    // error and only the rollback can remove it.
    const broken: DbArea = {
      name: 'broken',
      schema: ['CREATE TABLE half (id INTEGER); CREATE TABLE oops ('],
    };
    expect(() => applySchema(db, [broken], 1)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    // With no step recorded, the next start would try it again.
    expect(db.prepare('SELECT COUNT(*) FROM schema_steps').pluck().get()).toBe(0);
    db.close();
  });
});
