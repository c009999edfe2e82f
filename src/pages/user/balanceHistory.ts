/**
 * The balance's recent history from the money log: the log lists movements newest first and the
 * member record holds today's balance, so each earlier balance is the later one less the movement
 * between them. Only the movements read are needed, so one page of the log draws a true line.
 */
import { fenText, toFen } from '@/service/money';
import { shown } from '@/service/text';

/** The withdrawal, the one debit of the money log. */
const DEBIT = -1;

export interface BalancePoint {
  /** When the balance became this ("" for the balance before the oldest movement read). */
  at: string;
  fen: number;
}

/** A movement's effect on the balance in fen, or null for a record that is not a movement. */
export function movementFen(log: unknown): number | null {
  if (!log || typeof log !== 'object') return null;
  const { type, money } = log as { type?: unknown; money?: unknown };
  const fen = toFen(money);
  if (fen === null) return null;
  return Number(shown(type)) === DEBIT ? -Math.abs(fen) : fen;
}

/** Balances oldest first: before the oldest movement read, then after each one up to `currentFen`. */
export function balanceHistory(currentFen: number, newestFirst: readonly unknown[]): BalancePoint[] {
  const points: BalancePoint[] = [];
  let after = currentFen;
  for (const log of newestFirst) {
    const change = movementFen(log);
    if (change === null) continue;
    points.push({ at: shown((log as { addtime?: unknown }).addtime), fen: after });
    after -= change;
  }
  if (!points.length) return [];
  points.push({ at: '', fen: after });
  return points.reverse();
}

/** The line's text: where the balance stood, where it stands, over how many movements. */
export function balanceSummary(points: readonly BalancePoint[]): string {
  if (points.length < 2) return '';
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const low = Math.min(...points.map((p) => p.fen));
  const high = Math.max(...points.map((p) => p.fen));
  return (
    `近${points.length - 1}笔变动余额由￥${fenText(first.fen)}到￥${fenText(last.fen)}，` +
    `最低￥${fenText(low)}，最高￥${fenText(high)}`
  );
}
