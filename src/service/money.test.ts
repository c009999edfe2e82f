/*
 * Pins the yuan arithmetic: amounts arrive as numbers or texts, are subtracted as whole fen and
 * leave as yuan text, so a row such as 0.3 − 0.1 would expose binary float residue.
 */
import { describe, expect, it } from 'vitest';
import { fenText, isPositiveYuan, toFen, yuanMinus } from './money';

describe('money worked out on the device', () => {
  it.each([
    [19.9, 5, '14.9'],
    ['19.9', '5', '14.9'],
    [0.3, 0.1, '0.2'],
    ['129', '', '129'],
    [59.9, undefined, '59.9'],
    ['1125.90', '690.4', '435.5'],
    [10, 10, '0'],
    [5, 7.5, '-2.5'],
    [0.07, 0.02, '0.05'],
    ['abc', 5, ''],
    [undefined, 5, ''],
    [Number.NaN, 1, ''],
  ])('%j − %j is %j', (a, b, result) => {
    expect(yuanMinus(a, b)).toBe(result);
  });

  it('reads yuan into whole fen and writes at most two decimals', () => {
    // 14.899999999999999 × 100 falls just short of 1490 and rounds to it; the comma in '1,5' fails
    // the number pattern, which gives null rather than 1 or 15.
    expect([toFen('14.899999999999999'), toFen(' 3.5 '), toFen('1,5'), toFen(null), toFen({})]).toEqual([
      1490,
      350,
      null,
      null,
      null,
    ]);
    expect([fenText(1490), fenText(500), fenText(5), fenText(-1234)]).toEqual([
      '14.9',
      '5',
      '0.05',
      '-12.34',
    ]);
  });

  it.each([
    ['5', true],
    [3, true],
    ['0', false],
    ['0.00', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['满100减10', false],
  ])('%j is a coupon value above zero: %s', (value, positive) => {
    expect(isPositiveYuan(value)).toBe(positive);
  });
});
