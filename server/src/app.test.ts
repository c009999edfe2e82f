import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fail } from './http/envelope.js';
import { createTestApp, type TestApp } from './testing/harness.js';

describe('the envelope', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
    // Routes added to the test's app only, to see how the app turns outcomes into replies.
    t.app.get('/api/test/refused', async () => fail('手机号格式不正确'));
    t.app.get('/api/test/broken', async () => {
      throw new Error('database is on fire');
    });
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
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('wraps an unknown endpoint asked by another method', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/api/user/nothing', payload: { a: 1 } });
    expect(response.json()).toMatchObject({ code: 0, msg: '接口不存在' });
  });

  it('marks every reply nosniff', async () => {
    for (const url of ['/api/user/minfo', '/', '/download/zantrivo.apk']) {
      expect((await t.app.inject({ url })).headers['x-content-type-options'], url).toBe('nosniff');
    }
  });

  it('tells how to build the client when there is none', async () => {
    const response = await t.app.inject({ url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('npm run build');
  });
});

describe('the built client', () => {
  let t: TestApp;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'zantrivo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    t = await createTestApp({ clientDir: dist });
  });
  afterAll(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each(['/', '/pages/user/login', '/pages/taobao/detail?item_id=12', '/apis'])(
    'answers %s with the client page',
    async (url) => {
      const response = await t.app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('<title>client</title>');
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
      ])
        expect(policy).toContain(rule);
      expect(policy).not.toMatch(/script-src[^;]*(unsafe|\*|https?:)/);
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  it('serves its files with a long cache life', async () => {
    const response = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(response.body).toBe('console.log(1)');
    expect(response.headers['content-type']).toContain('javascript');
    expect(response.headers['cache-control']).toContain('immutable');
  });

  it('keeps /api paths out of the fallback', async () => {
    expect((await t.app.inject({ url: '/api/nothing/here' })).json()).toMatchObject({ code: 0 });
    expect((await t.api('/api/index/version', { version: '1.0' })).code).toBe(0);
  });

  it('does not serve files from outside its folder', async () => {
    const response = await t.app.inject({ url: '/..%2f..%2fetc%2fpasswd' });
    expect(response.body).not.toContain('root:');
  });
});
