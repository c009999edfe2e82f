/*
 * Checks hashing and verification by running real scrypt: a case makes a hash or supplies a stored
 * string, then looks at what `verifyPassword` answers. Only the first case pays for cost 17.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../settings.js';
import { dummyHash, hashPassword, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('verifies at the production cost (N = 2^17 fits in the memory allowed)', async () => {
    expect(defaultSettings().scryptCost).toBe(17);
    const stored = await hashPassword('demo123456', 17);
    // The 16 salt bytes make 24 base64 characters and the 64 key bytes make 88, padding included.
    expect(stored).toMatch(/^scrypt\$17\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    expect(await verifyPassword('demo123456', stored)).toBe(true);
    expect(await verifyPassword('demo12345', stored)).toBe(false);
  });

  it('salts each hash', async () => {
    const [a, b] = await Promise.all([hashPassword('same', 10), hashPassword('same', 10)]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('same', b)).toBe(true);
  });

  it('keeps verifying a hash made at another cost', async () => {
    expect(await verifyPassword('pw-at-11', await hashPassword('pw-at-11', 11))).toBe(true);
  });

  it('treats the same text in composed and decomposed form as one password', async () => {
    const stored = await hashPassword('café', 10);
    // Here the accent is a separate combining character; NFC normalisation before scrypt turns
    // both spellings into the same bytes.
    expect(await verifyPassword('cafe\u0301', stored)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['another scheme', 'bcrypt$10$abc'],
    ['too few parts', 'scrypt$10$8$1$c2FsdA=='],
    ['a cut-off hash', 'scrypt$10$8$1$c2FsdHNhbHRzYWx0c2FsdA==$AAAA'],
    ['an absurd cost', `scrypt$40$8$1$c2FsdA==$${'A'.repeat(86)}==`],
  ])('never matches a malformed stored hash: %s', async (_case, stored) => {
    // Each string is refused before any scrypt run. The last one decodes to a full 64-byte hash,
    // so only its cost, 40 against a limit of 22, rules it out.
    expect(await verifyPassword('anything', stored)).toBe(false);
  });

  it('makes a dummy hash once per cost that matches nothing', async () => {
    const dummy = await dummyHash(10);
    // A second run would draw another password and salt, so equal strings show that the cached
    // promise was reused.
    expect(await dummyHash(10)).toBe(dummy);
    expect(await verifyPassword('', dummy)).toBe(false);
  });
});
