/**
 * Storage-backed utilities: the persisted member record, the search histories per platform, the
 * expiring value store used as the promotion link cache (`expiringStore.ts`), and the date formatter. All synchronous,
 * over the device store that the platform loaded before the first page rendered.
 */
import { usePlatform } from '@/platform';
import { expiringStore } from './expiringStore';
import { USER_KEY } from './userKey';
import { boundedJson } from './text';

/** How many entries any list kept on the device holds (the first ones are kept). */
export const STORED_LIST_BOUND = 100;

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

function store() {
  return usePlatform().storage;
}

/** A stored JSON text read back, every text in it bounded like a reply's (the store may be damaged). */
function parseJson(text: string | null): unknown {
  if (text === null || text === '' || text === 'null') return undefined;
  try {
    return boundedJson(text);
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
  return value
    .slice(-STORED_LIST_BOUND)
    .filter(
      (entry): entry is SearchHistoryEntry =>
        !!entry && typeof entry === 'object' && typeof (entry as SearchHistoryEntry).keyword === 'string',
    );
}

export function setSearchHistory(platform: string, keyword: string): void {
  const list = getSearchHistory(platform);
  if (list.some((entry) => entry.keyword === keyword)) return;
  list.push({ keyword, type: platform });
  // The newest keywords are kept.
  store().set(historyKey(platform), JSON.stringify(list.slice(-STORED_LIST_BOUND)));
}

export function clearSearchHistory(platform: string): void {
  store().set(historyKey(platform), '');
}

/**
 * The last records of a start-up request, kept so that the next start draws them at once (the
 * reply that follows replaces them). Anything but a stored list reads as an empty one.
 */
export function getStoredRecords(key: string, bound = STORED_LIST_BOUND): unknown[] {
  const value = parseJson(store().get(key));
  return Array.isArray(value) ? value.slice(0, bound) : [];
}

/**
 * Keeps the first `bound` records; a store that is full keeps what it had and says so. Answers
 * whether the store took them.
 */
export function setStoredRecords(
  key: string,
  records: readonly unknown[],
  bound = STORED_LIST_BOUND,
): boolean {
  try {
    store().set(key, JSON.stringify(records.slice(0, bound)));
    return true;
  } catch (error) {
    console.warn(`not stored: ${key}`, error);
    return false;
  }
}

export function removeStoredRecords(key: string): void {
  store().remove(key);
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
  expiringStore,
  formatDate,
};
