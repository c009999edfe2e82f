/*
 * Walks the consent flow with injected requests: `freshState` gets a state with a member's token,
 * `consent` posts the form, and the redirect's location is then requested as the callback.
 * `authorizeQuery` reads the shared `state` variable, so a test sets that before it builds a
 * query. Lifetimes are tested by advancing the app's clock instead of waiting. The last group
 * covers the short item address and the number of codes kept.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../testing/harness.js';
import { RELATION_ID_BASE } from './taobao-auth.js';

const t = useTestApp();
/** A state the member's own session asked for, as the client does before the hand-off. */
const freshState = async (withToken = t.token) =>
  (await t.api<{ state: string }>('/api/user/tbk_auth_state', { token: withToken })).data!.state;
/**
 * Sent as the Host header by both helpers below. The callback check compares `redirect_uri` with
 * the request's host, so `CALLBACK` has to be built from the same value.
 */
const HOST = 'svc.test:8300';
const CALLBACK = `http://${HOST}/home/Token/tbk`;

let state = '';
/**
 * The overrides are spread last, so a case can replace one field and leave the rest of the request
 * valid.
 */
function authorizeQuery(overrides: Record<string, string> = {}) {
  return {
    response_type: 'code',
    client_id: 'zantrivo-demo',
    redirect_uri: CALLBACK,
    state,
    view: 'wap',
    ...overrides,
  };
}

const page = (url: string, query: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, query, headers: { host: HOST } });

/**
 * The default query is built at each call and so carries the current `state`. The body is encoded
 * as a browser's form would be, which takes it through the plugin's own parser.
 */
async function consent(query = authorizeQuery()) {
  return t.app.inject({
    method: 'POST',
    url: '/mobile/oauth/authorize',
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(query).toString(),
  });
}

describe('Taobao authorization simulation', () => {
  it.each([
    ['another site as callback', { redirect_uri: 'https://evil.example/home/Token/tbk' }],
    ['a look-alike host', { redirect_uri: `http://${HOST}.evil.example/home/Token/tbk` }],
    ['another path', { redirect_uri: `http://${HOST}/mobile/tbk/item` }],
    ['a callback with its own query', { redirect_uri: `${CALLBACK}?next=https://evil.example` }],
    ['an unknown application', { client_id: 'other' }],
    ['no member as state', { state: '' }],
    ['an unknown member', { state: '99999' }],
    ['the member id alone, which anyone can type', { state: '10001' }],
    ['a made-up random part', { state: `10001.${'ab'.repeat(24)}` }],
    ['another response type', { response_type: 'token' }],
  ])('refuses %s, on the page and on consent', async (_name, overrides) => {
    // With a valid state in place, a case that overrides another field can be refused for that
    // field alone.
    state = await freshState();
    expect((await page('/mobile/oauth/authorize', authorizeQuery(overrides))).statusCode).toBe(400);
    // The form is posted without relying on the page's refusal: the POST route has to make the
    // same checks itself.
    const answer = await consent(authorizeQuery(overrides));
    expect(answer.statusCode).toBe(400);
    // A refusal must not redirect, least of all to the address that was refused.
    expect(answer.headers.location).toBeUndefined();
  });

  it('refuses a state issued to one member when sent with another member id, and a used or old one', async () => {
    state = await freshState();
    // Replaces the leading member id and keeps the rest, so the random part is real but belongs to
    // another member.
    const forged = state.replace(/^\d+/, '10002');
    expect((await page('/mobile/oauth/authorize', authorizeQuery({ state: forged }))).statusCode).toBe(400);
    expect((await consent(authorizeQuery({ state: forged }))).statusCode).toBe(400);
    // The forged attempts have not spent the real state, so the first consent succeeds; the second
    // fails because the first one used it.
    expect((await consent()).statusCode).toBe(303);
    expect((await consent()).statusCode).toBe(400);
    state = await freshState();
    // This state was never used, so after 31 minutes only its age can be the reason for the
    // refusal.
    t.advance(31 * 60 * 1000);
    expect((await page('/mobile/oauth/authorize', authorizeQuery())).statusCode).toBe(400);
    // Asking needs the member's session.
    expect((await t.api('/api/user/tbk_auth_state', { token: 'f'.repeat(64) })).code).toBe(-1);
  });

  it('ispublisher answers 0 until the member consents, then a positive code with the new relation id', async () => {
    state = await freshState();
    expect((await t.api('/api/user/ispublisher', { token: t.token })).code).toBe(0);
    const shown = await page('/mobile/oauth/authorize', authorizeQuery());
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('同意授权');

    const answer = await consent();
    expect(answer.statusCode).toBe(303);
    // The location is a path without a host, so `URL` needs a base to parse it.
    const location = new URL(String(answer.headers.location), `http://${HOST}`);
    expect(location.pathname).toBe('/home/Token/tbk');
    expect(location.searchParams.get('state')).toBe(state);
    // Consent alone changes nothing for the member: the relation id is written when the callback
    // redeems the code.
    expect((await t.api('/api/user/ispublisher', { token: t.token })).code).toBe(0);

    const callback = await page(location.pathname + location.search);
    expect(callback.statusCode).toBe(200);
    expect((await t.api('/api/user/ispublisher', { token: t.token })).code).toBe(1);
    const member = await t.api<{ relation_id: number }>('/api/user/minfo', { token: t.token });
    // For member 10001 this is 2600010001.
    expect(member.data!.relation_id).toBe(RELATION_ID_BASE + 10001);

    // A code is good once.
    expect((await page(location.pathname + location.search)).statusCode).toBe(400);
  });

  it('a code does not work for another member, nor after it expires', async () => {
    state = await freshState();
    const location = new URL(String((await consent()).headers.location), `http://${HOST}`);
    const code = location.searchParams.get('code')!;
    // The code is real, but the state names member 10002. This refusal leaves the code unused, so
    // the next one, eleven minutes on, comes from its ten-minute lifetime.
    expect((await page('/home/Token/tbk', { code, state: state.replace(/^\d+/, '10002') })).statusCode).toBe(
      400,
    );
    t.advance(11 * 60 * 1000);
    expect((await page('/home/Token/tbk', { code, state })).statusCode).toBe(400);
  });
});

describe('short promotion address', () => {
  it('shows the item and every relationId that arrived, escaped', async () => {
    const search = await t.api<{ item_id: number; title: string }[]>('/api/tbk/search', {
      token: t.token,
      q: '女装',
    });
    const item = search.data![0]!;
    // Both values are listed on the page, but 0 is not positive, so the order is credited to
    // 2600010001.
    const answer = await page(`/mobile/tbk/s/${item.item_id}?relationId=0&relationId=2600010001`);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(item.title);
    expect(answer.body).toContain('0，2600010001');
    expect(answer.body).toMatch(/data-tracked>2600010001</);
    const hostile = await page(
      `/mobile/tbk/s/${item.item_id}?relationId=${encodeURIComponent('<script>x</script>')}`,
    );
    expect(hostile.body).not.toContain('<script>x');
    expect(hostile.body).toContain('&lt;script&gt;');
    expect((await page('/mobile/tbk/s/1')).statusCode).toBe(404);
  });

  it('keeps a few live codes per member and sweeps the expired ones', async () => {
    const codes = () =>
      t.app.db.prepare('SELECT expires_at FROM tbk_auth_codes').all() as { expires_at: number }[];
    // None of these codes is redeemed, so without a limit per member twenty would pile up.
    for (let i = 0; i < 20; i++) {
      state = await freshState();
      expect((await consent()).statusCode).toBe(303);
    }
    expect(codes().length).toBeLessThanOrEqual(5);
    // An hour outlasts every code stored so far; the next consent must remove them while storing
    // its own.
    t.advance(60 * 60 * 1000);
    state = await freshState();
    expect((await consent()).statusCode).toBe(303);
    expect(codes().filter((row) => row.expires_at <= t.now())).toEqual([]);
  });
});
