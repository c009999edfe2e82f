/*
 * Scans the source tree for `linkKey` calls and checks that each prefix found is in
 * `PROMOTION_LINK_PREFIXES`, so that a newly kept link can't escape the cache clearing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROMOTION_LINK_PREFIXES } from './linkPrefixes';

const SRC = join(import.meta.dirname, '..');

/**
 * Walks the folders recursively; test files are left out so that their sample keys don't count.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

describe('promotion link keys', () => {
  it('every prefix a link is kept under is in the list 清除缓存 removes', () => {
    const made = new Set<string>();
    for (const path of sources(SRC)) {
      // Only a prefix written as a single-quoted literal in the call is seen; one passed through a
      // variable is missed.
      for (const match of readFileSync(path, 'utf8').matchAll(/linkKey\(\s*'([^']+)'/g)) made.add(match[1]!);
    }
    // Without this floor, a pattern that matched nothing would let the next check pass on an empty
    // set.
    expect(made.size).toBeGreaterThan(5);
    expect([...made].filter((prefix) => !PROMOTION_LINK_PREFIXES.includes(prefix))).toEqual([]);
  });
});
