import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHANNEL_KEYS } from './channels/keys';

const SRC = import.meta.dirname;

/** The folder of a platform's screens, where its page addresses name it otherwise. */
const PAGE_FOLDER: Record<string, string> = { mogujie: 'mogu' };

/** Words that spell a key but mean something else, with where they may stand. */
const OTHER_MEANINGS: readonly { file: string; text: RegExp }[] = [
  // The membership upgrade page of the service (membership, not the Vipshop platform).
  { file: 'pages/user/upgrade.ts', text: /\/mobile\/upgrade\/vip\b/g },
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/**
 * A file's code as the guard reads it: without comments, without the paths of imports into a
 * platform's folder (using a platform is naming its folder), and for the page table without its
 * page addresses.
 */
function code(file: string, text: string): string {
  let rest = text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`\w])\/\/.*$/gm, '$1')
    .replace(/from '(?:@\/|\.\.?\/)(?:[\w.]+\/)*channels\/\w+\/[\w/.]+'/g, "from ''");
  if (file === 'pages.ts') rest = rest.replace(/'\/?pages\/[\w/]+'/g, "''");
  for (const other of OTHER_MEANINGS) if (other.file === file) rest = rest.replace(other.text, '');
  return rest;
}

/** Where a key is written as a word of its own: "taobao", "Taobao" in "taobaoCard", not "isvip". */
const spelling = (key: string) =>
  new RegExp(`(?<![A-Za-z0-9])(?:${key}|${key[0]!.toUpperCase()}${key.slice(1)})(?![a-z])`);

/** The files where a platform may be named: its own folders, the settings and the page table's addresses. */
function isHome(file: string, key: string): boolean {
  return (
    file.startsWith('channels/') ||
    file.startsWith(`pages/${PAGE_FOLDER[key] ?? key}/`) ||
    file === 'config.ts'
  );
}

function strays(files: readonly { file: string; text: string }[]): string[] {
  const found: string[] = [];
  for (const { file, text } of files) {
    const lines = code(file, text).split('\n');
    for (const { key } of CHANNEL_KEYS) {
      if (isHome(file, key)) continue;
      const word = spelling(key);
      lines.forEach((line, i) => {
        if (word.test(line)) found.push(`${file}:${i + 1} ${key}: ${line.trim()}`);
      });
    }
  }
  return found;
}

describe('a platform is named in its own folders', () => {
  it('no source outside channels/ and its pages/ folder names a platform key', () => {
    const files = sources(SRC).map((path) => ({
      file: relative(SRC, path).split('\\').join('/'),
      text: readFileSync(path, 'utf8'),
    }));
    expect(strays(files)).toEqual([]);
  });

  it.each([
    ['features/x.ts', 'const card = taobaoCard(r);', 1],
    ['net/x.ts', "send('/api/user/meituan_orders', p);", 1],
    ['pages/user/x.ts', "open('/pages/user/order/jingdong');", 1],
    ['pages/main/x.vue', '<div class="mogujie-search"></div>', 1],
    ['pages.ts', "{ path: 'pages/user/order/taobao', title: '淘宝订单' },", 0],
    ['pages/user/x.ts', 'const member = isvip(session.isvip);', 0],
    ['pages/main/x.ts', "import { activityLink } from '@/channels/taobao/links';", 0],
    ['pages/taobao/x.ts', 'const card = taobaoCard(r);', 0],
    ['pages/mogu/x.ts', 'const item = mogujieItemId(r);', 0],
    ['features/x.ts', '// What Pinduoduo sends.\nconst x = 1;', 0],
  ])('in %s, %j is %i stray', (file, text, count) => {
    expect(strays([{ file, text }])).toHaveLength(count);
  });
});
