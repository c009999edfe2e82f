/*
 * Compares two services, one in the `specified` protocol mode and one in the normal mode, started
 * once and shared by the tests. Added endpoints must look like unknown paths in the first and work
 * in the second, while the routes of the index stay served. The last test walks the Taobao consent
 * from its page through the redirect to the member record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './testing/harness.js';
import { SPECIFIED_ENDPOINTS } from './protocol.js';
import { RELATION_ID_BASE } from './web/taobao-auth.js';

/** What this service adds beside the specified endpoints. */
const EXTENSIONS = ['/api/user/tbk_auth_state', '/dev/sms', '/dev/price_cut'];
const HOST = 'svc.test:8300';

let specified: TestApp;
let demo: TestApp;

beforeAll(async () => {
  // The development settings are on in both services, so a 404 for `/dev/sms` in the specified one
  // comes from the protocol mode and not from a disabled setting.
  [specified, demo] = await Promise.all([
    createTestApp({ protocol: 'specified', devSmsPeek: 1, devPriceCut: 1 }),
    createTestApp({ devSmsPeek: 1, devPriceCut: 1 }),
  ]);
});
afterAll(() => Promise.all([specified.close(), demo.close()]));

const get = (t: TestApp, url: string, query: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, query, headers: { host: HOST } });

describe('the specified-protocol mode', () => {
  it('answers every added endpoint, however spelled, as it answers an unknown path', async () => {
    const token = await specified.login();
    // The last two spellings, a trailing slash and `%5F` for the underscore, would get past a
    // plain comparison of the URL text.
    for (const path of [...EXTENSIONS, '/api/user/tbk_auth_state/', '/api/user/tbk%5Fauth_state']) {
      const unknown = await get(specified, path.startsWith('/api/') ? '/api/nothing/here' : '/dev/nothing');
      expect(unknown.statusCode).toBe(404);
      const answer = await get(specified, path, { token, mobile: '13800138000', item_id: '1', fen: '1' });
      // The path is part of the compared value so that a failure in the loop names it.
      expect([path, answer.statusCode, answer.body]).toEqual([path, 404, unknown.body]);
    }
    // The service's normal mode answers them.
    expect((await demo.api('/api/user/tbk_auth_state', { token: await demo.login() })).code).toBe(1);
    expect((await get(demo, '/dev/sms', { mobile: '13800138000' })).statusCode).toBe(200);
  });

  it('still serves every endpoint of the specified index', async () => {
    for (const path of Object.keys(SPECIFIED_ENDPOINTS)) {
      const method = path === '/api/user/upload' ? 'POST' : 'GET';
      expect([path, specified.app.hasRoute({ method, url: path })]).toEqual([path, true]);
      // The request carries no parameters, so a refusal is fine here; only a 404 would mean that
      // the route is hidden.
      if (method === 'GET') expect([path, (await get(specified, path)).statusCode]).not.toEqual([path, 404]);
    }
  });

  it("accepts the member's user_id as the Taobao consent's state and credits that member", async () => {
    const token = await specified.login();
    const query = {
      response_type: 'code',
      client_id: 'zantrivo-demo',
      redirect_uri: `http://${HOST}/home/Token/tbk`,
      state: '10001',
      view: 'wap',
    };
    expect((await get(specified, '/mobile/oauth/authorize', { ...query, state: '99999' })).statusCode).toBe(
      400,
    );
    expect((await get(specified, '/mobile/oauth/authorize', query)).body).toContain('同意授权');
    const consent = await specified.app.inject({
      method: 'POST',
      url: '/mobile/oauth/authorize',
      headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(query).toString(),
    });
    const location = new URL(String(consent.headers.location), `http://${HOST}`);
    expect(location.searchParams.get('state')).toBe('10001');
    // `inject` does not follow redirects, so the test requests the callback itself.
    expect((await get(specified, location.pathname + location.search)).statusCode).toBe(200);
    const member = await specified.api<{ relation_id: number }>('/api/user/minfo', { token });
    expect(member.data!.relation_id).toBe(RELATION_ID_BASE + 10001);
    // The normal mode keeps refusing a plain member id.
    expect((await get(demo, '/mobile/oauth/authorize', query)).statusCode).toBe(400);
  });
});
