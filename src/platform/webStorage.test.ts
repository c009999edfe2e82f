// @vitest-environment happy-dom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebStorage } from './webStorage';

afterEach(() => {
  // Both tests run against one page storage, so entries left behind would show up in the next
  // store's keys.
  window.localStorage.clear();
  vi.restoreAllMocks();
});

describe('the browser device store', () => {
  it('reads what the Preferences plugin stored, and the plugin reads what it writes', async () => {
    // The real plugin acts as the second party here, so a prefix that differed from its own would
    // fail in both directions.
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'session', value: '{"token":"t1","user_id":7}' });
    await plugin.set({ key: 'home-ads', value: '[]' });
    // Someone else's entry in the same page storage is not the app's.
    window.localStorage.setItem('other-app', 'x');

    const store = createWebStorage(() => window.localStorage);
    // Sorted because the key order follows the storage's own enumeration, which is not part of the
    // contract.
    expect(store.keys().sort()).toEqual(['home-ads', 'session']);
    expect(store.get('session')).toBe('{"token":"t1","user_id":7}');

    store.set('session', '{"token":"t2"}');
    store.set('search-history', '["手机"]');
    store.remove('home-ads');
    // No wait is needed after the writes above: set and remove reach local storage before they
    // return.
    expect(await plugin.get({ key: 'session' })).toEqual({ value: '{"token":"t2"}' });
    expect(await plugin.get({ key: 'search-history' })).toEqual({ value: '["手机"]' });
    expect(await plugin.get({ key: 'home-ads' })).toEqual({ value: null });
    expect(window.localStorage.getItem('other-app')).toBe('x');
    // A new start sees the same store.
    expect(createWebStorage(() => window.localStorage).get('session')).toBe('{"token":"t2"}');
  });

  it('keeps working in memory when the page storage refuses reads or writes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The accessor itself throws, as a browser may when storage is blocked. It is called inside
    // the try blocks of both the initial read and each write, so neither error escapes.
    const refusing = createWebStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(refusing.keys()).toEqual([]);
    refusing.set('session', 'kept for this run');
    expect(refusing.get('session')).toBe('kept for this run');

    // Reads succeed and find nothing, since a length of 0 skips the loop; only setItem fails.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const store = createWebStorage(() => full);
    expect(() => store.set('home-feed-7', 'x'.repeat(10))).not.toThrow();
    // The map is updated before the write-through is attempted, so the value survives the failed
    // setItem.
    expect(store.get('home-feed-7')).toBe('x'.repeat(10));
    expect(console.error).toHaveBeenCalledWith('device store write failed', expect.any(DOMException));
  });
});
