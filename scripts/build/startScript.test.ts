/*
 * Runs the generated head script as plain text in a separate vm context and checks its effects:
 * the requests sent, the pictures asked for and what it left on the window. Each run gets fresh
 * recorders, so the cases share only constant options and addresses. The ads reply alone decides
 * whether a picture is requested, so the picture cases vary that reply. The last case inspects the
 * source text without running it.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { START_PICTURE, startScriptSource } from './startScript';

const OPTIONS = {
  serviceBase: 'https://api.example',
  requests: ['/api/index/ads?site_id=1', '/api/index/navs'],
  firstPicture: { request: '/api/index/ads?site_id=1', list: 'data', field: 'pic' },
};

/** Runs the script in a page of its own whose service answers `replies` (address → response). */
async function runInPage(replies: Record<string, () => Promise<Response>>, options = OPTIONS) {
  const sent: { url: string; init: RequestInit }[] = [];
  const pictures: { src: string; fetchPriority: string }[] = [];
  const window: Record<string, unknown> = {};
  class Image {
    src = '';
    fetchPriority = 'auto';
    constructor() {
      // Records the instance itself, because the script sets `fetchPriority` and `src` only after
      // construction.
      pictures.push(this);
    }
  }
  const page = {
    window,
    location: { href: 'https://app.example/', protocol: 'https:', origin: 'https://app.example' },
    URL,
    Image,
    fetch: (url: string, init: RequestInit) => {
      sent.push({ url, init });
      // An address without a prepared reply rejects like a network failure, so a case may leave
      // out NAVS.
      return replies[url]?.() ?? Promise.reject(new TypeError('Failed to fetch'));
    },
  };
  runInNewContext(startScriptSource(options), page);
  // The picture is set up in promise callbacks after the script has returned; without this pause
  // `pictures` would still be empty.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return { sent, pictures, window };
}

/**
 * Gives back a function, so each fetch builds a new Response; a body can be read only once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));
const ADS = 'https://api.example/api/index/ads?site_id=1';
const NAVS = 'https://api.example/api/index/navs';

describe('the start script of the document head', () => {
  it('sends each request once and keeps its reply, unread, by the address the client asks for', async () => {
    const { sent, window } = await runInPage({
      [ADS]: json({ code: 1, data: [{ pic: '/media/ads/1.svg' }] }),
      [NAVS]: json({ code: 1, data: [] }),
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

  it('asks for the first banner picture with high priority, as the screen will show it', async () => {
    // null, [1] and 'x' are not records, so the script skips them and takes 2.svg, the first
    // record left.
    const { pictures, window } = await runInPage({
      [ADS]: json({
        code: 1,
        data: [null, [1], 'x', { pic: '/media/ads/2.svg' }, { pic: '/media/ads/3.svg' }],
      }),
    });
    expect(pictures).toEqual([{ src: '/media/ads/2.svg', fetchPriority: 'high' }]);
    expect(window[START_PICTURE]).toBe(pictures[0]);
  });

  // The 502 carries a usable picture, so only its status stops it. With a first record that has no
  // picture, the script does not go on to /b.svg.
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
    const { pictures, sent } = await runInPage({ [ADS]: ads });
    expect(pictures).toEqual([]);
    expect(sent).toHaveLength(2);
  });

  it("asks the page's own origin when the build names no service address", async () => {
    // An empty base falls back to the page's origin. The picture keeps its relative address, as
    // the script resolves it only to check the scheme.
    const { sent, pictures } = await runInPage(
      { 'https://app.example/api/index/ads?site_id=1': json({ code: 1, data: [{ pic: '/a.svg' }] }) },
      { ...OPTIONS, serviceBase: '' },
    );
    expect(sent.map((r) => r.url)).toEqual([
      'https://app.example/api/index/ads?site_id=1',
      'https://app.example/api/index/navs',
    ]);
    expect(pictures.map((p) => p.src)).toEqual(['/a.svg']);
  });

  it('cannot be ended early by what it is given', () => {
    const source = startScriptSource({ ...OPTIONS, requests: ['/api/x?q=</script><script>alert(1)//'] });
    expect(source).not.toContain('</script>');
    // The escape stays inside a JSON string, where the script reads it back as "<", so the
    // requested address is unchanged.
    expect(source).toContain('\\u003c/script>');
  });
});
