import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { FairQueue, QueueFull } from './concurrency.js';
import { ReplyError } from '../http/envelope.js';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

/** scrypt needs 128 * N * r * p bytes; leave room above that so Node does not refuse. */
function memoryFor(cost: number, r: number, p: number): number {
  return 2 * 128 * 2 ** cost * r * p;
}

/**
 * Hashes run in Node's small thread pool (four threads), which file reads share: at most two at
 * once, and a third for a quiet address, leave a thread to pictures and pages, however many
 * logins arrive together. The rest wait in a
 * fair queue keyed by client address: a member asking from its own address goes before a flood
 * from many others, and a check that finds no room is answered at once.
 */
export const MAX_HASHING = 2;
export const HASHING_LIMITS = {
  running: MAX_HASHING,
  waitingPerKey: 2,
  waiting: 32,
  memoryMs: 60_000,
  // One more hash at a time for an address that asks once or twice a minute (a member logging in),
  // so it does not wait for a flood's hash to finish; the thread pool still keeps a thread free.
  quietSlots: 1,
  quietLoad: 2,
};
/** The answer to a password check that cannot wait its turn. */
export const HASHING_BUSY = '当前请求人数过多，请稍后再试';
const hashing = new FairQueue(HASHING_LIMITS);

/** Whose turn a hash is: the client address; undefined for the service's own work (seeding). */
export type HashKey = string | undefined;

async function derive(
  password: string,
  salt: Buffer,
  cost: number,
  r: number,
  p: number,
  key?: HashKey,
): Promise<Buffer> {
  const options: ScryptOptions = { N: 2 ** cost, r, p, maxmem: memoryFor(cost, r, p) };
  try {
    return await hashing.run(
      key,
      () =>
        new Promise<Buffer>((resolve, reject) => {
          scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, derived) =>
            error ? reject(error) : resolve(derived),
          );
        }),
    );
  } catch (error) {
    if (error instanceof QueueFull) throw new ReplyError(0, HASHING_BUSY);
    throw error;
  }
}

/**
 * A salted scrypt hash, stored as `scrypt$<log2 N>$<r>$<p>$<salt>$<hash>` (base64), so hashes made
 * with another cost keep verifying after the setting changes.
 */
export async function hashPassword(password: string, cost: number, key?: HashKey): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const derived = await derive(password, salt, cost, BLOCK_SIZE, PARALLELISM, key);
  return ['scrypt', cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), derived.toString('base64')].join(
    '$',
  );
}

/** Whether the password matches the stored hash; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string, key?: HashKey): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [cost, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![cost, r, p].every(Number.isInteger) || cost < 1 || cost > 22 || r < 1 || r > 32 || p !== 1)
    return false;
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const derived = await derive(password, salt, cost, r, p, key);
  return timingSafeEqual(derived, expected);
}

const dummies = new Map<number, Promise<string>>();

/**
 * A hash of a random password at the given cost, made once per cost: checking a password against
 * it for an unknown user name takes as long as for a real member, and never matches.
 */
export function dummyHash(cost: number): Promise<string> {
  let dummy = dummies.get(cost);
  if (!dummy) {
    dummy = hashPassword(randomBytes(18).toString('base64'), cost);
    dummies.set(cost, dummy);
  }
  return dummy;
}
