/**
 * Storage-backed utilities: the persisted member record, the search histories per platform, the
 * expiring value store used as the promotion link cache, and the date formatter. All synchronous,
 * over the device store that the platform loaded before the first page rendered.
 */
import { usePlatform } from '@/platform';
import { USER_KEY } from './userKey';

export type MemberInfo = Record<string, unknown> & {
  token?: string;
  user_id?: string | number;
  username?: string;
  relation_id?: string | number;
};

export interface SearchHistoryEntry {
  keyword: string;
  type: string;
}

const DEFAULT_LIFETIME_S = 2419200;

function store() {
  return usePlatform().storage;
}

function parseJson(text: string | null): unknown {
  if (text === null || text === '' || text === 'null') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Only outside damage to the store gets here; treat it as nothing stored.
    return undefined;
  }
}

/** The persisted member record, or an empty list when no member is stored. */
export function getUser(): MemberInfo | [] {
  const value = parseJson(store().get(USER_KEY));
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as MemberInfo) : [];
}

export function hasStoredUser(user: MemberInfo | []): user is MemberInfo {
  return !Array.isArray(user);
}

/**
 * A record a member can be logged in with: a session token and a member id. Anything else (a
 * refresh answering `{"x":1}`, a damaged store) is no member and must not replace the stored one.
 */
export function isMemberRecord(value: unknown): value is MemberInfo {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { token, user_id: id } = value as Record<string, unknown>;
  const hasId =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
  return typeof token === 'string' && token.trim() !== '' && hasId;
}

/** Stores a member record's JSON text unchanged under "user". */
export function addUser(json: string): void {
  store().set(USER_KEY, json);
}

/** Writes null under "user", so that the next start finds no member. */
export function clearUser(): void {
  store().set(USER_KEY, 'null');
}

function historyKey(platform: string): string {
  return `search-history-${platform}`;
}

export function getSearchHistory(platform: string): SearchHistoryEntry[] {
  const value = parseJson(store().get(historyKey(platform)));
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SearchHistoryEntry =>
      !!entry && typeof entry === 'object' && typeof (entry as SearchHistoryEntry).keyword === 'string',
  );
}

export function setSearchHistory(platform: string, keyword: string): void {
  const list = getSearchHistory(platform);
  if (list.some((entry) => entry.keyword === keyword)) return;
  list.push({ keyword, type: platform });
  store().set(historyKey(platform), JSON.stringify(list));
}

export function clearSearchHistory(platform: string): void {
  store().set(historyKey(platform), '');
}

/**
 * The last records of a start-up request, kept so that the next start draws them at once (the
 * reply that follows replaces them). Anything but a stored list reads as an empty one.
 */
export function getStoredRecords(key: string): unknown[] {
  const value = parseJson(store().get(key));
  return Array.isArray(value) ? value : [];
}

export function setStoredRecords(key: string, records: readonly unknown[]): void {
  store().set(key, JSON.stringify(records));
}

export function removeStoredRecords(key: string): void {
  store().remove(key);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The expiring value store. Read: `cache(key)` gives the value or "" (an expired entry is removed).
 * Write: `cache(key, value, lifetimeSeconds)` stores "value|expiry" and gives true.
 * Delete: `cache(key, null)` removes the key and gives true.
 */
export function cache(key: string, value?: string | number | null, lifetimeSeconds?: number) {
  const now = nowSeconds();
  if (!key) {
    void usePlatform().toast({ title: 'key不能空', icon: 'none', position: 'middle' });
    return undefined;
  }
  if (value === null) {
    store().remove(key);
    return true;
  }
  if (value === undefined) {
    const stored = store().get(key) ?? '';
    const bar = stored.lastIndexOf('|');
    const expiry = bar < 0 ? NaN : Number(stored.slice(bar + 1));
    if (bar < 0 || !Number.isFinite(expiry) || now >= expiry) {
      store().remove(key);
      return '';
    }
    return stored.slice(0, bar);
  }
  if (value === '' || value === 0) return undefined;
  const expiry = now + (lifetimeSeconds ? lifetimeSeconds : DEFAULT_LIFETIME_S);
  store().set(key, `${value}|${expiry}`);
  return true;
}

/** Cached text, or "" when absent or expired. */
export function cachedText(key: string): string {
  const value = cache(key);
  return typeof value === 'string' ? value : '';
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** year-month-day of an instant in milliseconds, in the device's time zone. */
export function formatDate(ms: number | string): string {
  const date = new Date(Number(ms));
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export const service = {
  getUser,
  addUser,
  getSearchHistory,
  setSearchHistory,
  clearSearchHistory,
  cache,
  formatDate,
};
