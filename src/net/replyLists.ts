/**
 * The records of a banner or entry list, bounded: a reply's `data`, or the same list kept on the
 * device, read as its objects only and at most as many as a carousel or grid draws.
 */

/** How many banners a carousel draws, and entries a grid: a list with more is cut. */
export const LIST_BOUNDS = { banners: 20, entries: 30 } as const;

/** The records of a list (objects only), at most `bound` of them (none for a bound of 0 or less). */
export function listRecords<T>(data: unknown, bound: number): T[] {
  if (!Array.isArray(data)) return [];
  const found: T[] = [];
  for (const record of data) {
    if (found.length >= bound) break;
    if (record && typeof record === 'object' && !Array.isArray(record)) found.push(record as T);
  }
  return found;
}
