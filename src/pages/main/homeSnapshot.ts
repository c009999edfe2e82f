/**
 * What the home screen keeps on the device for the next start: the last banners and entries
 * (the same for every member) and the member's own last first feed page (the feed is asked for
 * with the member's token, so each member has their own). A start draws them at once; the
 * service's replies then replace them, and a reply that refuses them removes them.
 */
import { getStoredRecords, removeStoredRecords, setStoredRecords, STORED_LIST_BOUND } from '@/service';
import type { StoredFirstPage } from '@/features/goods/feed';
import { listRecords } from '@/net/replyLists';

export const BANNERS_KEY = 'home-ads';
export const NAVS_KEY = 'home-navs';
export const feedKey = (userId: string | number) => `home-feed-${userId}`;

export interface StoredList<T> {
  read(): T[];
  write(items: readonly T[]): void;
  drop(): void;
}

/** A kept list read back as its reply is: its records only, at most `bound` of them. */
export function storedList<T>(key: string, bound: number): StoredList<T> {
  return {
    read: () => listRecords<T>(getStoredRecords(key), bound),
    write: (items) => setStoredRecords(key, items),
    drop: () => removeStoredRecords(key),
  };
}

/** The member's first feed page; nothing is kept without a member id. */
export function storedFeed(userId: string | number | undefined): StoredFirstPage | undefined {
  if (userId === undefined || userId === '' || userId === null) return undefined;
  return storedList(feedKey(userId), STORED_LIST_BOUND);
}
