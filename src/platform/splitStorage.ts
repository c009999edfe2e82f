/**
 * The device store on a phone: one synchronous map for the app, kept in two stores. The member
 * record (with its session token) lives in the system's keystore/keychain; everything else
 * (histories, kept links, the start-up lists) in the plain preferences, as before.
 *
 * An earlier build kept the member record in the plain store. At the first start of this one it
 * moves over once: written to the secure store, then removed from the plain one. When the secure
 * store refuses the write, the plain copy stays (the member is not logged out) and the move is
 * tried again at the next start; a record in both stores (a move cut short) is taken from the
 * secure one and the plain copy removed.
 */
import { createMemoryStorage } from './memoryStorage';
import type { SyncStorage } from './types';

/** A key-value store as the device plugins offer it. */
export interface AsyncStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The entries whose values are secret: the stored member record holds the session token. */
export const SECRET_KEYS: readonly string[] = ['user'];

async function readAll(store: AsyncStore): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  const keys = await store.keys();
  await Promise.all(
    keys.map(async (key) => {
      const value = await store.get(key);
      if (value !== null) entries[key] = value;
    }),
  );
  return entries;
}

/** Writes one after another, in the order the app made them; a failed one is logged and passed. */
function writeQueue(store: AsyncStore) {
  let last: Promise<void> = Promise.resolve();
  return (key: string, value: string | null) => {
    last = last
      .then(() => (value === null ? store.remove(key) : store.set(key, value)))
      .catch((error: unknown) => console.error('device store write failed', error));
  };
}

interface SecretEntry {
  value: string | null;
  /** The earlier build's copy is still in the plain store. */
  leftInPlain: boolean;
}

/** Reads (and from an earlier build's store, moves) one secret entry. */
async function secretEntry(
  key: string,
  plainValue: string | undefined,
  plain: AsyncStore,
  secure: AsyncStore,
): Promise<SecretEntry> {
  const inPlain = plainValue !== undefined;
  let secureValue: string | null = null;
  try {
    secureValue = await secure.get(key);
  } catch (error) {
    console.error('secure store could not be read', error);
    return { value: plainValue ?? null, leftInPlain: inPlain };
  }
  if (!inPlain) return { value: secureValue, leftInPlain: false };
  if (secureValue === null) {
    try {
      await secure.set(key, plainValue);
    } catch (error) {
      // Kept where it was: the member stays logged in and the next start tries again.
      console.error('secure store refused the member record', error);
      return { value: plainValue, leftInPlain: true };
    }
    secureValue = plainValue;
  }
  try {
    await plain.remove(key);
  } catch (error) {
    console.error('plain copy of a secret entry could not be removed', error);
    return { value: secureValue, leftInPlain: true };
  }
  return { value: secureValue, leftInPlain: false };
}

export async function loadSplitStorage(
  plain: AsyncStore,
  secure: AsyncStore,
  secretKeys: readonly string[] = SECRET_KEYS,
): Promise<SyncStorage> {
  let entries: Record<string, string> = {};
  try {
    entries = await readAll(plain);
  } catch (error) {
    console.error('device store could not be read', error);
  }
  const secrets = await Promise.all(secretKeys.map((key) => secretEntry(key, entries[key], plain, secure)));
  const leftInPlain = new Set<string>();
  secretKeys.forEach((key, index) => {
    const { value, leftInPlain: left } = secrets[index]!;
    if (value === null) delete entries[key];
    else entries[key] = value;
    if (left) leftInPlain.add(key);
  });
  const writePlain = writeQueue(plain);
  const writeSecure = writeQueue(secure);
  const secret = new Set(secretKeys);
  return createMemoryStorage(entries, (key, value) => {
    if (!secret.has(key)) {
      writePlain(key, value);
      return;
    }
    writeSecure(key, value);
    // A new record or a logout never leaves the old one readable in the plain store.
    if (leftInPlain.delete(key)) writePlain(key, null);
  });
}
