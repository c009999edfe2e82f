/**
 * The size budget of the start: the entry script and everything it imports statically (what the
 * browser must fetch and run before any screen) stays within 100 kB as gzip. Reads the build that
 * the browser tests run against.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

const dist = resolve(import.meta.dirname, '..', 'dist');
const BUDGET_BYTES = 100 * 1024;

test('the entry script with its static imports is at most 100 kB gzip', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The entry, and the bundler's small runtime when it has a file of its own.
  const entry = [...html.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].map((m) => m[1]!);
  // The home screen's own preloads (marked) come after the entry and are not part of it.
  const imports = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"[^>]*>/g)]
    .filter((m) => !m[0].includes('data-first-screen'))
    .map((m) => m[1]!);
  expect(
    entry.some((file) => /\/app-[^/]+\.js$/.test(file)),
    String(entry),
  ).toBe(true);
  const sizes = [...entry, ...imports].map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file))).length,
  }));
  const total = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
  expect(total, JSON.stringify(sizes)).toBeLessThanOrEqual(BUDGET_BYTES);
});
