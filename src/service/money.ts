/**
 * Money the client works out itself (a price less a coupon, a saving): yuan as the service sends
 * them, numbers or decimal texts, turned into whole fen first, so 19.9 − 5 is 14.9 and never
 * 14.899999999999999.
 */

/** Yuan (a finite number or a decimal text) in whole fen; null when the value is not a sum of money. */
export function toFen(value: unknown): number | null {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : '';
  if (!/^-?(\d+(\.\d*)?|\.\d+)(e-?\d+)?$/i.test(text)) return null;
  const fen = Math.round(Number(text) * 100);
  return Number.isSafeInteger(fen) ? fen : null;
}

/** Fen as yuan text with at most two decimals: 1490 → "14.9", 500 → "5", 5 → "0.05". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(fen) / 100);
  const cents = Math.abs(fen) % 100;
  if (cents === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/**
 * `minuend` − `subtrahend` in yuan text; a missing or empty subtrahend counts as 0. "" when the
 * minuend is not a sum of money (nothing is shown rather than "NaN").
 */
export function yuanMinus(minuend: unknown, subtrahend: unknown): string {
  const a = toFen(minuend);
  if (a === null) return '';
  const b = toFen(subtrahend) ?? 0;
  return fenText(a - b);
}

/** Whether a value reads as a sum of money above zero ("0", "0.00", "", absent and text are not). */
export function isPositiveYuan(value: unknown): boolean {
  const fen = toFen(value);
  return fen !== null && fen > 0;
}
