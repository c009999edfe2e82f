import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { clearSearchHistory, formatDate, getSearchHistory, getUser, setSearchHistory } from '.';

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
    if (stored !== undefined) platform.storage.set('user', stored);
    expect(getUser()).toEqual([]);
  });
});

describe('search histories', () => {
  it('keeps one entry per keyword, in first-search order, per platform', () => {
    setSearchHistory('taobao', '手机');
    setSearchHistory('taobao', '耳机');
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

describe('formatDate', () => {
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
