/*
 * Checks the text helpers at the edges of a request: reading parameters, masking secrets in logged
 * addresses and escaping values in pages. Refusals are compared by code and message, the other
 * results as exact text. No server or database is started, as each helper is called directly.
 */
import { describe, expect, it } from 'vitest';
import { html, renderPage } from '../web/page.js';
import { readText } from './query.js';
import { redactUrl } from './redact.js';

/**
 * Turns a thrown error into plain data to compare. When nothing is thrown it gives undefined, so a
 * value wrongly accepted fails the test.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return { code: (error as { code: number }).code, msg: (error as Error).message };
  }
  return undefined;
};

describe('text parameters after their schema', () => {
  it('keeps text as sent, trimmed only when asked', () => {
    expect(readText('q', ' a b ')).toBe(' a b ');
    expect(readText('q', ' a b ', { trim: true })).toBe('a b');
    // The full-width letters come back as ASCII "demo", since `plainText` asks for the normalised
    // form.
    expect(readText('name', ' ｄｅｍｏ ', { trim: true, plainText: '用户名' })).toBe('demo');
  });

  // Each case wraps its call in a function, so the error is thrown inside `refusal` and not while
  // the table is built.
  it.each([
    ['a missing required value', () => readText('mobile', '', { required: '请输入手机号' }), '请输入手机号'],
    ['blanks for a required value', () => readText('m', '  ', { trim: true, required: '必填' }), '必填'],
    ['a value over the limit', () => readText('q', 'abcd', { max: 3 }), '参数 q 过长'],
    // NFKC turns "㌀" into four letters: the plain form is measured.
    ['a plain form over the limit', () => readText('q', '㌀', { max: 3, plainText: '名称' }), '参数 q 过长'],
    [
      'an invisible character',
      () => readText('q', 'a\u200bb', { plainText: '昵称' }),
      '昵称不能包含控制字符或不可见字符',
    ],
  ])('refuses %s with code 0', (_case, run, msg) => {
    expect(refusal(run)).toEqual({ code: 0, msg });
  });
});

describe('redactUrl', () => {
  // Names are matched without regard to case and after decoding: `%77` is "w", so `pass%77ord`
  // counts as a password yet stays as written. A name that cannot be decoded, such as `%zz`, has
  // its value masked too.
  it.each([
    ['/api/user/minfo?token=abc', '/api/user/minfo?token=***'],
    ['/api/login/index?username=demo&password=p%40ss', '/api/login/index?username=demo&password=***'],
    [
      '/api/user/changepwd?Token=t&oldpwd=a&newpwd=b&renewpwd=b',
      '/api/user/changepwd?Token=***&oldpwd=***&newpwd=***&renewpwd=***',
    ],
    ['/api/x?pass%77ord=secret', '/api/x?pass%77ord=***'],
    ['/api/x?%zz=1&token=t', '/api/x?%zz=***&token=***'],
    ['/api/index/version?version=1.4.9', '/api/index/version?version=1.4.9'],
    ['/pages/user/login', '/pages/user/login'],
  ])('%s → %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('pages', () => {
  it('escapes every interpolated value, but not nested html', () => {
    // Holds all five characters that need escaping: both angle brackets, both kinds of quote and
    // the ampersand.
    const name = `<img src=x onerror="alert('1')">&`;
    const body = html`<p>${name}</p>
      ${html`<b>${'a<b'}</b>`}${[1, html`<i>2</i>`]}`;
    // Prettier lays out html`` templates as HTML, so compare without the blanks between tags.
    expect(body.html.replace(/>\s+</g, '><')).toBe(
      '<p>&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;</p><b>a&lt;b</b>1<i>2</i>',
    );
    // An unescaped title could close its own element and open a script.
    expect(renderPage({ title: '</title><script>', body })).toContain(
      '<title>&lt;/title&gt;&lt;script&gt;</title>',
    );
  });
});
