/**
 * The expiring value store, where the promotion links are kept: a value is stored as
 * "value|expiry second", and a read at or after its expiry removes the entry and finds nothing.
 * Entries never read again stay. An empty key is a caller's slip: it stores, removes and finds
 * nothing.
 */
import { usePlatform } from '@/platform';

/** The lifetime of a value stored without one: 28 days. */
export const DEFAULT_LIFETIME_S = 2419200;

const store = () => usePlatform().storage;
const nowSeconds = () => Math.floor(Date.now() / 1000);

export const expiringStore = {
  /** The value, or "" when absent, stored without an expiry or expired (such an entry is removed). */
  get(key: string): string {
    if (!key) return '';
    const stored = store().get(key) ?? '';
    const bar = stored.lastIndexOf('|');
    const expiry = bar < 0 ? NaN : Number(stored.slice(bar + 1));
    if (bar < 0 || !Number.isFinite(expiry) || nowSeconds() >= expiry) {
      store().remove(key);
      return '';
    }
    return stored.slice(0, bar);
  },

  /** Keeps `value` for `lifetimeSeconds` (28 days when none or 0); an empty value is not kept. */
  set(key: string, value: string | number, lifetimeSeconds?: number): void {
    if (!key || value === '' || value === 0) return;
    store().set(key, `${value}|${nowSeconds() + (lifetimeSeconds || DEFAULT_LIFETIME_S)}`);
  },

  remove(key: string): void {
    if (key) store().remove(key);
  },
};
