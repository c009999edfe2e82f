import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { inSendingOrder, requestUrl } from '../../src/net/request';
import { HOME_FIRST_PICTURE, HOME_START_REQUESTS } from '../../src/pages/main/homeStartRequests';
import { memberInputs, START_PICTURE, startScriptSource, type StartScriptOptions } from './startScript';

const BASE = 'https://api.example';
const VERSION = '2026.1';
const OPTIONS: StartScriptOptions = {
  serviceBase: BASE,
  requests: HOME_START_REQUESTS,
  firstPicture: HOME_FIRST_PICTURE,
  member: memberInputs(VERSION),
};

/**
 * The script compares the stored version with `!==`, so this entry counts as consent only while it
 * carries the same `VERSION` as `OPTIONS.member`.
 */
const CONSENTED = JSON.stringify({ version: VERSION, answer: 'agreed' });
/**
 * `token` is `unknown` so that cases can store a number or a malformed string where the script
 * expects plain text.
 */
const member = (token: unknown) => JSON.stringify({ token, user_id: 7, username: 'demo' });

interface PageSetup {
  /**
   * Keyed by the full address including the query. The values are functions so that a rejected
   * promise comes into being only when the script fetches and can attach its handler.
   */
  replies?: Record<string, () => Promise<Response>>;
  /** The page's local storage; `'refused'` throws on every read, as a browser that forbids it. */
  stored?: Record<string, string> | 'refused';
  options?: StartScriptOptions;
}

/** Runs the script in a page of its own whose service answers `replies` (address → response). */
async function runInPage({ replies = {}, stored = {}, options = OPTIONS }: PageSetup = {}) {
  const sent: { url: string; init: RequestInit }[] = [];
  const pictures: { src: string; fetchPriority: string }[] = [];
  const window: Record<string, unknown> = {};
  class Image {
    src = '';
    fetchPriority = 'auto';
    constructor() {
      // Stores the instance itself at construction, before the script sets anything on it. The
      // later assignments to `fetchPriority` and `src` therefore show up in the returned list.
      pictures.push(this);
    }
  }
  const localStorage = {
    getItem(key: string) {
      if (stored === 'refused') throw new DOMException('The operation is insecure.', 'SecurityError');
      // The own-property check keeps inherited names such as `toString` from answering. A missing
      // key gives `null`, as in a browser, which the script then parses as the text `'null'`.
      return Object.prototype.hasOwnProperty.call(stored, key) ? stored[key]! : null;
    },
  };
  // A new VM context has the language's built-ins, such as `JSON` and `encodeURIComponent`, but no
  // web APIs. A browser global the script starts using must be added here, or it throws a
  // ReferenceError.
  const page = {
    window,
    localStorage,
    location: { href: 'https://app.example/', protocol: 'https:', origin: 'https://app.example' },
    URL,
    Image,
    fetch: (url: string, init: RequestInit) => {
      sent.push({ url, init });
      // The request is recorded before this line, so it counts even when it fails. An address
      // without a prepared reply rejects the way a network failure does.
      return replies[url]?.() ?? Promise.reject(new TypeError('Failed to fetch'));
    },
  };
  runInNewContext(startScriptSource(options), page);
  // The script returns nothing to await, and the picture is created only after several promise
  // steps. This pause lets them finish before the results are read.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return { sent, pictures, window };
}

/**
 * Builds a new `Response` on each call, because a body can be read only once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));
const ADS = `${BASE}/api/index/ads?site_id=1`;
const NAVS = `${BASE}/api/index/navs`;

/** The feed's first page as the client asks for it with this token. */
const feedUrl = (token: string) =>
  requestUrl(
    '/api/tbk/material_optimus',
    inSendingOrder('/api/tbk/material_optimus', { token, page: 1, material_id: 27446 }),
    BASE,
  );

describe('the start script of the document head', () => {
  it('sends each request once and keeps its reply, unread, by the address the client asks for', async () => {
    const { sent, window } = await runInPage({
      replies: { [ADS]: json({ code: 1, data: [{ pic: '/media/ads/1.svg' }] }), [NAVS]: json({ code: 1 }) },
    });
    expect(sent.map((r) => [r.url, r.init.method])).toEqual([
      [ADS, 'GET'],
      [NAVS, 'GET'],
    ]);
    const kept = window.__startFetches as Record<string, Promise<Response>>;
    expect(Object.keys(kept)).toEqual([ADS, NAVS]);
    // The picture was looked up on a copy: the client still reads the whole reply.
    expect(await (await kept[ADS]!).json()).toEqual({ code: 1, data: [{ pic: '/media/ads/1.svg' }] });
  });

  it("sends the member's feed with the stored token, at the address the client asks for", async () => {
    // A token with characters the query must encode, as the client encodes them.
    const token = 'a+b/c=d&e%f~';
    const { sent, window } = await runInPage({
      stored: { 'CapacitorStorage.privacy-consent': CONSENTED, 'CapacitorStorage.user': member(token) },
    });
    expect(sent.map((r) => r.url)).toEqual([ADS, NAVS, feedUrl(token)]);
    expect(Object.keys(window.__startFetches as object)).toContain(feedUrl(token));
  });

  it.each([
    ['no consent stored', {}],
    [
      'consent declined',
      { 'CapacitorStorage.privacy-consent': JSON.stringify({ version: VERSION, answer: 'declined' }) },
    ],
    [
      'consent to an earlier version',
      { 'CapacitorStorage.privacy-consent': JSON.stringify({ version: '2025.2', answer: 'agreed' }) },
    ],
    ['a consent entry that is not JSON', { 'CapacitorStorage.privacy-consent': 'agreed' }],
  ])('sends no member request with %s, the public ones still', async (_case, consent) => {
    // The member record is valid here, so the consent entry alone decides that the feed is not
    // sent.
    const { sent } = await runInPage({ stored: { ...consent, 'CapacitorStorage.user': member('t-1') } });
    expect(sent.map((r) => r.url)).toEqual([ADS, NAVS]);
  });

  it.each([
    ['no member stored', undefined],
    ['the member logged out', 'null'],
    ['a record that is not JSON', '{token'],
    ['a list', '["t-1"]'],
    ['no token', JSON.stringify({ user_id: 7 })],
    ['a number for a token', member(12345)],
    ['an empty token', member('')],
    ['a token with a space', member('t 1')],
    ['a token beyond any real one', member('t'.repeat(513))],
    ['a token outside plain text', member('t-\ud800')],
  ])('sends no member request with %s', async (_case, record) => {
    // Consent is valid here, so the record alone is at fault. The script's pattern takes 1 to 512
    // characters from `\x21` to `\x7e`: 513 letters are one too many, and a space (`\x20`) lies
    // just below the range.
    const stored: Record<string, string> = { 'CapacitorStorage.privacy-consent': CONSENTED };
    // `undefined` leaves the key out altogether, which differs from the logged-out case, where the
    // text `'null'` is stored.
    if (record !== undefined) stored['CapacitorStorage.user'] = record;
    const { sent } = await runInPage({ stored });
    expect(sent.map((r) => r.url)).toEqual([ADS, NAVS]);
  });

  it('sends the public requests where local storage is refused, or the build knows no agreement version', async () => {
    expect((await runInPage({ stored: 'refused' })).sent.map((r) => r.url)).toEqual([ADS, NAVS]);
    // `memberInputs(undefined)` gives `null`, so the script never looks at the storage, although
    // both entries below would pass.
    const withoutVersion = { ...OPTIONS, member: memberInputs(undefined) };
    const stored = { 'CapacitorStorage.privacy-consent': CONSENTED, 'CapacitorStorage.user': member('t-1') };
    expect((await runInPage({ stored, options: withoutVersion })).sent.map((r) => r.url)).toEqual([
      ADS,
      NAVS,
    ]);
  });

  it('asks for the first banner picture with high priority, as the screen will show it', async () => {
    const { pictures, window } = await runInPage({
      replies: {
        [ADS]: json({
          code: 1,
          data: [null, [1], 'x', { pic: '/media/ads/2.svg' }, { pic: '/media/ads/3.svg' }],
        }),
      },
    });
    // `null`, `[1]` and `'x'` are not plain records and are skipped. The first object, `2.svg`,
    // wins and `3.svg` is not asked for.
    expect(pictures).toEqual([{ src: '/media/ads/2.svg', fetchPriority: 'high' }]);
    expect(window[START_PICTURE]).toBe(pictures[0]);
  });

  it.each([
    ['a refusal of the service', json({ code: 0, msg: '失败' })],
    ['a server error', json({ code: 1, data: [{ pic: '/a.svg' }] }, 502)],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a list that is not a list', json({ code: 1, data: { pic: '/a.svg' } })],
    ['a first banner without a picture', json({ code: 1, data: [{ ad_name: 'x' }, { pic: '/b.svg' }] })],
    ['a picture that is not text', json({ code: 1, data: [{ pic: 42 }] })],
    ['a script address', json({ code: 1, data: [{ pic: 'javascript:alert(1)' }] })],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('asks for no picture on %s, and throws nothing', async (_case, ads) => {
    const { pictures, sent } = await runInPage({ replies: { [ADS]: ads } });
    // The 502 reply has a usable body, so only its status rules it out. A first record without a
    // picture ends the search too: `/b.svg` behind it is not tried.
    expect(pictures).toEqual([]);
    expect(sent).toHaveLength(2);
  });

  it("asks the page's own origin when the build names no service address", async () => {
    const { sent, pictures } = await runInPage({
      replies: {
        'https://app.example/api/index/ads?site_id=1': json({ code: 1, data: [{ pic: '/a.svg' }] }),
      },
      options: { ...OPTIONS, serviceBase: '' },
    });
    expect(sent.map((r) => r.url)).toEqual([
      'https://app.example/api/index/ads?site_id=1',
      'https://app.example/api/index/navs',
    ]);
    // The address is resolved against the page only to check its scheme; the picture gets the text
    // as the reply gave it.
    expect(pictures.map((p) => p.src)).toEqual(['/a.svg']);
  });

  it('cannot be ended early by what it is given', () => {
    const source = startScriptSource({
      ...OPTIONS,
      requests: [{ endpoint: '/api/x', params: { q: '</script><script>alert(1)//' } }],
      member: { session: '</script>', consent: 'c', agreementVersion: '</script>' },
    });
    expect(source).not.toContain('</');
  });
});
