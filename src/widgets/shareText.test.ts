/*
 * Pins the exact copied text, with its brackets, entry order and line feeds, so a change of
 * wording in the builder fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildShareText } from './shareText';

describe('buildShareText', () => {
  it('writes one bracketed line per entry and ends with the order link', () => {
    const text = buildShareText(
      [
        ['京东', '无线蓝牙耳机 降噪'],
        ['市场价', '199.00元'],
        ['券后价', 89.9],
      ],
      'https://u.jd.example/abc?x=1&y=2',
    );
    // The number 89.9 is written as it is: no 元 added, no padding to 89.90.
    expect(text).toBe(
      [
        '【京东】无线蓝牙耳机 降噪',
        '【市场价】199.00元',
        '【券后价】89.9',
        '【立即下单】点击链接立即下单：https://u.jd.example/abc?x=1&y=2',
      ].join('\n'),
    );
  });

  it('is only the order line when there are no entries', () => {
    expect(buildShareText([], 'https://s.example/1')).toBe(
      '【立即下单】点击链接立即下单：https://s.example/1',
    );
  });

  it('keeps a value that has line feeds or brackets of its own as it is', () => {
    const text = buildShareText([['淘宝', '【包邮】A\nB']], 'L');
    // Nothing is escaped, so the one entry spans two lines and the order line makes three.
    expect(text.split('\n')).toEqual(['【淘宝】【包邮】A', 'B', '【立即下单】点击链接立即下单：L']);
  });
});
