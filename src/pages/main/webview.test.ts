/*
 * Checks `useWebViewer` with a hand-made web view in both modes: on the web the accepted address
 * ends up in `state.url`, on a phone it is opened in the platform's view together with a policy.
 * The double keeps that policy, so tests can play the platform's part by closing the view, asking
 * which pages it follows, or leaving for another site. A short last block checks how
 * `frameSandbox` treats pages of the client's own origin.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { installPlatform } from '@/platform';
import type { EmbeddedWebView, WebViewPolicy } from '@/platform/webView';
import { frameSandbox } from '@/widgets/frameSandbox';
import { useWebViewer } from './webview';

const BASE = 'http://demo.example';
/**
 * With `useTitle` the title in the query is applied to the page; without it the page keeps its
 * own.
 */
const MAIN = { useTitle: true };
const AGREEMENT = { useTitle: false };

/**
 * Records each opened address and the latest policy. `close` and `policy` stay undefined until
 * `open` has run, which is why tests read them with `!`.
 */
function webView(native: boolean) {
  const opened: string[] = [];
  const view: EmbeddedWebView & { opened: string[]; close?: () => void; policy?: WebViewPolicy } = {
    native,
    opened,
    open(url, policy) {
      opened.push(url);
      view.close = policy.onClosed;
      view.policy = policy;
      return Promise.resolve();
    },
  };
  return view;
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('the web page viewer', () => {
  it('decodes the address once, keeping its own query, and takes the title', () => {
    // `%2B` shows how often decoding happens: one decode too many would turn `a%2Bb` into `a+b`.
    const target = 'https://s.click.example/t?e=a%2Bb&relationId=42';
    const { state } = useWebViewer(fake, { url: target, title: '领券购买' }, MAIN, webView(false), BASE);
    expect(state.url).toBe(target);
    expect(fake.navCalls).toEqual([{ op: 'setTitle', arg: '领券购买' }]);
  });

  it('shows an empty page under its own title when opened without an address', () => {
    const { state } = useWebViewer(fake, {}, MAIN, webView(false), BASE);
    // A missing address is not a refusal, so `refused` stays empty and no title is set.
    expect(state).toMatchObject({ url: '', refused: '' });
    expect(fake.navCalls).toEqual([]);
  });

  it('takes the agreement address as received and keeps the fixed title', () => {
    const { state } = useWebViewer(
      fake,
      { url: 'https://x.example/a%20b', title: 'x' },
      AGREEMENT,
      webView(false),
      BASE,
    );
    // `%20` stays encoded, and the title `x` from the query is ignored.
    expect(state.url).toBe('https://x.example/a%20b');
    expect(fake.navCalls).toEqual([]);
  });

  // The leading space and mixed case check that the scheme is recognised however it is written.
  it('refuses a non-web address with a message and loads nothing, on the web and on a phone', () => {
    for (const native of [false, true]) {
      // Both rounds share one fake platform, so the first round's toast has to be removed before
      // the second is counted.
      fake.toasts.length = 0;
      const view = webView(native);
      const { state } = useWebViewer(fake, { url: ' JavaScript:alert(1)' }, MAIN, view, BASE);
      expect(state.url).toBe('');
      expect(state.refused).not.toBe('');
      expect(fake.toasts.map((t) => t.title)).toEqual([state.refused]);
      expect(view.opened).toEqual([]);
    }
  });

  it('opens the platform view on a phone and goes back when the member closes it', () => {
    const view = webView(true);
    useWebViewer(fake, { url: 'https://shop.example/' }, MAIN, view, BASE);
    expect(view.opened).toEqual(['https://shop.example/']);
    // Plays the member closing the view: `onClosed` must take the viewer page away too, one step
    // back.
    view.close!();
    expect(fake.navCalls.at(-1)).toEqual({ op: 'back', arg: 1 });
  });

  it('follows the page within the platforms and the service, and hands any other site to the system', () => {
    const view = webView(true);
    const opened = 'https://s.click.taobao.com/t?e=1';
    useWebViewer(fake, { url: opened }, MAIN, view, BASE);
    const { follows, onLeave } = view.policy!;
    // Subdomains of the shopping platforms count as theirs, and the last address is accepted
    // because its host is that of `BASE`.
    for (const next of [
      'https://s.click.taobao.com/other',
      'https://detail.m.tmall.com/item.htm?id=1',
      'https://login.m.taobao.com/login.htm',
      'https://item.m.jd.com/product/1.html',
      'https://mobile.yangkeduo.com/goods.html',
      'http://demo.example/mobile/merchant/detail?mid=1',
    ])
      expect(follows(next), next).toBe(true);
    // Near misses: the platform's name in the path only, as the front part of another host, as an
    // ending without a dot before it, and the right host under a scheme that is not a web one.
    for (const next of [
      'https://evil.example/taobao.com',
      'https://taobao.com.evil.example/',
      'https://nottaobao.com/',
      'ftp://taobao.com/',
    ])
      expect(follows(next), next).toBe(false);
    // A page that is not followed goes to the system through `fake.opened`, the same record that
    // `openInBrowser` fills below.
    onLeave('https://evil.example/');
    expect(fake.opened).toEqual(['https://evil.example/']);
  });

  it('offers the address to the browser', () => {
    const { openInBrowser } = useWebViewer(
      fake,
      { url: 'https://shop.example/' },
      MAIN,
      webView(false),
      BASE,
    );
    openInBrowser();
    expect(fake.opened).toEqual(['https://shop.example/']);
  });
});

describe('frameSandbox', () => {
  it('lets pages of other sites keep their origin but not pages of the client', () => {
    // The second argument is the client's own address. A framed page that shares this origin and
    // keeps it could reach into the client's document, so only other sites get the permission.
    expect(frameSandbox('https://shop.example/a', 'http://demo.example')).toContain('allow-same-origin');
    expect(frameSandbox('http://demo.example/mobile/x', 'http://demo.example')).not.toContain(
      'allow-same-origin',
    );
  });
});
