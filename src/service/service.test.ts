/*
 * Exercises the stored member, search histories, expiring cache and date text against a fake
 * platform. A new one is installed before each test, so nothing stored or toasted carries over.
 * The tests write to and read from its storage directly, which pins the stored form as well as the
 * values returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { cache, clearSearchHistory, formatDate, getSearchHistory, getUser, setSearchHistory } from '.';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

// The cache tests freeze the clock; without this, later tests would run on that fixed time.
afterEach(() => vi.useRealTimers());

describe('stored member', () => {
  it.each([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['null after logout', 'null'],
    ['damaged text', '{"token":'],
  ])('%s reads as no member', (_name, stored) => {
    // An undefined row leaves the key unwritten, which is a different case from storing an empty
    // text.
    if (stored !== undefined) platform.storage.set('user', stored);
    expect(getUser()).toEqual([]);
  });
});

describe('search histories', () => {
  it('keeps one entry per keyword, in first-search order, per platform', () => {
    setSearchHistory('taobao', '手机');
    setSearchHistory('taobao', '耳机');
    // Searching a keyword again neither adds an entry nor moves the first one.
    setSearchHistory('taobao', '手机');
    setSearchHistory('jingdong', '手机');
    expect(getSearchHistory('taobao')).toEqual([
      { keyword: '手机', type: 'taobao' },
      { keyword: '耳机', type: 'taobao' },
    ]);
    expect(getSearchHistory('jingdong')).toEqual([{ keyword: '手机', type: 'jingdong' }]);
    clearSearchHistory('taobao');
    // Clearing leaves an empty text under the key instead of removing it, and that must read back
    // as an empty list.
    expect(platform.storage.get('search-history-taobao')).toBe('');
    expect(getSearchHistory('taobao')).toEqual([]);
    expect(getSearchHistory('jingdong')).toHaveLength(1);
  });
});

describe('cache', () => {
  it('returns a value until its lifetime has passed, then removes it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    expect(cache('jd-7-100', 'https%3A%2F%2Fu.jd.com%2Fx', 172800)).toBe(true);
    // The expiry follows the value after "|", in Unix seconds: 1767225600 is the frozen start
    // time, plus two days.
    expect(platform.storage.get('jd-7-100')).toBe(`https%3A%2F%2Fu.jd.com%2Fx|${1767225600 + 172800}`);
    vi.advanceTimersByTime(172799 * 1000);
    expect(cache('jd-7-100')).toBe('https%3A%2F%2Fu.jd.com%2Fx');
    // This reaches the expiry second exactly, and the value already counts as expired; the read
    // itself removes the entry.
    vi.advanceTimersByTime(1000);
    expect(cache('jd-7-100')).toBe('');
    expect(platform.storage.get('jd-7-100')).toBeNull();
  });

  it('uses 28 days when no lifetime is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    cache('k', 'v');
    // 28 × 86400 = 2419200 seconds.
    expect(platform.storage.get('k')).toBe(`v|${1767225600 + 2419200}`);
  });

  it.each([
    ['a key never written', undefined, ''],
    ['a value without expiry', 'plain', ''],
  ])('reads %s as ""', (_name, stored, expected) => {
    if (stored !== undefined) platform.storage.set('k', stored);
    expect(cache('k')).toBe(expected);
    expect(platform.storage.get('k')).toBeNull();
  });

  it('deletes with null, ignores empty values and refuses an empty key', () => {
    cache('k', 'v', 10);
    expect(cache('k', null)).toBe(true);
    expect(platform.storage.get('k')).toBeNull();
    expect(cache('k', '')).toBeUndefined();
    // Zero counts as empty too, so it can't be cached this way.
    expect(cache('k', 0)).toBeUndefined();
    expect(platform.storage.get('k')).toBeNull();
    expect(cache('', 'v')).toBeUndefined();
    // Exactly one toast shows that the ignored empty values above raised none.
    expect(platform.toasts).toEqual([{ title: 'key不能空', icon: 'none', position: 'middle' }]);
  });
});

describe('formatDate', () => {
  // Date.UTC counts months from 0, so 1 is February. Milliseconds are also accepted as a numeric
  // text.
  it.each([
    [0, '1970-01-01'],
    [Date.UTC(2024, 1, 9, 12), '2024-02-09'],
    [1717200000 * 1000, '2024-06-01'],
    ['1717200000000', '2024-06-01'],
    ['not a date', ''],
  ])('%s gives %s', (ms, text) => {
    expect(formatDate(ms)).toBe(text);
  });
});
