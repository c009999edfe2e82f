import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/harness.js';
import {
  amountToFen,
  BALANCE_TOO_LOW,
  belowMinimum,
  LOG_PAGE_SIZE,
  MISSING_PAYOUT_DETAILS,
} from './wallet.js';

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

/** The demo member's balance: what its seeded money log leaves. */
const BALANCE = 38918;

describe('the demo member’s figures', () => {
  it('agree with each other: settlements, accumulated income, money log and balance', async () => {
    const all = async <T>(path: string) => {
      const rows: T[] = [];
      for (let page = 1; ; page += 1) {
        const answer = await t.api<T[]>(path, { token, page: String(page) });
        if (!answer.data!.length) return rows;
        rows.push(...answer.data!);
      }
    };
    const reports = await all<{ remark: string; money: number }>('/api/user/settlement_reports');
    const money = await all<{ type: number; money: number }>('/api/user/money_logs');
    const withdrawals = await all<{ money: number; status: number }>('/api/user/withdraw_logs');
    const info = (await t.api<{ money: number; all_money: number }>('/api/user/minfo', { token })).data!;
    const fen = (yuan: number) => Math.round(yuan * 100);
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

    // One report a month, and together they are the accumulated income.
    expect(reports.length).toBeGreaterThan(1);
    expect(new Set(reports.map((r) => r.remark)).size).toBe(reports.length);
    for (const r of reports) expect(r.remark).toMatch(/^\d{4}年\d{1,2}月结算$/);
    expect(sum(reports.map((r) => fen(r.money)))).toBe(fen(info.all_money));
    // The order income the money log credits is the settled income; the balance is what it leaves.
    const orderIncome = money.filter((m) => (m.type > 0 && m.type < 10) || m.type === 20);
    expect(sum(orderIncome.map((m) => fen(m.money)))).toBe(fen(info.all_money));
    const credits = sum(money.filter((m) => m.type !== -1).map((m) => fen(m.money)));
    const debits = sum(money.filter((m) => m.type === -1).map((m) => fen(m.money)));
    expect(credits - debits).toBe(fen(info.money));
    expect(fen(info.money)).toBe(BALANCE);
    // Paid withdrawals are the debits, none under the minimum.
    expect(sum(withdrawals.filter((w) => w.status === 1).map((w) => fen(w.money)))).toBe(debits);
    for (const w of withdrawals) expect(w.money).toBeGreaterThanOrEqual(100);
  });
});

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
    const answer = await t.api('/api/user/withdraw', { token, type: '2', amount: '100' });
    expect(answer).toMatchObject({ code: -2, msg: MISSING_PAYOUT_DETAILS });
    expect(balanceFen()).toBe(BALANCE);
  });

  it.each(['', '0', '0.00', '-5', 'abc', '1e2', '50.005', '５0', ' '])(
    'refuses the amount %j',
    async (amount) => {
      await bind();
      const answer = await t.api('/api/user/withdraw', { token, type: '2', amount });
      expect(answer.code).toBe(0);
      expect(balanceFen()).toBe(BALANCE);
    },
  );

  it.each([
    ['99.99', belowMinimum(100)],
    ['50', belowMinimum(100)],
  ])('refuses %s under the minimum of 100 yuan, with the minimum in its words', async (amount, msg) => {
    await bind();
    expect(await t.api('/api/user/withdraw', { token, type: '2', amount })).toMatchObject({ code: 0, msg });
    expect(balanceFen()).toBe(BALANCE);
  });

  it('takes the minimum the operator sets, or any amount with none', async () => {
    const other = await createTestApp({ withdrawalMinimumYuan: 0 });
    try {
      const own = await other.login();
      await other.api('/api/user/bind_withdraw_info', {
        token: own,
        password: other.app.settings.demoPassword,
        ...PAYOUT,
      });
      expect((await other.api('/api/user/withdraw', { token: own, type: '2', amount: '0.01' })).code).toBe(1);
    } finally {
      await other.close();
    }
  });

  it('moves the amount from the balance into a pending withdrawal and a log entry', async () => {
    await bind();
    const answer = await t.api('/api/user/withdraw', { token, type: '2', amount: '100.00' });
    expect(answer.code).toBe(1);
    // 389.18 - 100 is exactly 289.18 yuan: fen arithmetic, no float drift.
    expect(balanceFen()).toBe(28918);
    const minfo = await t.api<{ money: number }>('/api/user/minfo', { token });
    expect(minfo.data!.money).toBe(289.18);

    const [log] = (await t.api<Record<string, unknown>[]>('/api/user/withdraw_logs', { token })).data!;
    expect(log).toMatchObject({ money: 100, status: 0 });
    const [entry] = (await t.api<Record<string, unknown>[]>('/api/user/money_logs', { token })).data!;
    expect(entry).toMatchObject({ type: -1, money: 100 });
  });

  it('refuses more than the balance, and the whole balance can go', async () => {
    await bind();
    expect(await t.api('/api/user/withdraw', { token, type: '2', amount: '389.19' })).toMatchObject({
      code: 0,
      msg: BALANCE_TOO_LOW,
    });
    expect((await t.api('/api/user/withdraw', { token, type: '2', amount: '389.18' })).code).toBe(1);
    expect(balanceFen()).toBe(0);
  });

  it('lets concurrent withdrawals spend the balance once only', async () => {
    await bind();
    const before = count('withdrawals');
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => t.api('/api/user/withdraw', { token, type: '2', amount: '100' })),
    );
    expect(answers.filter((a) => a.code === 1)).toHaveLength(3);
    expect(answers.filter((a) => a.code === 0 && a.msg === BALANCE_TOO_LOW)).toHaveLength(3);
    expect(balanceFen()).toBe(8918);
    expect(count('withdrawals') - before).toBe(3);
  });

  it('loses nothing when the request breaks off half-way', async () => {
    await bind();
    const logs = count('money_logs');
    const withdrawals = count('withdrawals');
    // The last write of the withdrawal fails, as a full disk would make it.
    t.app.db.exec(
      "CREATE TRIGGER break_log BEFORE INSERT ON money_logs BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const answer = await t.api('/api/user/withdraw', { token, type: '2', amount: '100' });
    t.app.db.exec('DROP TRIGGER break_log');
    expect(answer.code).toBe(0);
    expect(balanceFen()).toBe(BALANCE);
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
