import { fenText } from '@/service/money';

/**
 * Pinduoduo sends its goods prices in fen (hundredths of a yuan). They are shown in yuan in the
 * shortest decimal form, worked out on whole numbers so that no floating-point artefact shows:
 * 1990 → "19.9", 1001 → "10.01", 1000 → "10".
 */
export function fenToYuan(fen: unknown): string {
  const whole = wholeNumber(fen);
  return whole === null ? '' : fenText(whole);
}

/** A whole number (of fen, of seconds) from a number or a digit text; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) n = Number(value);
  else return null;
  if (!Number.isFinite(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER) return null;
  return Math.round(n);
}

/** A coupon counts when its value is a whole number of fen above 0. */
export function hasPddCoupon(couponDiscount: unknown): boolean {
  const fen = wholeNumber(couponDiscount);
  return fen !== null && fen > 0;
}
