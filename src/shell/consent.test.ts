/*
 * Runs the consent flow against memory storage and a fake service, and judges it by which requests
 * reach that service. The flow and the request functions meet only in the consent gate: `begin`
 * opens or closes it from the stored answer, `agree` opens it and `withdraw` closes it. The gate
 * is shared by the whole module graph, so the tests call `begin` before they send, and it is
 * opened again after each test. `flush` gives a request the chance to go out before a test claims
 * that it was held.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openConsentGate } from '@/net/consentGate';
import { get, sendEarly } from '@/net/request';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createMemoryStorage } from '@/platform/memoryStorage';
import { CONSENT_KEY, readConsent } from '@/service/consent';
import { session } from '@/store/session';
import { flush, installFakeService, type FakeService } from '@/testing/fakeService';
import { createConsentFlow } from './consent';

const VERSION = '2026.1';

let service: FakeService;

// A new fake service for each test starts with an empty `sent` list, which the exact comparisons
// below rely on.
beforeEach(() => {
  installPlatform(createFakePlatform());
  service = installFakeService();
  session.domain = '';
});
// Every other test sends as the app does after "同意".
afterEach(() => openConsentGate());

// `readConsent` checks only the shape of the record, so a refusal is returned like a consent;
// whether it is enough for the current version is decided elsewhere. A null text in the table
// means the key is not stored at all.
describe('the stored answer', () => {
  it.each([
    ['nothing stored', null, null],
    [
      'an answer for this version',
      '{"version":"2026.1","answer":"agreed"}',
      { version: '2026.1', answer: 'agreed' },
    ],
    ['a refusal', '{"version":"2026.1","answer":"declined"}', { version: '2026.1', answer: 'declined' }],
    ['an unknown answer', '{"version":"2026.1","answer":"yes"}', null],
    ['a version that is no text', '{"version":2026,"answer":"agreed"}', null],
    ['damaged text', '{"version":', null],
    ['a list', '[]', null],
  ])('%s reads as it should', (_, text, expected) => {
    const storage = createMemoryStorage(text === null ? {} : { [CONSENT_KEY]: text });
    expect(readConsent(storage)).toEqual(expected);
  });
});

describe('the privacy notice on first start', () => {
  it('asks on a fresh device and holds the member requests until "同意", the version check going at once', async () => {
    const storage = createMemoryStorage();
    const flow = createConsentFlow({ storage, version: VERSION });
    expect(flow.begin()).toBe(false);
    expect(flow.state.step).toBe('ask');

    const feed = get('/api/tbk/material_optimus', { token: 't', page: 1, material_id: 1 });
    const login = get('/api/login/index', { username: 'demo', password: 'x' });
    // This path is in neither list below: an early request made while the gate is closed is given
    // up, not kept for later as the two `get` calls are.
    sendEarly('/api/user/minfo', { token: 't' });
    void get('/api/index/version', { appid: 'a', version: '1.4.9', os: 'web' });
    await flush();
    // The version check passes the closed gate, so the app can still learn of an update before the
    // notice is answered.
    expect(service.sent.map((r) => r.path)).toEqual(['/api/index/version']);

    flow.agree();
    // These two promises stay pending until `agree` opens the gate, so awaiting them any earlier
    // would hang the test.
    await Promise.all([feed, login]);
    expect(service.sent.map((r) => r.path)).toEqual([
      '/api/index/version',
      '/api/tbk/material_optimus',
      '/api/login/index',
    ]);
    expect(flow.state.step).toBe('done');
    expect(JSON.parse(storage.get(CONSENT_KEY)!)).toEqual({ version: VERSION, answer: 'agreed' });
  });

  it('keeps the refusal, explains it, and asks again on "再次查看" and at the next start', async () => {
    const storage = createMemoryStorage();
    const flow = createConsentFlow({ storage, version: VERSION });
    flow.begin();
    void get('/api/user/minfo', { token: 't' });
    // Declining stores the answer but leaves the gate as `begin` set it, closed. The request above
    // is therefore still unsent after both the refusal and the return to the notice.
    flow.decline();
    expect(flow.state.step).toBe('declined');
    expect(readConsent(storage)).toEqual({ version: VERSION, answer: 'declined' });
    flow.review();
    expect(flow.state.step).toBe('ask');
    await flush();
    expect(service.sent).toEqual([]);

    // A second flow on the same storage plays the next start; the stored refusal is for this very
    // version and still does not count as consent.
    expect(createConsentFlow({ storage, version: VERSION }).begin()).toBe(false);
  });

  // Consent given for 2025.3 does not cover 2026.1, so the notice comes back and the request is
  // held, although the stored answer is "agreed".
  it.each([
    ['the same version', VERSION, true],
    ['an earlier version', '2025.3', false],
  ])('consent stored for %s is enough: %s', async (_, stored, enough) => {
    const storage = createMemoryStorage({
      [CONSENT_KEY]: JSON.stringify({ version: stored, answer: 'agreed' }),
    });
    const flow = createConsentFlow({ storage, version: VERSION });
    expect(flow.begin()).toBe(enough);
    expect(flow.state.step).toBe(enough ? 'done' : 'ask');
    void get('/api/user/minfo', { token: 't' });
    await flush();
    expect(service.to('/api/user/minfo')).toHaveLength(enough ? 1 : 0);
  });

  it('a withdrawal forgets the answer and holds requests again until the notice is answered', async () => {
    const storage = createMemoryStorage();
    const flow = createConsentFlow({ storage, version: VERSION });
    flow.begin();
    flow.agree();
    // `agree` had opened the gate, so this shows it closing again in the same run. The key is
    // removed, not set to "declined", which leaves the device as if never asked.
    flow.withdraw();
    expect(storage.get(CONSENT_KEY)).toBeNull();
    expect(flow.state.step).toBe('ask');
    void get('/api/user/minfo', { token: 't' });
    await flush();
    expect(service.sent).toEqual([]);
  });

  it('a held request whose screen has closed is never sent', async () => {
    const flow = createConsentFlow({ storage: createMemoryStorage(), version: VERSION });
    flow.begin();
    const screen = new AbortController();
    const held = get('/api/user/minfo', { token: 't' }, { signal: screen.signal });
    screen.abort();
    // The held request settles at once with an error result, without waiting for the gate and
    // without throwing. Agreeing afterwards must find nothing left to send for it.
    expect(await held).toEqual({ ok: false, error: 'abandoned' });
    flow.agree();
    await flush();
    expect(service.sent).toEqual([]);
  });

  it('offers to leave the app only where it can leave', () => {
    const left: string[] = [];
    const phone = createConsentFlow({
      storage: createMemoryStorage(),
      version: VERSION,
      quit: () => left.push('quit'),
    });
    const browser = createConsentFlow({ storage: createMemoryStorage(), version: VERSION });
    // `canQuit` follows from whether a `quit` function was given, so a view can decide on the
    // button without knowing the platform.
    expect([phone.canQuit, browser.canQuit]).toEqual([true, false]);
    phone.quit();
    expect(left).toEqual(['quit']);
  });
});
