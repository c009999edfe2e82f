/** Optional service text, for display. */

/** A service value as display text: texts and finite numbers as sent, anything else empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
