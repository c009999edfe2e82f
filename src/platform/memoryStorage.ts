import type { SyncStorage } from './types';

/** A synchronous store over a Map; `onWrite` lets the device store write through. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
  onWrite?: (key: string, value: string | null) => void,
): SyncStorage {
  const entries = new Map(Object.entries(initial));
  return {
    get: (key) => entries.get(key) ?? null,
    set(key, value) {
      entries.set(key, value);
      onWrite?.(key, value);
    },
    remove(key) {
      entries.delete(key);
      onWrite?.(key, null);
    },
    keys: () => [...entries.keys()],
  };
}
