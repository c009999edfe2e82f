/*
 * Drives the JD order recovery endpoint through one test app and checks both the reply code and
 * the owner left in `orders`. Two members are logged in, so an order can be asked for by the
 * member who already holds it and by somebody else. The cases share one database, so they use
 * different entries of UNCLAIMED_JD_ORDERS: the first ends up claimed, the second has to stay
 * without an owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../accounts/passwords.js';
import { insertMember } from '../accounts/members.js';
import { UNCLAIMED_JD_ORDERS } from '../db/areas/unclaimedJd.js';
import { createTestApp, TEST_SCRYPT_COST, type TestApp } from '../testing/harness.js';

describe('/api/user/findback_jdorder', () => {
  let t: TestApp;
  let token: string;
  let other: string;
  beforeAll(async () => {
    t = await createTestApp();
    token = await t.login();
    const passwordHash = await hashPassword('other123456', TEST_SCRYPT_COST);
    insertMember(t.app.db, { username: 'other', passwordHash, createdAt: t.now() });
    other = await t.login('other', 'other123456');
  });
  afterAll(() => t.close());

  // Reads the table directly. Null means the order exists and has no owner, undefined that there
  // is no such row, so `toBeNull` also proves that the seeded order is there.
  const owner = (orderNo: string) =>
    t.app.db
      .prepare<[string], { member_id: number | null }>(
        "SELECT member_id FROM orders WHERE platform = 'jd' AND order_no = ?",
      )
      .get(orderNo)?.member_id;

  it('assigns an unclaimed JD order to the member once, and to nobody else', async () => {
    const [orderNo] = UNCLAIMED_JD_ORDERS[0];
    expect(owner(orderNo)).toBeNull();
    expect(await t.api('/api/user/findback_jdorder', { token, orderId: orderNo })).toMatchObject({ code: 1 });
    expect(owner(orderNo)).toBe(10001);

    const again = await t.api('/api/user/findback_jdorder', { token, orderId: orderNo });
    const taken = await t.api('/api/user/findback_jdorder', { token: other, orderId: orderNo });
    expect([again.code, taken.code]).toEqual([0, 0]);
    expect(owner(orderNo)).toBe(10001);
  });

  it.each([
    ['', '请填写订单号'],
    ['999999999999', '未找到该订单，请核对订单号或稍后再试'],
  ])('answers 0 for the number %j', async (orderId, msg) => {
    expect(await t.api('/api/user/findback_jdorder', { token, orderId })).toMatchObject({ code: 0, msg });
  });

  it('needs a member', async () => {
    const [orderNo] = UNCLAIMED_JD_ORDERS[1];
    expect(await t.api('/api/user/findback_jdorder', { orderId: orderNo })).toMatchObject({ code: -1 });
    expect(owner(orderNo)).toBeNull();
  });
});
