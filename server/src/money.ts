/**
 * Money: stored in fen (integer columns `*_fen`), sent as yuan numbers. Below every module that
 * handles money (members, orders, goods, pages), so none of them needs another for it.
 */

/** Fen to yuan as a number: 12856 → 128.56. */
export function yuan(fen: number): number {
  return Math.round(fen) / 100;
}
