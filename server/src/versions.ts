const VERSION = /^\d{1,9}(\.\d{1,9}){0,5}$/;

/** A version name of dotted whole numbers, such as "1.4.9". */
export function isVersion(text: string): boolean {
  return VERSION.test(text);
}

/**
 * Compares two dotted versions number by number ("1.4.10" is newer than "1.4.9");
 * missing parts count as 0, so "1.4" equals "1.4.0". Negative, zero or positive like a sort comparator.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
