/**
 * The device store in a browser: the page's local storage, read at once and written through, in
 * the layout the Preferences plugin's web implementation uses (`CapacitorStorage.<key>`), so what
 * earlier builds stored is read as before. The plugin's own web code is loaded by a dynamic
 * import: a network round trip before the first page could be drawn.
 */
import { createMemoryStorage } from './memoryStorage';
import type { SyncStorage } from './types';

export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/** The store's entries, or none when the page may not use its local storage. */
function readAll(local: Storage): Record<string, string> {
  const initial: Record<string, string> = {};
  for (let i = 0; i < local.length; i += 1) {
    const name = local.key(i);
    if (name === null || !name.startsWith(WEB_STORAGE_PREFIX)) continue;
    const value = local.getItem(name);
    if (value !== null) initial[name.slice(WEB_STORAGE_PREFIX.length)] = value;
  }
  return initial;
}

export function createWebStorage(local: () => Storage): SyncStorage {
  let initial: Record<string, string> = {};
  try {
    initial = readAll(local());
  } catch (error) {
    console.error('device store could not be read', error);
  }
  return createMemoryStorage(initial, (key, value) => {
    try {
      if (value === null) local().removeItem(WEB_STORAGE_PREFIX + key);
      else local().setItem(WEB_STORAGE_PREFIX + key, value);
    } catch (error) {
      // A full or refused store keeps this run's value in memory; the next start lacks it.
      console.error('device store write failed', error);
    }
  });
}
