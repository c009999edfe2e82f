/**
 * Build steps of the web shell:
 * - the home screen's chunks and stylesheets are preloaded from `index.html`, so they arrive in the
 *   same wave as the entry script instead of after it ran;
 * - the entry's own stylesheet is written into the documents, so the first wave of requests is
 *   one shorter (a host serves six at a time: the document head's service requests then go at once);
 * - `page.html` is the same document without them, for a page opened by its own address (the
 *   service sends it there), which then loads only that page;
 * - `sw.js`, the service worker, precaches the shell of this build (see `serviceWorker.ts`);
 * - every text file of the output is stored beside itself as brotli and gzip, which the service
 *   sends to browsers that accept them;
 * - the previous build's scripts and stylesheets stay in `assets/` beside this build's (older ones
 *   go), so a page of the previous build that is still open can load its next screen after a
 *   deploy (`keepPreviousAssets`);
 * - both documents carry their content policy in a meta element (the native apps' web view has no
 *   service to send it as a header): the service's policy for the client, with the hash of every
 *   inline script the finished document holds.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { clientHelmet, inlineScriptHashes } from '../../server/src/http/clientHeaders';
import { serviceWorkerSource } from './serviceWorker';
import { memberInputs, startScriptSource, type StartScriptOptions } from './startScript';

/** The marker of the home screen's preload tags, so the page document can leave them out. */
const FIRST_SCREEN = 'data-first-screen';

interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  imports?: string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/** The files a lazily loaded module needs (its chunk, static imports, stylesheets), entry excluded. */
export function chunkClosure(bundle: Record<string, ChunkInfo>, moduleSuffix: string) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const start =
    chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix)) ??
    chunks.find((c) => c.moduleIds?.some((id) => id.endsWith(moduleSuffix)));
  if (!start) throw new Error(`no chunk for ${moduleSuffix}`);
  const entry = new Set<string>();
  const walkEntry = (name: string) => {
    if (entry.has(name)) return;
    entry.add(name);
    bundle[name]?.imports?.forEach(walkEntry);
  };
  chunks.filter((c) => c.isEntry).forEach((c) => walkEntry(c.fileName));
  const scripts: string[] = [];
  const styles: string[] = [];
  const walk = (name: string) => {
    if (entry.has(name) || scripts.includes(name)) return;
    const chunk = bundle[name];
    if (!chunk) return;
    scripts.push(name);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.includes(css) || styles.push(css));
    chunk.imports?.forEach(walk);
  };
  walk(start.fileName);
  return { scripts, styles };
}

/** Directives a policy in a meta element cannot carry (the browser ignores them there). */
const HEADER_ONLY = /^(frame-ancestors|report-uri|report-to|sandbox)\b/;

/**
 * The document with its content policy as the first element after its character set: the
 * client's policy (requests to `serviceBase` too) with the hashes of the document's own inline
 * scripts, whatever they are by now.
 */
export function withContentPolicy(html: string, serviceBase: string): string {
  const { directives } = clientHelmet(serviceBase, inlineScriptHashes(html)).contentSecurityPolicy as {
    directives: Record<string, readonly string[]>;
  };
  const policy = Object.entries(directives)
    .map(([name, sources]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)} ${sources.join(' ')}`)
    .filter((directive) => !HEADER_ONLY.test(directive))
    .join('; ');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the document has no character set to put its policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Writes `<file>.br` and `<file>.gz` beside every text file of at least 1 kB that shrinks. */
export async function precompress(dir: string): Promise<void> {
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.test(file) && statSync(file).size >= 1024);
  await Promise.all(
    files.map(async (file) => {
      const data = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: 9 }),
      ]);
      if (br.length < data.length) writeFileSync(`${file}.br`, br);
      if (gzipped.length < data.length) writeFileSync(`${file}.gz`, gzipped);
    }),
  );
}

/**
 * The document with each stylesheet it links that is not the first screen's written into it. The
 * first screen's stays a link: the loader of that screen's code looks for the link before it
 * asks for the stylesheet itself.
 */
export function inlineEntryStyles(html: string, read: (file: string) => string): string {
  return html.replace(/<link rel="stylesheet"[^>]* href="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
    if (link.includes(FIRST_SCREEN)) return link;
    const css = read(file);
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written into a style element`);
    return `<style>${css}</style>`;
  });
}

/** What the service worker keeps: this build's scripts and stylesheets, the documents and the shell's pictures. */
function precacheList(assets: readonly string[], shellPictures: readonly string[]): string[] {
  return [
    '/index.html',
    '/page.html',
    '/manifest.webmanifest',
    ...shellPictures,
    ...assets.map((a) => `/${a}`).sort(),
  ];
}

/** Which build each kept asset belongs to: written beside the output, read by the next build. */
const ASSET_BUILDS = 'asset-builds.json';

/**
 * After a build into an output folder that was not emptied: keeps this build's assets and the
 * previous build's, removes every older one (with its compressed copies), and records this
 * build's for the next. `current` are paths under `dir` ("assets/index-1a2b.js").
 */
export function keepPreviousAssets(dir: string, current: readonly string[]): string[] {
  const record = join(dir, ASSET_BUILDS);
  const names = (list: unknown): string[] =>
    Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
  let previous: string[] = [];
  try {
    const stored = JSON.parse(readFileSync(record, 'utf8')) as { current?: unknown; previous?: unknown };
    previous = names(stored.current);
    // The same build again: the one before it is still the previous build.
    const same = new Set(previous);
    if (previous.length === current.length && current.every((f) => same.has(f)))
      previous = names(stored.previous);
  } catch {
    // No earlier build here (or a damaged record): only this build's assets are known.
  }
  const kept = new Set([...current, ...previous]);
  const removed: string[] = [];
  const assets = join(dir, 'assets');
  if (existsSync(assets)) {
    for (const file of filesUnder(assets)) {
      const path = relative(dir, file)
        .split(sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      if (kept.has(path)) continue;
      rmSync(file);
      removed.push(path);
    }
  }
  writeFileSync(record, JSON.stringify({ current, previous }, null, 1));
  return removed;
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module reachable from `from` by static imports. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Two chunk groups: everything the entry imports statically in one chunk, and the first screen
 * with what it alone imports in another (with one stylesheet). A dozen small files would queue
 * behind the browser's six connections, each waiting for a round trip.
 */
export function startChunkGroups(root: string, entry: string, firstScreen: string) {
  let groups: { app: Set<string>; home: Set<string> } | undefined;
  const membersOf = (graph: ModuleGraph) => {
    if (!groups) {
      const app = staticClosure(graph, resolve(root, entry));
      const home = new Set([...staticClosure(graph, resolve(root, firstScreen))].filter((m) => !app.has(m)));
      groups = { app, home };
    }
    return groups;
  };
  return (['app', 'home'] as const).map((group) => ({
    debugName: group,
    // Only the modules named here move; what they import stays where the bundler puts it.
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph) => (membersOf(graph)[group].has(id) ? group : null),
  }));
}

export function webShell(options: {
  firstScreen: string;
  shellPictures: readonly string[];
  /**
   * Service requests of the first screen: sent by the document head's start script (a member's
   * only with the member's stored consent), so their replies are there when the screen's code
   * asks for them.
   */
  startRequests?: StartScriptOptions['requests'];
  /** The first screen's largest picture, named by one of those replies (see `startScript`). */
  firstPicture?: StartScriptOptions['firstPicture'];
}): Plugin {
  let outDir = 'dist';
  let serviceBase = '';
  let agreementVersion: string | undefined;
  let assets: string[] = [];
  return {
    name: 'zantrivo-web-shell',
    apply: 'build',
    // The previous build's assets stay (see `keepPreviousAssets`); the rest is overwritten.
    config: () => ({ build: { emptyOutDir: false } }),
    writeBundle(_options, bundle) {
      assets = Object.keys(bundle).filter((file) => file.startsWith('assets/'));
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      serviceBase = String(config.env.VITE_SERVICE_BASE ?? '');
      agreementVersion = config.env.VITE_AGREEMENT_VERSION || undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return [];
        const { scripts, styles } = chunkClosure(
          context.bundle as unknown as Record<string, ChunkInfo>,
          options.firstScreen,
        );
        // Before every stylesheet and script the document names, so its requests go out first.
        const startScript = options.startRequests?.length
          ? `<script ${FIRST_SCREEN}>${startScriptSource({
              serviceBase,
              requests: options.startRequests,
              firstPicture: options.firstPicture,
              member: memberInputs(agreementVersion),
            })}</script>`
          : '';
        if (startScript && !html.includes('</title>')) throw new Error('index.html has no title');
        const tags = [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}`, [FIRST_SCREEN]: true },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}`, [FIRST_SCREEN]: true },
            injectTo: 'head' as const,
          })),
        ];
        if (!startScript) return tags;
        return { html: html.replace('</title>', () => `</title>\n    ${startScript}`), tags };
      },
    },
    async closeBundle() {
      const index = inlineEntryStyles(readFileSync(join(outDir, 'index.html'), 'utf8'), (file) =>
        readFileSync(join(outDir, file), 'utf8'),
      );
      const page = index
        .replace(new RegExp(`\\s*<link [^>]*${FIRST_SCREEN}[^>]*>`, 'g'), '')
        .replace(new RegExp(`\\s*<script ${FIRST_SCREEN}>[^<]*</script>`, 'g'), '');
      if (page.includes(FIRST_SCREEN)) throw new Error('page.html still names the home screen');
      writeFileSync(join(outDir, 'index.html'), withContentPolicy(index, serviceBase));
      writeFileSync(join(outDir, 'page.html'), withContentPolicy(page, serviceBase));
      keepPreviousAssets(outDir, assets);
      const precache = precacheList(assets, options.shellPictures);
      const version = createHash('sha256');
      for (const file of precache) version.update(file).update(readFileSync(join(outDir, file)));
      writeFileSync(
        join(outDir, 'sw.js'),
        serviceWorkerSource({ version: version.digest('hex').slice(0, 16), precache }),
      );
      await precompress(outDir);
    },
  };
}
