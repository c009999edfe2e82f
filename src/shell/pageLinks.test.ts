/*
 * Checks which outside addresses may open a page of the app, and as what page address. The first
 * tables give links to `incomingPage` with one shared origin and compare the exact result, or null
 * for a refusal. A further group compares the lists of linkable paths with the page table, so a
 * page that takes an address or a record cannot become linkable unnoticed. The last group drives
 * `linkOpener` with a hand-set clock, because whether the launch link is swallowed depends on both
 * elapsed time and earlier calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { findPage } from '@/pages';
import { appLinkPaths, incomingPage, LAUNCH_ECHO_MS, linkedPagePaths, linkOpener } from './pageLinks';

const origin = { host: 'm.zantrivo.example', scheme: 'zantrivo' };

describe('incoming links', () => {
  it.each([
    // The site's page addresses and the app's scheme, parameters kept exactly as written.
    ['https://m.zantrivo.example/pages/taobao/detail?item_id=6601', 'pages/taobao/detail?item_id=6601'],
    ['https://M.Zantrivo.Example/pages/taobao/detail?item_id=6601', 'pages/taobao/detail?item_id=6601'],
    ['zantrivo://pages/taobao/detail?item_id=6601', 'pages/taobao/detail?item_id=6601'],
    ['ZANTRIVO://pages/main/main', 'pages/main/main'],
    [
      'https://m.zantrivo.example/pages/taobao/search?q=%E6%89%8B%E6%9C%BA',
      'pages/taobao/search?q=%E6%89%8B%E6%9C%BA',
    ],
    // A value that holds "&" and "=" stays one value.
    ['https://m.zantrivo.example/pages/taobao/search?q=a%26from%3Dx', 'pages/taobao/search?q=a%26from%3Dx'],
    // Only the page's own parameters travel; the rest is dropped.
    [
      'https://m.zantrivo.example/pages/pinduoduo/detail?goods_sign=g1&from=x&search_id=s2',
      'pages/pinduoduo/detail?goods_sign=g1&search_id=s2',
    ],
    ['https://m.zantrivo.example/pages/user/invite?url=https://evil.example', 'pages/user/invite'],
    // The service's invitation addresses open the registration with a well-formed code.
    ['https://m.zantrivo.example/mobile/login/appregister?icode=ZT6688', 'pages/user/reg?icode=ZT6688'],
    ['https://m.zantrivo.example/mobile/login/register?icode=ZT6688', 'pages/user/reg?icode=ZT6688'],
    ['https://m.zantrivo.example/mobile/login/appregister?icode=%3Cb%3E', 'pages/user/reg'],
    ['https://m.zantrivo.example/mobile/login/appregister', 'pages/user/reg'],
  ])('%s opens %s', (link, page) => {
    // The match is exact: no leading slash, and parameters in the order the page declares them.
    // Values are decoded and encoded again, so `a%26from%3Dx` comes back unchanged instead of
    // splitting at its "&".
    expect(incomingPage(link, origin)).toBe(page);
  });

  it.each([
    // Pages that take an address or a whole record never open from outside.
    'https://m.zantrivo.example/pages/main/webview?url=https%3A%2F%2Fevil.example',
    'zantrivo://pages/main/publisher?url=https%3A%2F%2Fevil.example',
    'https://m.zantrivo.example/pages/jingdong/detail?item=%7B%7D',
    'https://m.zantrivo.example/pages/user/withdraw',
    // Not a page of the table, or a page address in another spelling.
    'https://m.zantrivo.example/pages/taobao/nothing',
    'https://m.zantrivo.example/pages/taobao/detail/',
    'https://m.zantrivo.example/pages/user/../main/webview?url=x',
    'https://m.zantrivo.example/x/pages/taobao/detail',
    'https://m.zantrivo.example/',
    // Another host, scheme, port or credentials.
    'https://evil.example/pages/taobao/detail?item_id=1',
    'https://m.zantrivo.example.evil.example/pages/taobao/detail',
    'http://m.zantrivo.example/pages/taobao/detail?item_id=1',
    'https://m.zantrivo.example:8443/pages/taobao/detail',
    'https://u:p@m.zantrivo.example/pages/taobao/detail',
    'zantrivo://other/taobao/detail',
    'javascript:alert(1)',
    'not a link',
    '',
  ])('%s opens nothing', (link) => {
    // Refusals happen at different steps: an empty string fails to parse, `javascript:` parses but
    // matches neither scheme, and `/pages/user/../main/webview` is resolved by the URL parser to
    // `/pages/main/webview` before the lookup.
    expect(incomingPage(link, origin)).toBeNull();
  });

  it('takes no https link when no link host is set', () => {
    expect(
      incomingPage('https://m.zantrivo.example/pages/main/main', { host: '', scheme: 'zantrivo' }),
    ).toBeNull();
    // The app's own scheme does not depend on the host setting: `pages` is parsed as the link's
    // hostname and put back in front of `/main/main`.
    expect(incomingPage('zantrivo://pages/main/main', { host: '', scheme: 'zantrivo' })).toBe(
      'pages/main/main',
    );
  });
});

describe('the linked pages', () => {
  it('are pages of the table that take no address or record, the invitation pages beside them', () => {
    const linked = linkedPagePaths();
    expect(linked).toContain('/pages/taobao/detail');
    for (const path of linked) {
      const page = findPage(path.slice(1));
      expect(page?.link).toBe(true);
      // The pattern is anchored, so `item_id` passes while `item` fails; a page without parameters
      // counts as an empty list.
      expect(page?.params ?? []).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(url|jumpurl|src|avatar|item)$/)]),
      );
    }
    // The invitation paths must stay last and in this order, as they are appended after the linked
    // pages.
    expect(appLinkPaths().slice(-2)).toEqual(['/mobile/login/appregister', '/mobile/login/register']);
  });
});

describe('links handed to the running app', () => {
  it('opens each page over the current one, once for the launch link, and nothing for a foreign link', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let time = 1000;
    const opened: string[] = [];
    const launch = 'https://m.zantrivo.example/pages/taobao/detail?item_id=1';
    const handle = linkOpener(
      origin,
      (url) => opened.push(url),
      launch,
      () => time,
    );
    // No time has passed since the opener was created, so this counts as the launch echo. It also
    // uses the echo up: any later call is treated as a fresh link.
    handle(launch);
    expect(opened).toEqual([]);
    handle('zantrivo://pages/user/invite');
    handle('https://evil.example/pages/user/invite');
    time += LAUNCH_ECHO_MS;
    handle(launch);
    expect(opened).toEqual(['/pages/user/invite', '/pages/taobao/detail?item_id=1']);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('opens a warm link equal to an old launch link', () => {
    let time = 0;
    const opened: string[] = [];
    const handle = linkOpener(
      origin,
      (url) => opened.push(url),
      'zantrivo://pages/main/main',
      () => time,
    );
    // This is the opener's first call, so the echo is still held and the clock alone decides: 5001
    // ms is past the 5000 ms window.
    time = LAUNCH_ECHO_MS + 1;
    handle('zantrivo://pages/main/main');
    expect(opened).toEqual(['/pages/main/main']);
  });
});
