/*
 * Checks which relation ids count as present and how the Taobao addresses are put together, up to
 * the hand-off page that carries two whole addresses in its own query. Most cases are pure text in
 * and out; the hand-off case reads the service domain from the shared session, so it sets that
 * first.
 */
import { describe, expect, it } from 'vitest';
import { session } from '@/store/session';
import { parseAddress } from '@/shell/address';
import {
  authorizationAddress,
  handOffAddress,
  hasRelationId,
  purchaseAddress,
  withRelationId,
} from './relationId';

describe('relation id check', () => {
  // '00' is absent because it reads as the number 0, while 'abc' reads as NaN, which is not zero,
  // and so counts as present.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    [0, false],
    ['0', false],
    ['00', false],
    [Number.NaN, false],
    [{}, false],
    [2600010001, true],
    ['2600010001', true],
    ['abc', true],
  ])('%j counts as present: %s', (value, present) => {
    expect(hasRelationId(value)).toBe(present);
  });
});

describe('Taobao addresses', () => {
  it('the purchase address appends the relation id to the short address', () => {
    expect(purchaseAddress('https://s.example/t/abc', 2600010001)).toBe(
      'https://s.example/t/abc?relationId=2600010001',
    );
    // On arrival of a detail for a member without one, the share address names the missing value.
    expect(purchaseAddress('https://s.example/t/abc', 0)).toBe('https://s.example/t/abc?relationId=0');
    // A value that is neither number nor text becomes empty text, so the parameter stays with
    // nothing after "=".
    expect(purchaseAddress('https://s.example/t/abc', undefined)).toBe('https://s.example/t/abc?relationId=');
  });

  // The second row shows that an earlier relationId is kept and the new one is added after it with
  // "&".
  it.each([
    ['https://s.example/t/abc', 'https://s.example/t/abc?relationId=77'],
    ['https://s.example/t/abc?relationId=0', 'https://s.example/t/abc?relationId=0&relationId=77'],
  ])('the final address of %s is %s', (jump, final) => {
    expect(withRelationId(jump, '77')).toBe(final);
  });

  // Digits, a dot and 48 hex characters: the form that the hand-off accepts as an issued state.
  const STATE = `10001.${'ab'.repeat(24)}`;

  it("the authorization address names the service callback and the session's state", () => {
    const address = authorizationAddress(STATE, 'http://svc.test:8300');
    expect(address).toBe(
      'http://svc.test:8300/mobile/oauth/authorize?response_type=code&client_id=zantrivo-demo' +
        `&redirect_uri=http://svc.test:8300/home/Token/tbk&state=${STATE}&view=wap`,
    );
  });

  it('the hand-off page gets both addresses encoded once, so their queries survive', () => {
    // handOffAddress takes no domain argument, so the authorization address inside it falls back
    // to this one.
    session.domain = 'http://svc.test';
    const jump = 'https://s.example/t/abc?relationId=0';
    const address = parseAddress(handOffAddress(jump, STATE), 'pages/taobao/detail');
    expect(address.path).toBe('pages/main/publisher');
    expect(address.query.title).toBe('淘宝授权');
    expect(address.query.source).toBe('tb');
    expect(address.query.jumpurl).toBe(jump);
    // The query reader has already undone the outer encoding; parsing again shows that state and
    // view still belong to the inner address.
    const auth = new URL(address.query.url);
    expect(auth.origin + auth.pathname).toBe('http://svc.test/mobile/oauth/authorize');
    expect(auth.searchParams.get('redirect_uri')).toBe('http://svc.test/home/Token/tbk');
    expect(auth.searchParams.get('state')).toBe(STATE);
    expect(auth.searchParams.get('view')).toBe('wap');
  });
});
