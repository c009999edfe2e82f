/*
 * Checks how stored members, search histories and start-up lists are read back, and how dates are
 * formatted. The storage tests work on a new fake platform each time, so no entry carries over
 * between them. Some write through the service functions; others put raw text into
 * platform.storage to stand for damaged or oversized entries that those functions would not have
 * written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import {
  clearSearchHistory,
  formatDate,
  getSearchHistory,
  getStoredRecords,
  getUser,
  setSearchHistory,
  setStoredRecords,
  STORED_LIST_BOUND,
} from '.';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

afterEach(() => vi.useRealTimers());

describe('stored member', () => {
  it.each([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['null after logout', 'null'],
    ['damaged text', '{"token":'],
  ])('%s reads as no member', (_name, stored) => {
    // Empty text and 'null' are turned away before parsing, while the cut-off JSON throws and is
    // caught; each ends as the empty list that means no member.
    if (stored !== undefined) platform.storage.set('user', stored);
    expect(getUser()).toEqual([]);
  });
});

describe('search histories', () => {
  it('keeps one entry per keyword, in first-search order, per platform', () => {
    setSearchHistory('taobao', '手机');
    setSearchHistory('taobao', '耳机');
    // A repeated keyword returns before anything is written, so it keeps its first place instead
    // of moving to the end.
    setSearchHistory('taobao', '手机');
    setSearchHistory('jingdong', '手机');
    expect(getSearchHistory('taobao')).toEqual([
      { keyword: '手机', type: 'taobao' },
      { keyword: '耳机', type: 'taobao' },
    ]);
    expect(getSearchHistory('jingdong')).toEqual([{ keyword: '手机', type: 'jingdong' }]);
    clearSearchHistory('taobao');
    expect(platform.storage.get('search-history-taobao')).toBe('');
    expect(getSearchHistory('taobao')).toEqual([]);
    expect(getSearchHistory('jingdong')).toHaveLength(1);
  });
});

describe('lists kept on the device', () => {
  it('keep at most the bound: the first records of a reply, the newest keywords of a history', () => {
    const many = Array.from({ length: 60_000 }, (_, n) => ({ id: n }));
    setStoredRecords('home-ads', many);
    expect(JSON.parse(platform.storage.get('home-ads')!)).toHaveLength(STORED_LIST_BOUND);
    expect(getStoredRecords('home-ads')[0]).toEqual({ id: 0 });
    // A list stored before the bound (or by someone else) reads bounded too.
    platform.storage.set('home-navs', JSON.stringify(many));
    // This list was written without setStoredRecords, so only the slice made while reading can
    // shorten it.
    expect(getStoredRecords('home-navs')).toHaveLength(STORED_LIST_BOUND);
    // Runs k0 to k104: from the 101st keyword on, each write drops the oldest, leaving k5 to k104.
    for (let n = 0; n < STORED_LIST_BOUND + 5; n += 1) setSearchHistory('taobao', `k${n}`);
    const history = getSearchHistory('taobao');
    expect(history).toHaveLength(STORED_LIST_BOUND);
    expect(history.at(-1)!.keyword).toBe(`k${STORED_LIST_BOUND + 4}`);
  });

  it('read back with every text bounded', () => {
    platform.storage.set('home-feed-7', JSON.stringify([{ title: 'x'.repeat(100_000) }]));
    platform.storage.set('user', JSON.stringify({ token: 't', user_id: 7, nickname: 'y'.repeat(100_000) }));
    const [record] = getStoredRecords('home-feed-7') as { title: string }[];
    expect(record!.title.length).toBeLessThan(10_000);
    expect(String((getUser() as Record<string, unknown>).nickname).length).toBeLessThan(10_000);
  });
});

describe('formatDate', () => {
  // The day is taken in the device's time zone. Both 0 and 1717200000000 are midnight UTC and the
  // second row is noon UTC, so these results hold from UTC up to just under twelve hours ahead.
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
