/*
 * Sends injected requests to a whole app, without a listening port, and checks how outcomes become
 * the JSON envelope and how a built client is served: its documents, headers, cache rules and
 * compressed copies. The first group runs without a client; the second writes a miniature build
 * into a temporary folder and passes it as `clientDir`. That folder must be complete before the
 * app is created, because the documents are looked up and read for their script hashes once, at
 * start. Each group shares one app among its tests.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fail } from './http/envelope.js';
import { createTestApp, type TestApp } from './testing/harness.js';

describe('the envelope', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
    // Routes added to the test's app only, to see how the app turns outcomes into replies.
    t.app.get('/api/test/refused', async () => fail('手机号格式不正确'));
    // A plain error carries no `statusCode`, so the error handler treats it as the service's own
    // failure: it logs the error and answers 500 with a fixed text.
    t.app.get('/api/test/broken', async () => {
      throw new Error('database is on fire');
    });
    // Fastify accepts no new routes once it is ready, so both test routes are added before this.
    await t.app.ready();
  });
  afterAll(() => t.close());

  it.each([
    ['an unknown endpoint', '/api/index/nothing', 404, '接口不存在'],
    ['the bare /api path', '/api', 404, '接口不存在'],
    ['a refusal thrown by a handler', '/api/test/refused', 200, '手机号格式不正确'],
    ['an unexpected error, without its details', '/api/test/broken', 500, '服务器繁忙，请稍后再试'],
  ])('wraps %s', async (_case, url, status, msg) => {
    const response = await t.app.inject({ url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual({ code: 0, msg, data: null });
    // An `onSend` hook sets this, so error and not-found replies carry it as well as successful
    // ones.
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('wraps an unknown endpoint asked by another method', async () => {
    // The not-found handler looks at the path before the method; in the other order this POST
    // would get the plain text `Not found`.
    const response = await t.app.inject({ method: 'POST', url: '/api/user/nothing', payload: { a: 1 } });
    expect(response.json()).toMatchObject({ code: 0, msg: '接口不存在' });
  });

  it('marks every reply nosniff', async () => {
    for (const url of ['/api/user/minfo', '/', '/download/zantrivo.apk']) {
      // The second argument of `expect` names the address in a failure, which the loop would
      // otherwise hide.
      expect((await t.app.inject({ url })).headers['x-content-type-options'], url).toBe('nosniff');
    }
  });

  it('tells how to build the client when there is none', async () => {
    const response = await t.app.inject({ url: '/' });
    // Only `/` answers 200 with this hint; other addresses outside the API get the same text with
    // 404.
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('npm run build');
  });
});

describe('the built client', () => {
  // The build's start script is inline; the entry is a file.
  const START = 'window.started = 1;';
  const INDEX = `<!doctype html><title>client</title><script data-first-screen>${START}</script><script type="module" src="/assets/index-abc123.js"></script>`;
  let t: TestApp;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'zantrivo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    // The two titles differ so that a test can tell which document was sent.
    writeFileSync(join(dist, 'page.html'), '<!doctype html><title>page</title>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    // As the build leaves them: a compressed copy beside each text file.
    writeFileSync(join(dist, 'assets', 'home-def456.js'), 'console.log("home")');
    writeFileSync(join(dist, 'assets', 'home-def456.js.br'), brotliCompressSync('console.log("home")'));
    writeFileSync(join(dist, 'assets', 'home-def456.js.gz'), gzipSync('console.log("home")'));
    writeFileSync(join(dist, 'index.html.gz'), gzipSync(INDEX));
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    mkdirSync(join(dist, '.well-known'));
    writeFileSync(join(dist, '.well-known', 'apple-app-site-association'), '{"applinks":{}}');
    writeFileSync(join(dist, '.well-known', 'assetlinks.json'), '[]');
    t = await createTestApp({ clientDir: dist });
  });
  afterAll(async () => {
    // The app goes first, since it serves files from the folder removed next.
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Home's document preloads the home screen; a page opened by its address gets one that does not.
  it.each([
    ['/', 'client'],
    ['/pages/main/main', 'client'],
    ['/apis', 'client'],
    ['/pages/user/login', 'page'],
    ['/pages/taobao/detail?item_id=12', 'page'],
  ])('answers %s with the client document "%s"', async (url, title) => {
    // `/apis` merely begins like the API: `isApi` wants `/api` alone or followed by `/` or `?`.
    // The query is cut off before the path is compared, so `detail?item_id=12` still counts as a
    // page under `/pages/`.
    const response = await t.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(`<title>${title}</title>`);
    expect(response.headers['cache-control']).toBe('no-cache');
    // The policy the app runs under: its own scripts only, frames and pictures from web shops.
    const policy = String(response.headers['content-security-policy']);
    for (const rule of [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "frame-ancestors 'self'",
      'frame-src',
      'img-src',
      "worker-src 'self'",
    ])
      expect(policy).toContain(rule);
    // `[^;]*` stays inside one directive, so web addresses allowed for frames and pictures do not
    // trip this.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|\*|https?:)/);
    // Inline, only the documents' own start script runs: allowed by the hash of its text.
    const startHash = createHash('sha256').update(START).digest('base64');
    // The semicolon right after the hash makes this exact: one inline script is allowed, and the
    // entry file adds no hash because `'self'` covers it.
    expect(policy).toContain(`script-src 'self' 'sha256-${startHash}';`);
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it("keeps the client's headers to its files: the app's files carry them, the service's replies and pages do not", async () => {
    const asset = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(asset.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(String(asset.headers['content-security-policy'])).toContain("script-src 'self'");
    // Helmet is registered inside the client's own Fastify scope, so its hooks do not reach routes
    // registered outside it, like this one.
    const api = await t.app.inject({ url: '/api/index/navs' });
    expect(api.headers['x-frame-options']).toBeUndefined();
    expect(api.headers['content-security-policy']).toBeUndefined();
    // A page the app frames from its own origin on a phone keeps its own policy, without the frame header.
    const page = await t.app.inject({ url: '/mobile/tbk/item', query: { id: '640000000001' } });
    expect(page.headers['x-frame-options']).toBeUndefined();
    // Rules out only the client's hashed script rule; the page may have a policy of its own.
    expect(String(page.headers['content-security-policy'])).not.toContain("script-src 'self' 'sha256-");
  });

  it.each([
    ['br', '/assets/home-def456.js', 'console.log("home")', 'immutable'],
    ['gzip', '/assets/home-def456.js', 'console.log("home")', 'immutable'],
    ['gzip', '/', INDEX, 'no-cache'],
  ])('sends the %s copy of %s made at build, with its cache rule', async (encoding, url, text, cache) => {
    const response = await t.app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toContain('Accept-Encoding');
    // The cache rule is chosen after `.br` or `.gz` is stripped from the file name, so
    // `index.html.gz` gets `no-cache` just as `index.html` does.
    expect(response.headers['cache-control']).toContain(cache);
    // The raw bytes are needed here: `body` decodes the payload as text, which would corrupt
    // compressed data.
    const body = response.rawPayload;
    expect((encoding === 'br' ? brotliDecompressSync(body) : gunzipSync(body)).toString()).toBe(text);
  });

  // The phones fetch these to open the site's page addresses in the app.
  it.each(['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json'])(
    'serves %s as JSON',
    async (url) => {
      const response = await t.app.inject({ url });
      expect(response.statusCode).toBe(200);
      // The Apple file has no extension to derive a type from, so a route of its own sets JSON;
      // `assetlinks.json` gets its type as a static file.
      expect(response.headers['content-type']).toContain('application/json');
      expect(JSON.parse(response.body)).toBeTruthy();
    },
  );

  it('sends a file as it is to a browser that accepts no compression', async () => {
    const response = await t.app.inject({ url: '/assets/home-def456.js' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('console.log("home")');
  });

  it('keeps the service worker fresh, so a new build reaches an installed app', async () => {
    const response = await t.app.inject({ url: '/sw.js' });
    expect(response.headers['content-type']).toContain('javascript');
    // The worker lies outside `assets` and has no content hash in its name, so it is matched by
    // name; a long cache life would hold back new builds.
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('serves its files with a long cache life', async () => {
    const response = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(response.body).toBe('console.log(1)');
    expect(response.headers['content-type']).toContain('javascript');
    expect(response.headers['cache-control']).toContain('immutable');
  });

  it('compresses large service replies, not small ones', async () => {
    const token = await t.login();
    const large = await t.app.inject({
      url: `/api/tbk/material_optimus?token=${token}&page=1&material_id=27446`,
      headers: { 'accept-encoding': 'gzip' },
    });
    // Twenty items exceed the 1024-byte threshold, so this reply is compressed on the way out,
    // unlike the client's files, which have copies made beforehand.
    expect(large.headers['content-encoding']).toBe('gzip');
    expect(large.headers['cache-control']).toBe('no-store');
    const reply = JSON.parse(gunzipSync(large.rawPayload).toString()) as { code: number; data: unknown[] };
    expect(reply.code).toBe(1);
    expect(reply.data).toHaveLength(20);
    const small = await t.app.inject({ url: '/api/index/version', headers: { 'accept-encoding': 'gzip' } });
    // Gzip was accepted here too; the reply stays plain because it is under the threshold.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ code: 0 });
  });

  it('keeps /api paths out of the fallback', async () => {
    // A client is present in this group, so a fallback would send HTML, and `json()` would throw
    // on it.
    expect((await t.app.inject({ url: '/api/nothing/here' })).json()).toMatchObject({ code: 0 });
    expect((await t.api('/api/index/version', { version: '1.0' })).code).toBe(0);
  });

  it('does not serve files from outside its folder', async () => {
    // The encoded slashes keep the `..` parts from being resolved while the URL is parsed, so they
    // reach the server. The status is left open; only the content matters.
    const response = await t.app.inject({ url: '/..%2f..%2fetc%2fpasswd' });
    expect(response.body).not.toContain('root:');
  });
});
