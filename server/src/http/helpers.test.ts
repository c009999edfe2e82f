/*
 * Checks the query readers, the log redaction and the page templates by calling them directly,
 * with no server running. The query cases build a minimal request and compare either the returned
 * value or the code and message of the thrown error.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { html, renderPage } from '../web/page.js';
import { queryInteger, queryPage, queryText } from './query.js';
import { redactUrl } from './redact.js';

/**
 * The readers look at nothing but `request.query`, so one field is enough. Values are given
 * already decoded, as no address is parsed.
 */
const request = (query: Record<string, unknown>) => ({ query }) as unknown as FastifyRequest;
/**
 * Gives undefined when nothing is thrown, so a value that is wrongly accepted fails the
 * comparison.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return { code: (error as { code: number }).code, msg: (error as Error).message };
  }
  return undefined;
};

describe('query parameters', () => {
  it('reads text as sent, trimmed only when asked', () => {
    expect(queryText(request({ q: ' a b ' }), 'q')).toBe(' a b ');
    expect(queryText(request({ q: ' a b ' }), 'q', { trim: true })).toBe('a b');
    expect(queryText(request({}), 'q')).toBe('');
  });

  // Each row holds a function, so the error is thrown inside `refusal` and not while the table is
  // built. "1.5" fails the digit pattern, whereas "0" passes it and is refused by the minimum of
  // 1; the page fallback replaces only an absent or empty value.
  it.each([
    [
      'a missing required value',
      () => queryText(request({}), 'mobile', { required: '请输入手机号' }),
      '请输入手机号',
    ],
    [
      'blanks for a required value',
      () => queryText(request({ m: '  ' }), 'm', { trim: true, required: '必填' }),
      '必填',
    ],
    ['a value over the limit', () => queryText(request({ q: 'abcd' }), 'q', { max: 3 }), '参数 q 过长'],
    ['a repeated parameter', () => queryText(request({ q: ['a', 'b'] }), 'q'), '参数 q 无效'],
    ['a number with letters', () => queryInteger(request({ n: '12abc' }), 'n'), '参数 n 无效'],
    ['a fraction', () => queryInteger(request({ n: '1.5' }), 'n'), '参数 n 无效'],
    ['a number below the range', () => queryInteger(request({ n: '0' }), 'n', { min: 1 }), '参数 n 无效'],
    ['a missing number without fallback', () => queryInteger(request({}), 'n'), '参数 n 无效'],
    ['page 0', () => queryPage(request({ page: '0' })), '参数 page 无效'],
  ])('refuses %s with code 0', (_case, run, msg) => {
    expect(refusal(run)).toEqual({ code: 0, msg });
  });

  it('reads whole numbers and the page counter', () => {
    expect(queryInteger(request({ n: ' -7 ' }), 'n')).toBe(-7);
    expect(queryPage(request({}))).toBe(1);
    expect(queryPage(request({ page: '3' }))).toBe(3);
  });
});

describe('redactUrl', () => {
  // Names are decoded only to decide: `pass%77ord` reads as "password", so its value is hidden,
  // yet the name is logged as sent. `%zz` cannot be decoded, so its value is hidden whatever the
  // name means.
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
    const name = `<img src=x onerror="alert('1')">&`;
    // The array's items come out in order with nothing between them.
    const body = html`<p>${name}</p>
      ${html`<b>${'a<b'}</b>`}${[1, html`<i>2</i>`]}`;
    // Prettier lays out html`` templates as HTML, so compare without the blanks between tags.
    expect(body.html.replace(/>\s+</g, '><')).toBe(
      '<p>&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;</p><b>a&lt;b</b>1<i>2</i>',
    );
    expect(renderPage({ title: '</title><script>', body })).toContain(
      '<title>&lt;/title&gt;&lt;script&gt;</title>',
    );
  });
});
