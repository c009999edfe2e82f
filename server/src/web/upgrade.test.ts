/*
 * Drives the upgrade page with injected requests against one app that the tests share, and checks
 * the result through the member API as well as in the pages. The database lives from the first
 * test to the last, so an upgrade made in one test is still there in the next unless that test
 * sets the row itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/harness.js';
import { UPGRADE_PATH } from './upgrade.js';

describe('membership upgrade', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // Posts the token as a form, because the page's handler reads it from a parsed form body and not
  // from the address.
  const confirm = (token: string) =>
    t.app.inject({
      method: 'POST',
      url: UPGRADE_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token }).toString(),
    });

  it('is confirmed on the service page, after which isvip and minfo answer positive', async () => {
    const token = await t.login();
    expect(await t.api('/api/user/isvip', { token })).toMatchObject({ code: 0 });

    const offer = await t.app.inject({ url: `${UPGRADE_PATH}?token=${token}` });
    expect(offer.statusCode).toBe(200);
    expect(offer.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(offer.body).toContain('确认升级');
    expect(offer.body).toContain(`name="token" value="${token}"`);

    const done = await confirm(token);
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('您已是会员');
    expect(await t.api('/api/user/isvip', { token })).toMatchObject({ code: 1 });
    expect((await t.api<{ isvip: number }>('/api/user/minfo', { token })).data!.isvip).toBe(1);
  });

  it('refuses a missing or unknown token and changes nobody', async () => {
    // A well-formed string gets past the type check and fails at the token lookup, while the
    // request without a token fails at the type check. Both must end in 401.
    const unknown = 'a'.repeat(64);
    expect((await t.app.inject({ url: `${UPGRADE_PATH}?token=${unknown}` })).statusCode).toBe(401);
    expect((await confirm(unknown)).statusCode).toBe(401);
    expect((await t.app.inject({ url: UPGRADE_PATH })).statusCode).toBe(401);
    expect(await t.api('/api/user/isvip', { token: unknown })).toMatchObject({ code: -1 });
  });

  it('escapes what it shows of the member', async () => {
    const token = await t.login();
    // Setting isvip to 0 makes the page answer with the offer even if an earlier test has upgraded
    // this member.
    t.app.db.prepare("UPDATE members SET nickname = '<b>x</b>', isvip = 0 WHERE id = 10001").run();
    const offer = await t.app.inject({ url: `${UPGRADE_PATH}?token=${token}` });
    expect(offer.body).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(offer.body).not.toContain('<b>x</b>');
  });
});
