/**
 * What 清除缓存 removes: what the device keeps only to be quicker or to ask less — home's stored
 * banners and entries and every promotion link (expiring or plain). The session, the search
 * histories, the answers to the privacy notice and the settings stay.
 */
import { PROMOTION_LINK_PREFIXES } from '@/channels/linkPrefixes';
import type { SyncStorage } from '@/platform/types';
import { BANNERS_KEY, NAVS_KEY } from '../main/homeSnapshot';

const STORED_LISTS: ReadonlySet<string> = new Set([BANNERS_KEY, NAVS_KEY]);

export function isCachedEntry(key: string): boolean {
  return STORED_LISTS.has(key) || PROMOTION_LINK_PREFIXES.some((prefix) => key.startsWith(`${prefix}-`));
}

function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The bytes the cached entries take (keys and values, as UTF-8). */
export function cachedDataSize(storage: SyncStorage): number {
  let bytes = 0;
  for (const key of storage.keys()) {
    if (isCachedEntry(key)) bytes += utf8Bytes(key) + utf8Bytes(storage.get(key) ?? '');
  }
  return bytes;
}

export function clearCachedData(storage: SyncStorage): void {
  for (const key of storage.keys()) if (isCachedEntry(key)) storage.remove(key);
}

/** "0 B", "812 B", "3.4 KB", "1.2 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
