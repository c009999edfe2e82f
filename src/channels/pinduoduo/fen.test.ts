/*
 * Checks the conversion of fen to yuan text and the coupon test against tables of inputs, among
 * them digit texts, fractions and values that are no number at all.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan, hasPddCoupon } from './fen';

describe('fenToYuan', () => {
  it.each<[unknown, string]>([
    [1990, '19.9'],
    [1001, '10.01'],
    [990, '9.9'],
    [1000, '10'],
    [999, '9.99'],
    [1, '0.01'],
    [10, '0.1'],
    [0, '0'],
    // Sums that floating point gets wrong when divided: 0.29 * 100, 1.15 * 100 …
    [29, '0.29'],
    [115, '1.15'],
    [100000001, '1000000.01'],
    ['1990', '19.9'],
    [' 300 ', '3'],
    [-250, '-2.5'],
    // Not a whole number of fen: the nearest one.
    [990.4, '9.9'],
    ['19.9', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
  ])('%j fen shows as "%s"', (fen, shown) => {
    expect(fenToYuan(fen)).toBe(shown);
  });

  // The text "300" counts because digit text is read as a number; "" and "abc" come back from
  // wholeNumber as null, which is no coupon.
  it.each<[unknown, boolean]>([
    [300, true],
    ['300', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [-100, false],
    ['abc', false],
  ])('a coupon of %j counts: %s', (value, counts) => {
    expect(hasPddCoupon(value)).toBe(counts);
  });
});
