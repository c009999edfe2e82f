/*
 * Runs texts longer than any bound through the reply reader and the display copy and checks where
 * they are cut, then checks which numbers and number-like texts `shown` leaves empty.
 */
import { describe, expect, it } from 'vitest';
import { parseReply } from '@/net/request';
import { boundedJson, boundForDisplay, REPLY_TEXT_BOUND, shown, TEXT_BOUNDS } from './text';

const WORD = 'x'.repeat(100_000);

describe('texts from a reply', () => {
  it('are cut to the reply bound on arrival, however deep, keys too', () => {
    const body = { code: 1, msg: WORD, data: { list: [{ title: WORD, tags: [WORD, 'ok'] }], [WORD]: 1 } };
    const reply = parseReply(boundedJson(JSON.stringify(body)));
    const data = reply.data as { list: { title: string; tags: string[] }[] };
    expect(reply.body.msg).toHaveLength(REPLY_TEXT_BOUND);
    expect(data.list[0]!.title).toHaveLength(REPLY_TEXT_BOUND);
    expect(data.list[0]!.tags.map((t) => t.length)).toEqual([REPLY_TEXT_BOUND, 2]);
    // The other key has 100,000 characters, over the 8192 bound, so the reviver answers undefined
    // for it and `JSON.parse` drops the field.
    expect(Object.keys(reply.data as object)).toEqual(['list']);
  });

  it('are never cut inside a character of two code units', () => {
    // The emoji takes code units 8191 and 8192, so a cut at 8192 would keep half of it; `cut`
    // steps back to 8191.
    const text = `${'a'.repeat(REPLY_TEXT_BOUND - 1)}😀tail`;
    expect(boundedJson(JSON.stringify(text))).toBe('a'.repeat(REPLY_TEXT_BOUND - 1));
  });

  it('are drawn no longer than their place shows: titles, lines, addresses', () => {
    const card = boundForDisplay({
      picture: `https://p.example/${WORD}`,
      title: WORD,
      sales: WORD,
      price: { value: WORD },
      tags: [{ text: WORD, kind: 'coupon' }],
    });
    expect(card.title).toHaveLength(TEXT_BOUNDS.title);
    expect(card.picture).toHaveLength(TEXT_BOUNDS.address);
    expect([card.sales, card.price.value, card.tags[0]!.text].map((t) => t.length)).toEqual(
      Array(3).fill(TEXT_BOUNDS.line),
    );
    expect(card.tags[0]!.kind).toBe('coupon');
  });
});

describe('numbers sent as text', () => {
  it.each(['NaN', 'Infinity', '-Infinity', '+Infinity', ' NaN '])('%j is absent', (text) => {
    expect(shown(text)).toBe('');
  });

  // A zero must show as "0", and "NaN元" stays because the pattern has to match the whole text.
  it.each([
    ['12.50', '12.50'],
    [0, '0'],
    ['NaN元', 'NaN元'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%j shows as %j', (value, text) => {
    expect(shown(value)).toBe(text);
  });
});
