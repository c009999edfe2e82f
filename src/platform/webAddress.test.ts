/*
 * Runs checkWebAddress over tables of raw addresses against one base. Accepted rows pin the exact
 * normalized address, while refused rows check only the ok flag, so the wording of the reason can
 * change freely.
 */
import { describe, expect, it } from 'vitest';
import { checkWebAddress } from './webAddress';

const BASE = 'http://demo.example:8300';

describe('checkWebAddress', () => {
  it.each([
    ['https://shop.example/item?id=1&relationId=7', 'https://shop.example/item?id=1&relationId=7'],
    ['HTTP://shop.example/a', 'http://shop.example/a'],
    ['  https://shop.example/a', 'https://shop.example/a'],
    ['/mobile/merchant/detail?mid=3', 'http://demo.example:8300/mobile/merchant/detail?mid=3'],
  ])('shows %j as %j', (raw, url) => {
    expect(checkWebAddress(raw, BASE)).toEqual({ ok: true, url });
  });

  // Padding and disguises are settled by the URL parser: it drops the tab in "java\tscript:" and
  // the leading NUL that trim() leaves, so both parse as javascript:. It also reads a backslash as
  // a slash, so "/\\evil.example/x" resolves to another host.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  \n javascript:alert(1)',
    'java\tscript:alert(1)',
    '\u0000javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'taobao://item.taobao.com/item.htm?id=1',
    'vbscript:msgbox(1)',
    'blob:https://shop.example/1',
    'about:blank',
    'shop.example/item',
    '//evil.example/x',
    '///evil.example/x',
    '/\\evil.example/x',
    '\\\\evil.example\\x',
    '/\t/evil.example/x',
    '\\/evil.example/x',
    '',
    '   ',
  ])('refuses %j', (raw) => {
    expect(checkWebAddress(raw, BASE).ok).toBe(false);
  });

  it('keeps a path with an encoded slash or backslash on the service', () => {
    // Percent escapes are not decoded before the host is determined, so "/%2F/" stays a path.
    expect(checkWebAddress('/%2F/evil.example/x', BASE)).toMatchObject({
      ok: true,
      url: `${BASE}/%2F/evil.example/x`,
    });
    expect(checkWebAddress('/%5Cevil.example', BASE)).toMatchObject({
      ok: true,
      url: `${BASE}/%5Cevil.example`,
    });
  });

  it('takes no path relative to an empty base', () => {
    // Without a base the path is parsed alone, which throws and becomes a refusal.
    expect(checkWebAddress('/mobile/x', '').ok).toBe(false);
  });
});
