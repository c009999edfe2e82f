/*
 * Checks the member record and the session rules of `/api/user/minfo` on an app created for this
 * suite. Its token lifetime is fixed at 30 days and its clock can be moved forward, so expiry is
 * tested without waiting. Failed sessions must give one identical answer, whatever is wrong with
 * the token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemberInfo } from '../accounts/members.js';
import { createTestApp, type TestApp } from '../testing/harness.js';

const DAY = 24 * 60 * 60 * 1000;

const TEXT_FIELDS = ['token', 'username', 'tbk_token', 'avatar', 'nickname', 'mobile', 'email', 'icode'];
const PAYOUT_FIELDS = ['truename', 'alipay_account', 'bankname', 'bankcard'];
/**
 * The names ending in `_today_estimate` are built from the platform keys, so `tb` becomes
 * `tb_today_estimate`.
 */
const NUMBER_FIELDS = [
  'user_id',
  'relation_id',
  'tbk_token_expired',
  'pdd_auth',
  'isvip',
  'audit_type',
  'sex',
  'money',
  'integral',
  'all_money',
  'all_integral',
  'all_lastmonth_estimate',
  'all_month_estimate',
  ...['tb', 'pdd', 'jd', 'sn', 'vip', 'kaola', 'gome', 'mogu', 'dang', 'meituan'].map(
    (p) => `${p}_today_estimate`,
  ),
];

describe('/api/user/minfo', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ tokenLifetimeDays: 30 });
  });
  afterAll(() => t.close());

  it('answers the whole member record of the demo member', async () => {
    const token = await t.login();
    const answer = await t.api<MemberInfo>('/api/user/minfo', { token });
    expect(answer.code).toBe(1);
    const info = answer.data as unknown as Record<string, unknown>;

    // Both lists are sorted because key order does not matter. The comparison is exact: a missing
    // field fails, and so does an extra one, so a new field in the record must be added to these
    // lists.
    expect(Object.keys(info).sort()).toEqual([...TEXT_FIELDS, ...PAYOUT_FIELDS, ...NUMBER_FIELDS].sort());
    for (const field of [...TEXT_FIELDS, ...PAYOUT_FIELDS]) expect(typeof info[field], field).toBe('string');
    for (const field of NUMBER_FIELDS) expect(typeof info[field], field).toBe('number');

    expect(info).toMatchObject({
      token,
      user_id: 10001,
      username: 'demo',
      relation_id: 0,
      pdd_auth: 1,
      isvip: 0,
      audit_type: 0,
      icode: 'ZT6688',
      // Kept in fen, sent in yuan.
      money: 389.18,
    });
    // No payout account yet: the withdrawal screens ask for one.
    for (const field of PAYOUT_FIELDS) expect(info[field]).toBe('');
  });

  it('accepts a token until its lifetime is over', async () => {
    const token = await t.login();
    // One millisecond before 30 days the token still works. The next step reaches exactly 30 days,
    // where it is already refused, so the limit itself is outside the lifetime.
    t.advance(30 * DAY - 1);
    expect((await t.api('/api/user/minfo', { token })).code).toBe(1);
    t.advance(1);
    expect(await t.api('/api/user/minfo', { token })).toEqual({ code: -1, msg: '请先登录', data: null });
  });

  // The whole answer is compared, so a missing, empty, unknown or malformed token cannot be told
  // apart by its message.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'ab'.repeat(32) }],
    ['a malformed token', { token: "' OR 1=1 --" }],
  ])('refuses %s with code -1', async (_case, query) => {
    expect(await t.api('/api/user/minfo', query)).toEqual({ code: -1, msg: '请先登录', data: null });
  });
});
