/*
 * Pins the balance figures rebuilt from a mixed log, the sentence drawn from them, and the point
 * strings of the sparkline. Log amounts are in yuan, expected balances in fen.
 */
import { describe, expect, it } from 'vitest';
import { sparklinePoints } from '@/widgets/sparkline';
import { balanceHistory, balanceSummary } from './balanceHistory';

describe('the balance line', () => {
  it('walks back from the balance through the movements, a withdrawal as the debit', () => {
    const logs = [
      { type: 11, money: 2, addtime: '2026-12-19 10:00:00' },
      { type: -1, money: '200.00', addtime: '2026-12-04 10:00:00' },
      { type: 'x', money: 'broken' },
      { type: 1, money: 0.1, addtime: '2026-11-01 10:00:00' },
    ];
    // Going back, 12856 - 200 = 12656, undoing the 200.00 debit gives 32656, and 32656 - 10 =
    // 32646. The unreadable record adds no point.
    expect(balanceHistory(12856, logs)).toEqual([
      { at: '', fen: 32646 },
      { at: '2026-11-01 10:00:00', fen: 32656 },
      { at: '2026-12-04 10:00:00', fen: 12656 },
      { at: '2026-12-19 10:00:00', fen: 12856 },
    ]);
    expect(balanceSummary(balanceHistory(12856, logs))).toBe(
      '近3笔变动余额由￥326.46到￥128.56，最低￥126.56，最高￥326.56',
    );
    expect(balanceHistory(100, [])).toEqual([]);
    expect(balanceHistory(100, [null, 'x'])).toEqual([]);
  });

  it('scales the line into its box; a flat line sits in the middle', () => {
    // Larger values get smaller y, so 100 lands at 2 and 0 at 26.
    expect(sparklinePoints([0, 50, 100], 100, 28, 2)).toBe('0,26 50,14 100,2');
    expect(sparklinePoints([5, 5], 100, 28, 2)).toBe('0,14 100,14');
    expect(sparklinePoints([], 100, 28, 2)).toBe('');
  });
});
