/**
 * What the home screen keeps on the device for the next start: the last banners and entries
 * (the same for every member) and the member's own last first feed page (the feed is asked for
 * with the member's token, so each member has their own). A start draws them at once; the
 * service's replies then replace them, and a reply that refuses them removes them.
 */
import { getStoredRecords, removeStoredRecords, setStoredRecords } from '@/service';
import type { StoredFirstPage } from '@/features/goods/feed';

export const BANNERS_KEY = 'home-ads';
export const NAVS_KEY = 'home-navs';
export const feedKey = (userId: string | number) => `home-feed-${userId}`;

const records = (list: unknown[]) =>
  list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r));

export interface StoredList<T> {
  read(): T[];
  write(items: readonly T[]): void;
  drop(): void;
}

export function storedList<T>(key: string): StoredList<T> {
  return {
    read: () => records(getStoredRecords(key)) as T[],
    write: (items) => setStoredRecords(key, items),
    drop: () => removeStoredRecords(key),
  };
}

/** The member's first feed page; nothing is kept without a member id. */
export function storedFeed(userId: string | number | undefined): StoredFirstPage | undefined {
  if (userId === undefined || userId === '' || userId === null) return undefined;
  return storedList(feedKey(userId));
}
