/*
 * Tabulates loginAtStart, which strips the query and leading slashes before its page lookup; of
 * these addresses, only registration and forgotten password skip the login.
 */
import { describe, expect, it } from 'vitest';
import { loginAtStart } from './startup';

describe('the login page at a start without a member', () => {
  it.each([
    ['', true],
    ['pages/main/main', true],
    ['pages/taobao/detail?item_id=1', true],
    ['/pages/user/invite', true],
    ['pages/user/reg?icode=ZT6688', false],
    ['/pages/user/forgetpwd', false],
  ])('opened at "%s": %s', (address, login) => {
    expect(loginAtStart(address)).toBe(login);
  });
});
