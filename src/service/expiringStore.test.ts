/*
 * Checks the expiring store against a new fake device store and a faked clock for each test. The
 * clock starts at START_S, so an expected expiry can be written as START_S plus the lifetime.
 * Values go in and out through expiringStore, while platform.storage shows the raw entry and
 * whether a read removed it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { expiringStore } from './expiringStore';

let platform: FakePlatform;
const START_S = 1767225600;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  vi.useFakeTimers();
  vi.setSystemTime(new Date(START_S * 1000));
});
afterEach(() => vi.useRealTimers());

describe('the expiring store', () => {
  it('gives a value until its lifetime has passed, then removes it', () => {
    expiringStore.set('jd-7-100', 'https%3A%2F%2Fu.jd.com%2Fx', 172800);
    // The layout links kept by earlier versions have: they survive an update.
    expect(platform.storage.get('jd-7-100')).toBe(`https%3A%2F%2Fu.jd.com%2Fx|${START_S + 172800}`);
    // One second short of 172800 the value still reads; one second later the clock equals the
    // stored expiry, which already counts as expired.
    vi.advanceTimersByTime(172799 * 1000);
    expect(expiringStore.get('jd-7-100')).toBe('https%3A%2F%2Fu.jd.com%2Fx');
    vi.advanceTimersByTime(1000);
    expect(expiringStore.get('jd-7-100')).toBe('');
    expect(platform.storage.get('jd-7-100')).toBeNull();
  });

  it('keeps a value 28 days when no lifetime is given, and the last "|" ends the value', () => {
    expiringStore.set('k', 'a|b');
    expect(platform.storage.get('k')).toBe(`a|b|${START_S + 2419200}`);
    expect(expiringStore.get('k')).toBe('a|b');
  });

  it.each([
    ['a key never written', undefined],
    ['a value without expiry', 'plain'],
    ['an expiry that is not a number', 'v|soon'],
  ])('reads %s as "" and removes it', (_name, stored) => {
    // The undefined row skips this write, so the read meets an absent key.
    if (stored !== undefined) platform.storage.set('k', stored);
    expect(expiringStore.get('k')).toBe('');
    expect(platform.storage.get('k')).toBeNull();
  });

  it('removes a key, keeps no empty value, and does nothing with an empty key, silently', () => {
    expiringStore.set('k', 'v', 10);
    expiringStore.remove('k');
    expect(platform.storage.get('k')).toBeNull();
    expiringStore.set('k', '');
    expiringStore.set('k', 0);
    expect(platform.storage.get('k')).toBeNull();
    // Written directly with an expiry far ahead, so only the empty-key check can make the read
    // give "" and leave the entry in place.
    platform.storage.set('', 'v|9999999999');
    expiringStore.set('', 'w');
    expiringStore.remove('');
    expect(expiringStore.get('')).toBe('');
    expect(platform.storage.get('')).toBe('v|9999999999');
    expect(platform.toasts).toEqual([]);
  });
});
