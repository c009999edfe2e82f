/*
 * Checks the steps that finish a built document and its output folder: styles written into the
 * page, the content policy in a meta element, and the clearing of old assets. The first two groups
 * pass short HTML strings through the functions and inspect the text that comes back. One case
 * also starts a Fastify instance, to compare the meta policy with the header made by the same
 * helmet options. The last group works on real temporary folders, where each simulated build
 * depends on the record left by the one before.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { clientHelmet, inlineScriptHashes } from '../../server/src/http/clientHeaders';
import { inlineEntryStyles, keepPreviousAssets, withContentPolicy } from './shell';
/**
 * One link of each kind the rewrite must tell apart: an unmarked stylesheet, a marked one, and a
 * marked preload that is no stylesheet.
 */
const STYLED_DOCUMENT = `<head>
    <link rel="stylesheet" crossorigin href="/assets/app-1.css">
    <link rel="stylesheet" crossorigin href="/assets/home-2.css" data-first-screen>
    <link rel="modulepreload" crossorigin href="/assets/home-3.js" data-first-screen>
</head>`;

describe('the entry stylesheet in the document', () => {
  it("is written into it; the first screen's stays a link for its screen's loader to find", () => {
    // The reader notes each path it is asked for, then returns the CSS. Paths arrive without the
    // leading slash, so a caller can join them to the output folder.
    const read: string[] = [];
    const html = inlineEntryStyles(STYLED_DOCUMENT, (file) => (read.push(file), '.shell{inset:0}'));
    expect(read).toEqual(['assets/app-1.css']);
    expect(html).toContain('<style>.shell{inset:0}</style>');
    expect(html).not.toContain('app-1.css');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/home-2.css" data-first-screen>');
    expect(html).toContain('home-3.js');
  });

  it('refuses a stylesheet that would end its style element early', () => {
    // Only the unmarked stylesheet is read, so the error must name app-1.css.
    expect(() => inlineEntryStyles(STYLED_DOCUMENT, () => 'a::after{content:"</style><script>"}')).toThrow(
      /app-1\.css/,
    );
  });
});

/**
 * Kept apart from the document because the hash covers exactly the text between the script tags;
 * one extra space would change it.
 */
const START = 'window.started=fetch("/api/index/navs")';
const DOCUMENT = `<!doctype html><html><head><meta charset="UTF-8" /><title>t</title><script data-first-screen>${START}</script><script type="module" src="/assets/index.js"></script></head><body></body></html>`;

/**
 * Quotes inside the policy must be escaped as `&quot;`, or the attribute would end early and this
 * pattern would not match. They are turned back here so that directives compare as plain text.
 */
function policyOf(html: string): string {
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
  if (!match) throw new Error('no policy');
  return match[1]!.replace(/&quot;/g, '"');
}

describe("the document's own content policy", () => {
  it('comes before any script, allows the start script by its hash and nothing else inline', () => {
    const html = withContentPolicy(DOCUMENT, 'https://api.example');
    const policy = policyOf(html);
    // A meta policy governs only what follows it in the document.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    const hash = createHash('sha256').update(START, 'utf8').digest('base64');
    const scripts = policy.split('; ').find((d) => d.startsWith('script-src'));
    expect(scripts).toBe(`script-src 'self' 'sha256-${hash}'`);
    expect(policy).toContain("connect-src 'self' https://api.example");
    expect(policy).toContain("object-src 'none'");
    // Not honoured in a meta element; the service sends it as a header.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('is the policy the service sends with the document as a header, less what only a header can carry', async () => {
    const service = Fastify();
    await service.register(fastifyHelmet, clientHelmet('https://api.example', inlineScriptHashes(DOCUMENT)));
    service.get('/', (_request, reply) => reply.type('text/html').send(DOCUMENT));
    const header = String((await service.inject({ url: '/' })).headers['content-security-policy']);
    await service.close();
    const sent = header.split(';').map((d) => d.trim());
    expect(sent).toContain("frame-ancestors 'self'");
    // Compared as ordered lists, so a directive that is missing, added or moved fails.
    expect(policyOf(withContentPolicy(DOCUMENT, 'https://api.example')).split('; ')).toEqual(
      sent.filter((d) => !d.startsWith('frame-ancestors')),
    );
  });

  it.each([
    ['https://api.example/v1', "connect-src 'self' https://api.example data:"],
    ['https://api.example:8443/', "connect-src 'self' https://api.example:8443 data:"],
    ['', "connect-src 'self' data:"],
    ['/v1', "connect-src 'self' data:"],
  ])('lets the app reach every path of the service base %j', (base, connect) => {
    expect(policyOf(withContentPolicy(DOCUMENT, base))).toContain(connect);
  });

  it('follows whatever start script the document holds, and a document without one allows none', () => {
    const other = withContentPolicy(DOCUMENT.replace(START, 'void 0'), '');
    expect(policyOf(other)).not.toBe(policyOf(withContentPolicy(DOCUMENT, '')));
    const bare = withContentPolicy(DOCUMENT.replace(/<script data-first-screen>.*?<\/script>/, ''), '');
    // The semicolon in the expected text proves that no hash follows 'self'.
    expect(policyOf(bare)).toContain("script-src 'self';");
  });
});

describe('a build into the folder of the previous one', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function build(files: string[]) {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    for (const file of files) {
      writeFileSync(join(dir, file), 'x');
      // The compressed copy is not in the list handed over; it must be kept or removed along with
      // the file it belongs to.
      writeFileSync(join(dir, `${file}.br`), 'x');
    }
    keepPreviousAssets(dir, files);
  }
  const present = (file: string) => existsSync(join(dir, file)) && existsSync(join(dir, `${file}.br`));

  it("keeps the previous build's chunks loadable and removes older ones", () => {
    dir = mkdtempSync(join(tmpdir(), 'zantrivo-build-'));
    build(['assets/index-a.js', 'assets/search-a.js']);
    build(['assets/index-b.js', 'assets/search-a.js']);
    expect(['assets/index-a.js', 'assets/index-b.js', 'assets/search-a.js'].every(present)).toBe(true);
    // The record now names build b as previous, so index-b and search-a stay beside index-c.
    build(['assets/index-c.js']);
    // Build b still names search-a; build a's entry is two builds old.
    expect(present('assets/index-a.js')).toBe(false);
    expect(['assets/index-b.js', 'assets/search-a.js', 'assets/index-c.js'].every(present)).toBe(true);
    build(['assets/index-d.js']);
    expect(['assets/index-b.js', 'assets/search-a.js'].some(present)).toBe(false);
  });

  it('building the same code again keeps the build before it', () => {
    dir = mkdtempSync(join(tmpdir(), 'zantrivo-build-'));
    build(['assets/index-a.js']);
    build(['assets/index-b.js', 'assets/search-b.js']);
    // The same two files in another order count as the same build, so the previous one remains
    // index-a's instead of becoming this build itself.
    build(['assets/search-b.js', 'assets/index-b.js']);
    expect(['assets/index-a.js', 'assets/index-b.js', 'assets/search-b.js'].every(present)).toBe(true);
    build(['assets/index-c.js']);
    expect(present('assets/index-a.js')).toBe(false);
    expect(['assets/index-b.js', 'assets/search-b.js', 'assets/index-c.js'].every(present)).toBe(true);
  });
});
