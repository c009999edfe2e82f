/*
 * Sends a url and title through the address builder, the address parser and the web viewer, then
 * compares the address shown and the titles set. Using the whole path catches a value encoded or
 * decoded once too often.
 */
import { describe, expect, it } from 'vitest';
import { useWebViewer } from '@/pages/main/webview';
import { createFakePlatform } from '@/platform/fake';
import { parseAddress } from './address';
import { VIEWER_PAGE, viewerAddress } from './viewerAddress';

const BASE = 'http://demo.example';
const noWebView = { native: false, open: () => Promise.resolve() };

/** Opens what the builder made the way the page stack does and lets the viewer read it. */
function view(url: string, title: string) {
  const platform = createFakePlatform();
  const address = parseAddress(viewerAddress(url, title), 'pages/main/main');
  const { state } = useWebViewer(platform, address.query, { useTitle: true }, noWebView, BASE);
  const titles = platform.navCalls.filter((c) => c.op === 'setTitle').map((c) => c.arg);
  return { path: address.path, shown: state.url, titles };
}

describe('the viewer address', () => {
  it.each([
    ['a plain address', 'https://a.example/x', '活动'],
    ['an address with its own query', 'https://a.example/x?y=1&relationId=88', '领券&购买'],
    ['"=" and "?" in both', 'https://a.example/p?q=a=b?c', 'a=b?c'],
    ['"%" in both', 'https://a.example/p?e=a%2Bb%25', '100%好货'],
    ['Chinese text in both', 'https://a.example/搜索?q=袜子', '淘宝授权'],
  ])('arrives whole: %s', (_, url, title) => {
    const result = view(url, title);
    expect(result.path).toBe(VIEWER_PAGE.slice(1));
    // The viewer shows the normalized address, so the expected one goes through URL too; Chinese
    // text, for example, becomes percent-encoded.
    expect(result.shown).toBe(new URL(url).href);
    expect(result.titles).toEqual([title]);
  });

  it('a banner name cannot change the address the viewer shows', () => {
    // Decoded once, this stays a plain title. A second decoding, or a missing encoding, would
    // split it at "&" and supply another url parameter.
    const name = 'x&url=%2F%2Fevil.example%2Fx';
    const result = view('https://shop.example/a', name);
    expect(result.shown).toBe('https://shop.example/a');
    expect(result.titles).toEqual([name]);
  });
});
