/**
 * The size budget of the start: the entry script and everything it imports statically (what the
 * browser must fetch and run before any screen) stays within 60 kB as gzip: what it is (57.5 kB)
 * and a little room. Reads the build that the browser tests run against.
 */
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { entryScripts, totalGzip } from '../scripts/build/entrySize';

const dist = resolve(import.meta.dirname, '..', 'dist');
const BUDGET_BYTES = 60 * 1024;

test('the entry script with its static imports is at most 60 kB gzip', () => {
  const files = entryScripts(dist);
  expect(
    files.some(({ file }) => /\/app-[^/]+\.js$/.test(file)),
    String(files.map(({ file }) => file)),
  ).toBe(true);
  expect(totalGzip(files), JSON.stringify(files)).toBeLessThanOrEqual(BUDGET_BYTES);
});
