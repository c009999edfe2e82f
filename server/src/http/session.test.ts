/*
 * Checks that member endpoints settle the session before anything else, and that extensions vanish
 * in the specified-protocol mode. The endpoints under test are taken from the client's own index,
 * so one added there with a `token` parameter is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { endpointIndex } from '../../../src/net/endpoints.js';
import { createTestApp, useTestApp } from '../testing/harness.js';

const t = useTestApp();

/** Every endpoint the client sends a token to, but the upload (its token is a form field). */
const MEMBER_ENDPOINTS = Object.entries(endpointIndex)
  .filter(([path, def]) => (def.params as readonly string[]).includes('token') && path !== '/api/user/upload')
  .map(([path]) => path);

describe('the member scope', () => {
  it.each(MEMBER_ENDPOINTS)('%s answers -1 for a missing or unknown token', async (path) => {
    expect(await t.api(path, {})).toMatchObject({ code: -1, msg: '请先登录' });
    expect(await t.api(path, { token: 'f'.repeat(64) })).toMatchObject({ code: -1 });
  });

  it('refuses the session before the parameters, and sets the member for the route', async () => {
    // Both token and type are bad here: -1 shows that the session was checked first. The same type
    // with a valid token then gets the route's own message.
    expect(await t.api('/api/user/withdraw', { token: 'nope', type: '9' })).toMatchObject({ code: -1 });
    expect(await t.api('/api/user/withdraw', { token: t.token, type: '9' })).toMatchObject({
      code: 0,
      msg: '请选择提现方式',
    });
    const own = await t.api<{ user_id: number }>('/api/user/minfo', { token: t.token });
    expect(own.data?.user_id).toBe(10001);
  });

  it('leaves an added member endpoint unknown in the specified-protocol mode, with or without a token', async () => {
    // Needs its own app, as the mode comes from the settings it is built with.
    const specified = await createTestApp({ protocol: 'specified' });
    try {
      // A 404 without a token, not -1, shows that the path is refused ahead of the session check.
      for (const query of [{}, { token: await specified.login() }] as Record<string, string>[]) {
        const answer = await specified.app.inject({ url: '/api/user/tbk_auth_state', query });
        expect([answer.statusCode, answer.json()]).toEqual([404, { code: 0, msg: '接口不存在', data: null }]);
      }
    } finally {
      await specified.close();
    }
  });
});
