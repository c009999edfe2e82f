/*
 * Tests the member's account logs, withdrawals and payout details, with money counted in fen in
 * the database and in yuan over HTTP. Every test gets a fresh app and login, because withdrawals
 * change the balance and would otherwise disturb the next test. The demo member, 10001, starts
 * with 12856 fen and no payout details, so a test that withdraws has to call `bind` first.
 * Balances and row counts are read straight from the database, so a wrong answer cannot hide a
 * wrong booking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/harness.js';
import { amountToFen, BALANCE_TOO_LOW, LOG_PAGE_SIZE, MISSING_PAYOUT_DETAILS } from './wallet.js';

const PAYOUT = {
  truename: '王小明',
  alipay_account: 'wxm@example.com',
  bankname: '招商银行',
  bankcard: '6225880000001234',
};

let t: TestApp;
let token: string;

beforeEach(async () => {
  t = await createTestApp();
  token = await t.login();
});
afterEach(() => t.close());

/**
 * Reads the stored integer directly, bypassing the conversion to yuan that the endpoints apply.
 */
const balanceFen = () =>
  t.app.db.prepare<[], { money_fen: number }>('SELECT money_fen FROM members WHERE id = 10001').get()!
    .money_fen;
/**
 * A table name cannot be a bound parameter in SQL, so it is put into the text; callers pass only
 * fixed names.
 */
const count = (table: string) =>
  t.app.db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table} WHERE member_id = 10001`).get()!.n;

/**
 * The default password is evaluated at each call, when `beforeEach` has already created the app.
 * `details` is spread last, so a test can replace single payout fields.
 */
async function bind(password = t.app.settings.demoPassword, details: Record<string, string> = {}) {
  return t.api('/api/user/bind_withdraw_info', { token, password, ...PAYOUT, ...details });
}

describe('account logs', () => {
  it.each([
    ['/api/user/settlement_reports', ['id', 'money', 'remark']],
    ['/api/user/money_logs', ['addtime', 'id', 'money', 'remark', 'type']],
    ['/api/user/integral_logs', ['addtime', 'id', 'integral', 'remark', 'type']],
    ['/api/user/withdraw_logs', ['addtime', 'id', 'money', 'remark', 'status']],
  ])('%s pages the demo member’s entries, newest first', async (path, fields) => {
    const first = await t.api<Record<string, unknown>[]>(path, { token, page: '1' });
    expect(first.code).toBe(1);
    // The keys are sorted before comparing, so the expected names in the table above must be in
    // alphabetical order.
    expect(Object.keys(first.data![0]!).sort()).toEqual(fields);
    const all: Record<string, unknown>[] = [];
    // Stops at the first empty page; the bound of nine pages keeps a feed that never ends from
    // looping forever.
    for (let page = 1; page < 10; page += 1) {
      const answer = await t.api<Record<string, unknown>[]>(path, { token, page: String(page) });
      expect(answer.code).toBe(1);
      if (!answer.data!.length) break;
      expect(answer.data!.length).toBeLessThanOrEqual(LOG_PAGE_SIZE);
      all.push(...answer.data!);
    }
    // No entry repeats across pages.
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length);
    // 64 characters long but belonging to no session, so the refusal comes from the session
    // lookup.
    expect(await t.api(path, { token: 'f'.repeat(64) })).toMatchObject({ code: -1 });
  });
});

describe('/api/user/withdraw', () => {
  it('answers -2 without payout details and moves nothing', async () => {
    // 50 yuan is within the balance of 128.56, so the missing details are the only reason to
    // refuse.
    const answer = await t.api('/api/user/withdraw', { token, type: '2', amount: '50' });
    expect(answer).toMatchObject({ code: -2, msg: MISSING_PAYOUT_DETAILS });
    expect(balanceFen()).toBe(12856);
  });

  it.each(['', '0', '0.00', '-5', 'abc', '1e2', '50.005', '５0', ' '])(
    'refuses the amount %j',
    async (amount) => {
      // Without bound details the answer would be -2, and the amount check would not be what is
      // tested.
      await bind();
      const answer = await t.api('/api/user/withdraw', { token, type: '2', amount });
      // The list includes forms a lenient parser would accept: `1e2` is 100 to `Number`, and
      // `50.005` has a fraction of a fen. The fullwidth digit is refused here, although payout
      // details do accept such digits.
      expect(answer.code).toBe(0);
      expect(balanceFen()).toBe(12856);
    },
  );

  it('moves the amount from the balance into a pending withdrawal and a log entry', async () => {
    await bind();
    const answer = await t.api('/api/user/withdraw', { token, type: '2', amount: '28.56' });
    expect(answer.code).toBe(1);
    // 128.56 - 28.56 is exactly 100 yuan: fen arithmetic, no float drift.
    expect(balanceFen()).toBe(10000);
    // The same balance is read through the member record, which must show 10000 fen as 100 yuan.
    const minfo = await t.api<{ money: number }>('/api/user/minfo', { token });
    expect(minfo.data!.money).toBe(100);

    const [log] = (await t.api<Record<string, unknown>[]>('/api/user/withdraw_logs', { token })).data!;
    expect(log).toMatchObject({ money: 28.56, status: 0 });
    const [entry] = (await t.api<Record<string, unknown>[]>('/api/user/money_logs', { token })).data!;
    // The direction is in `type`, -1 for money going out, while the amount itself stays positive.
    expect(entry).toMatchObject({ type: -1, money: 28.56 });
  });

  it('refuses more than the balance, and the whole balance can go', async () => {
    await bind();
    // One fen above the balance is already too much; the exact balance, tried next, is allowed and
    // leaves zero.
    expect(await t.api('/api/user/withdraw', { token, type: '2', amount: '128.57' })).toMatchObject({
      code: 0,
      msg: BALANCE_TOO_LOW,
    });
    expect((await t.api('/api/user/withdraw', { token, type: '2', amount: '128.56' })).code).toBe(1);
    expect(balanceFen()).toBe(0);
  });

  it('lets concurrent withdrawals spend the balance once only', async () => {
    await bind();
    // The number of withdrawals beforehand is subtracted later, so entries already seeded do not
    // count.
    const before = count('withdrawals');
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => t.api('/api/user/withdraw', { token, type: '2', amount: '50' })),
    );
    // 12856 fen cover 5000 twice: 12856 - 5000 - 5000 = 2856, which is too little for a third.
    // Were the balance check separate from the deduction, more of the six requests could pass on
    // the same old balance.
    expect(answers.filter((a) => a.code === 1)).toHaveLength(2);
    expect(answers.filter((a) => a.code === 0 && a.msg === BALANCE_TOO_LOW)).toHaveLength(4);
    expect(balanceFen()).toBe(2856);
    expect(count('withdrawals') - before).toBe(2);
  });

  it('loses nothing when the request breaks off half-way', async () => {
    await bind();
    const logs = count('money_logs');
    const withdrawals = count('withdrawals');
    // The last write of the withdrawal fails, as a full disk would make it.
    t.app.db.exec(
      "CREATE TRIGGER break_log BEFORE INSERT ON money_logs BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The trigger aborts the insert into `money_logs`. Balance and withdrawal can then only be
    // unchanged if all the writes share one transaction that is rolled back.
    const answer = await t.api('/api/user/withdraw', { token, type: '2', amount: '50' });
    // Removed before the expectations, so a failing one does not leave the trigger in place.
    t.app.db.exec('DROP TRIGGER break_log');
    expect(answer.code).toBe(0);
    expect(balanceFen()).toBe(12856);
    expect(count('withdrawals')).toBe(withdrawals);
    expect(count('money_logs')).toBe(logs);
  });
});

describe('/api/user/bind_withdraw_info', () => {
  it('binds the details only with the right login password', async () => {
    const wrong = await bind('not-my-password');
    expect(wrong.code).toBe(0);
    // The details are read back to show that the refused request stored nothing, not even the
    // name.
    let minfo = await t.api<Record<string, string>>('/api/user/minfo', { token });
    expect(minfo.data!.truename).toBe('');

    expect((await bind()).code).toBe(1);
    minfo = await t.api<Record<string, string>>('/api/user/minfo', { token });
    expect(minfo.data).toMatchObject(PAYOUT);
  });

  it.each([
    ['truename', '王\u0000小明'],
    ['alipay_account', 'wxm\u202e@example.com'],
    ['bankname', '招商\u200b银行'],
    ['bankcard', '6225\u20660000'],
  ])('refuses control and invisible characters in %s', async (field, value) => {
    // The computed key overrides one valid field of `PAYOUT`, so only the character under test can
    // cause the refusal. The cases cover NUL, a direction override, a zero-width space and a
    // direction isolate.
    const answer = await t.api('/api/user/bind_withdraw_info', {
      token,
      password: t.app.settings.demoPassword,
      ...PAYOUT,
      [field]: value,
    });
    expect(answer.code).toBe(0);
    // Only the end of the message is matched, since its beginning may differ from field to field.
    expect(answer.msg).toMatch(/不能包含控制字符或不可见字符$/);
  });

  it('stores fullwidth digits and letters in their plain form', async () => {
    await bind(t.app.settings.demoPassword, {
      bankcard: '６２２５８８００００００１２３４',
      alipay_account: 'ｗｘｍ@example.com',
    });
    // Read back through the member record, so this checks what was stored and not merely that the
    // input was accepted.
    const minfo = await t.api<Record<string, string>>('/api/user/minfo', { token });
    expect(minfo.data).toMatchObject({ bankcard: '6225880000001234', alipay_account: 'wxm@example.com' });
  });

  it.each([
    [{ alipay_account: '' }, '请输入支付宝账号'],
    [{ truename: ' ' }, '请输入真实姓名'],
    [{ password: '' }, '请输入当前密码'],
    [{ password: 'p'.repeat(129) }, '参数 password 过长'],
    [{ bankname: '银'.repeat(65) }, '参数 bankname 过长'],
    // 20 characters sent, 80 in their plain form.
    [{ bankname: '㌀'.repeat(20) }, '参数 bankname 过长'],
  ])('refuses %j with its message', async (details, msg) => {
    // The case's values come last and replace the valid ones, including the password, which is why
    // this does not go through `bind`.
    const answer = await t.api('/api/user/bind_withdraw_info', {
      token,
      password: t.app.settings.demoPassword,
      ...PAYOUT,
      ...details,
    });
    expect(answer).toMatchObject({ code: 0, msg });
  });
});

describe('amountToFen', () => {
  it.each([
    ['50', 5000],
    ['0.01', 1],
    ['12.5', 1250],
    ['0', undefined],
    ['.5', undefined],
    ['5.', undefined],
  ])('%j is %j fen', (text, fen) => {
    // A single decimal counts as tenths, so "12.5" gives 1250 and not 1205. Digits are needed on
    // both sides of a point, and zero yields `undefined` like malformed text, so callers have one
    // value to check for.
    expect(amountToFen(text)).toBe(fen);
  });
});
