/*
 * Checks the update offer with three apps that differ only in their settings: one announces a
 * version, one announces none and one has an absolute download address. Most cases send a client
 * version and compare the code, the message and the address in `data`. The others vary the Host
 * header or open the download page itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/harness.js';

describe('/api/index/version', () => {
  let offering: TestApp;
  let silent: TestApp;
  let external: TestApp;

  beforeAll(async () => {
    offering = await createTestApp({ latestVersion: '1.4.10' });
    silent = await createTestApp({ latestVersion: '' });
    external = await createTestApp({ latestVersion: '2.0', downloadUrl: 'https://dl.example.com/z.apk' });
  });
  afterAll(async () => {
    await Promise.all([offering.close(), silent.close(), external.close()]);
  });

  const query = (version: string) => ({ appid: 'com.zantrivo.client', version, os: 'android' });

  it.each([
    ['1.4.9', 1], // numeric, not text order: 10 > 9
    ['1.3.99', 1],
    ['0.9', 1],
    ['1.4.10', 0],
    ['1.4.10.0', 0],
    ['1.5', 0],
    ['2.0.0', 0],
  ])('offers 1.4.10 to a client at %s: code %i', async (version, code) => {
    const answer = await offering.api('/api/index/version', query(version));
    expect(answer.code).toBe(code);
    if (code === 1) {
      // The client opens it outside the app, so it has to be absolute.
      expect(answer.data).toBe('http://localhost:80/download/zantrivo.apk');
      expect(answer.msg).toContain('1.4.10');
    }
  });

  it('offers nothing when no latest version is set', async () => {
    // A version this low would be offered almost any update, so the empty setting alone has to be
    // what prevents the offer.
    const answer = await silent.api('/api/index/version', query('0.0.1'));
    expect(answer).toEqual({ code: 0, msg: '当前已是最新版本', data: null });
  });

  it('hands out an absolute download address unchanged', async () => {
    const answer = await external.api('/api/index/version', query('1.4.9'));
    expect(answer).toMatchObject({ code: 1, data: 'https://dl.example.com/z.apk' });
  });

  it.each([
    ['', '缺少版本号'],
    ['v1.4', '版本号格式不正确'],
    ['1..4', '版本号格式不正确'],
  ])('refuses the version %j with a message', async (version, msg) => {
    expect(await offering.api('/api/index/version', query(version))).toEqual({ code: 0, msg, data: null });
  });

  it('takes the host of the request for a path of the service, but not a forged one', async () => {
    // Sends the Host header by hand, because the download address is built from it when the
    // setting is a path.
    const reach = (host: string) =>
      offering.app.inject({ url: '/api/index/version', query: query('1.0'), headers: { host } });
    // The port of the header has to survive as well, or a client on a local network would be sent
    // to the wrong one.
    expect((await reach('192.168.1.5:8080')).json().data).toBe(
      'http://192.168.1.5:8080/download/zantrivo.apk',
    );
    // A header that is no plain host is dropped as a whole: the address falls back to localhost
    // with the port from the settings.
    expect((await reach('evil.example/"><script>')).json().data).toBe(
      `http://localhost:${offering.app.settings.port}/download/zantrivo.apk`,
    );
  });

  it('answers the default download address with a page of the service', async () => {
    const response = await offering.app.inject({ url: '/download/zantrivo.apk' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('1.4.10');
  });
});
