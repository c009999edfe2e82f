/**
 * The client speaks the operator's protocol: every endpoint it can call is one of the specified
 * index, sent with that index's parameters in its order, or an extension of the demo service that
 * the client uses only with a fallback to the specified form, proven by the test named here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SPECIFIED_ENDPOINTS } from '../../server/src/protocol';
import { endpointIndex } from './endpoints';

interface Extension {
  /** What the client does when the service does not have it. */
  fallback: string;
  /** The test file and the name of its test that proves the fallback. */
  file: string;
  test: string;
}

const EXTENSIONS: Readonly<Record<string, Extension>> = {
  '/api/user/tbk_auth_state': {
    fallback: "the Taobao authorization address carries the member's user_id as its state",
    file: 'src/pages/taobao/detail.test.ts',
    test: 'the hand-off opens with the member id as its state, silently',
  },
};

type Index = Readonly<Record<string, { params: readonly string[]; orders?: readonly (readonly string[])[] }>>;

/** The paths of an index that are neither specified nor an extension with a fallback. */
function unaccounted(index: Index): string[] {
  return Object.keys(index)
    .filter((path) => !(path in SPECIFIED_ENDPOINTS) && !(path in EXTENSIONS))
    .sort();
}

/** Whether `part` appears in `whole` in the same order (other names may come between). */
function inOrder(part: readonly string[], whole: readonly string[]): boolean {
  let at = 0;
  for (const name of whole) if (name === part[at]) at += 1;
  return at === part.length;
}

// The session token's place is the request layer's rule; the names and order of the rest are checked.
const withoutToken = (names: readonly string[]) => names.filter((name) => name !== 'token');

/** The specified endpoints of an index whose sending orders differ from the specified forms. */
function misspoken(index: Index): string[] {
  return Object.entries(index)
    .filter(([path]) => path in SPECIFIED_ENDPOINTS)
    .filter(([path, def]) => {
      const orders = [def.params, ...(def.orders ?? [])].map(withoutToken);
      const forms = SPECIFIED_ENDPOINTS[path]!.map(withoutToken);
      const names = new Set(forms.flat());
      // No name the index does not give, and every specified form sent in its order.
      const foreign = orders.some((order) => order.some((name) => !names.has(name)));
      return foreign || !forms.every((form) => orders.some((order) => inOrder(form, order)));
    })
    .map(([path]) => path)
    .sort();
}

describe('the protocol the client speaks', () => {
  it('calls only specified endpoints and extensions with a tested fallback', () => {
    expect(unaccounted(endpointIndex)).toEqual([]);
    // An endpoint added without a fallback is caught.
    const planted: Index = { ...endpointIndex, '/api/user/daily_bonus': { params: ['token'] } };
    expect(unaccounted(planted)).toEqual(['/api/user/daily_bonus']);
  });

  it.each(Object.entries(EXTENSIONS))('%s is an extension whose fallback test exists', (path, extension) => {
    expect(path in SPECIFIED_ENDPOINTS).toBe(false);
    expect(path in endpointIndex).toBe(true);
    const source = readFileSync(resolve(import.meta.dirname, '../..', extension.file), 'utf8');
    expect(source).toContain(extension.test);
  });

  it('sends every specified endpoint with the specified parameters in their order', () => {
    expect(misspoken(endpointIndex)).toEqual([]);
    const planted: Index = {
      ...endpointIndex,
      '/api/user/withdraw': { params: ['token', 'amount', 'type'] },
      '/api/tbk/detail': { params: ['token', 'itemId'] },
      '/api/user/findback_jdorder': { params: ['token'] },
    };
    expect(misspoken(planted)).toEqual([
      '/api/tbk/detail',
      '/api/user/findback_jdorder',
      '/api/user/withdraw',
    ]);
  });
});
