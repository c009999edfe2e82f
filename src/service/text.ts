/** Optional service text, for display. */

/** A service value as display text: texts and finite numbers as sent, anything else empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Decodes a percent-encoded text once; a malformed one is kept as it came. */
export function percentDecoded(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
