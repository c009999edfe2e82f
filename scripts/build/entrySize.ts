/**
 * What the browser must fetch and run before any screen: the module scripts the built document
 * names (the entry, and the bundler's small runtime when it has a file of its own) with the entry's
 * static imports, as gzip at level 9. The home screen's own preloads (marked) are not part of it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface EntryFile {
  file: string;
  gzip: number;
}

export function entryScripts(dist: string): EntryFile[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].map((m) => m[1]!);
  const imports = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"[^>]*>/g)]
    .filter((m) => !m[0].includes('data-first-screen'))
    .map((m) => m[1]!);
  return [...entry, ...imports].map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  }));
}

export const totalGzip = (files: readonly EntryFile[]) => files.reduce((sum, { gzip }) => sum + gzip, 0);
