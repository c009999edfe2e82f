import type { Database } from 'better-sqlite3';
import { yuan } from '../../money.js';
import { chinaTime, periodStarts } from '../../orders/orders.js';
import { platformRow, type Platform } from '../../platforms.js';
import type { DbArea } from '../area.js';

/**
 * The member's account history: settlement reports, balance movements, points movements and
 * withdrawal requests. Money in fen, as everywhere in the service.
 */
const WALLET = `
  CREATE TABLE settlement_reports (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    remark TEXT NOT NULL,
    money_fen INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX settlement_reports_member ON settlement_reports (member_id, created_at);

  -- type: -1 withdrawal (the only debit), 1..9 and 20 order income per platform, 10..12 bonuses.
  CREATE TABLE money_logs (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    remark TEXT NOT NULL,
    type INTEGER NOT NULL,
    money_fen INTEGER NOT NULL CHECK (money_fen >= 0),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX money_logs_member ON money_logs (member_id, created_at);

  -- type: 1 daily sign-in, 2 points exchange; integral is signed.
  CREATE TABLE integral_logs (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    remark TEXT NOT NULL,
    type INTEGER NOT NULL,
    integral INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX integral_logs_member ON integral_logs (member_id, created_at);

  -- status: 0 pending, 1 approved (paid out), 2 refused (the amount goes back to the balance).
  -- The payout details are copied at request time, so a later rebinding does not redirect it.
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    money_fen INTEGER NOT NULL CHECK (money_fen > 0),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    remark TEXT NOT NULL,
    truename TEXT NOT NULL,
    alipay_account TEXT NOT NULL,
    bankname TEXT NOT NULL,
    bankcard TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_member ON withdrawals (member_id, created_at);
`;

const DAY = 86_400_000;
const DEMO_MEMBER = 10001;

/** "2024年6月" of an instant, in China time. */
function chinaMonth(ms: number): string {
  const [year, month] = chinaTime(ms).split('-');
  return `${year}年${Number(month)}月`;
}

interface Credit {
  remark: string;
  type: number;
  fen: number;
  at: number;
}

/**
 * The demo member's account history, worked out from what was seeded before it, so that its
 * figures agree: each settlement report is one calendar month of the rebates paid on its orders
 * (their sum is the accumulated income of the member record); the money log credits those
 * rebates per platform and month beside a few bonuses and debits the withdrawals; the balance
 * is what the money log leaves.
 */
function seedDemo(db: Database, now: number): void {
  const paid = db
    .prepare<[number], { platform: Platform; cash_fen: number; settled_at: number }>(
      `SELECT platform, cash_fen, settled_at FROM orders
       WHERE member_id = ? AND isrebate = 1 AND settled_at IS NOT NULL ORDER BY settled_at`,
    )
    .all(DEMO_MEMBER);

  // A month's report is made on the morning of the next month's first day.
  const months = new Map<string, { fen: number; at: number }>();
  const incomes = new Map<string, Credit>();
  for (const order of paid) {
    const month = chinaMonth(order.settled_at);
    const at = periodStarts(order.settled_at).nextMonth + 10 * 60 * 60_000;
    months.set(month, { fen: (months.get(month)?.fen ?? 0) + order.cash_fen, at });
    const { name, incomeType: type } = platformRow(order.platform);
    const key = `${month}/${order.platform}`;
    const income = incomes.get(key) ?? { remark: `${month}${name}订单结算`, type, fen: 0, at };
    incomes.set(key, { ...income, fen: income.fen + order.cash_fen });
  }
  const report = db.prepare(
    'INSERT INTO settlement_reports (member_id, remark, money_fen, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const [month, { fen, at }] of months) report.run(DEMO_MEMBER, `${month}结算`, fen, at);

  const credits: Credit[] = [
    { remark: '注册红包', type: 10, fen: 500, at: now - 200 * DAY },
    { remark: '授权红包', type: 12, fen: 300, at: now - 190 * DAY },
    { remark: '邀请好友 lucky88 注册', type: 11, fen: 200, at: now - 150 * DAY },
    { remark: '邀请好友 tom2024 注册', type: 11, fen: 200, at: now - 5 * DAY },
    ...incomes.values(),
  ].sort((a, b) => a.at - b.at);
  const money = db.prepare(
    'INSERT INTO money_logs (member_id, remark, type, money_fen, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const credit of credits) money.run(DEMO_MEMBER, credit.remark, credit.type, credit.fen, credit.at);

  // Withdrawals of the seeded minimum, each once the balance held it: one paid out, one refused
  // (the amount went back), when the credits allow them before today.
  const withdrawal = db.prepare(
    `INSERT INTO withdrawals (member_id, type, money_fen, status, remark, truename, alipay_account,
       bankname, bankcard, created_at)
     VALUES (?, 2, ?, ?, ?, '王小明', 'wxm@example.com', '招商银行', '6225880000001234', ?)`,
  );
  let balance = 0;
  let paidOut = false;
  for (const credit of credits) {
    balance += credit.fen;
    const at = credit.at + DAY;
    if (paidOut || balance < SEEDED_WITHDRAWAL_FEN || at >= now) continue;
    withdrawal.run(DEMO_MEMBER, SEEDED_WITHDRAWAL_FEN, 2, '提现到银行卡（卡号有误，已退回）', at);
    withdrawal.run(DEMO_MEMBER, SEEDED_WITHDRAWAL_FEN, 1, '提现到银行卡', at + 60 * 60_000);
    money.run(DEMO_MEMBER, '提现到银行卡', -1, SEEDED_WITHDRAWAL_FEN, at + 60 * 60_000);
    balance -= SEEDED_WITHDRAWAL_FEN;
    paidOut = true;
  }
  db.prepare('UPDATE members SET money_fen = ? WHERE id = ?').run(balance, DEMO_MEMBER);

  const points = db.prepare(
    'INSERT INTO integral_logs (member_id, remark, type, integral, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let i = 30; i >= 1; i -= 1) points.run(DEMO_MEMBER, '每日签到', 1, 10, now - i * DAY);
  points.run(DEMO_MEMBER, '积分兑换话费', 2, -500, now - 6 * DAY);
  points.run(DEMO_MEMBER, '积分兑换优惠券', 2, -200, now - 3 * DAY);
}

/** The seeded withdrawals' amount: the service's default minimum. */
const SEEDED_WITHDRAWAL_FEN = 10000;

export const walletArea: DbArea = {
  name: 'wallet',
  schema: [WALLET],
  seed({ db, now }) {
    // Without the member, the foreign keys would reject the rows. Returning here still lets
    // `seedDatabase` mark the area as seeded, so the members must be seeded before this area runs.
    if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(DEMO_MEMBER)) return;
    // One transaction, so a failed seed leaves no half-written history behind for the next attempt
    // to duplicate.
    db.transaction(() => seedDemo(db, now))();
  },
};

export type LogRow = Record<string, number | string>;

/** The four account logs: where each reads its rows and how a row is sent. */
export interface AccountLog {
  path: string;
  /**
   * Put into the SQL text as it stands, like `columns`, so both must be constants from the code
   * and never request input.
   */
  table: string;
  /**
   * Has to name each column that `record` reads; one left out would arrive as undefined.
   */
  columns: string;
  record: (row: LogRow) => object;
}

export const ACCOUNT_LOGS: readonly AccountLog[] = [
  {
    path: '/api/user/settlement_reports',
    table: 'settlement_reports',
    columns: 'id, remark, money_fen',
    // No time is sent here; the seeded remarks carry the month instead.
    record: (row) => ({ id: row.id, remark: row.remark, money: yuan(Number(row.money_fen)) }),
  },
  {
    path: '/api/user/money_logs',
    table: 'money_logs',
    columns: 'id, remark, type, money_fen, created_at',
    // The amount goes out unsigned, so `type` is needed to tell a debit from income.
    record: (row) => ({
      id: row.id,
      remark: row.remark,
      type: row.type,
      money: yuan(Number(row.money_fen)),
      addtime: chinaTime(Number(row.created_at)),
    }),
  },
  {
    path: '/api/user/integral_logs',
    table: 'integral_logs',
    columns: 'id, remark, type, integral, created_at',
    // Points are not money: the signed number is sent as stored, without conversion to yuan.
    record: (row) => ({
      id: row.id,
      remark: row.remark,
      type: row.type,
      integral: row.integral,
      addtime: chinaTime(Number(row.created_at)),
    }),
  },
  {
    path: '/api/user/withdraw_logs',
    table: 'withdrawals',
    columns: 'id, remark, money_fen, status, created_at',
    record: (row) => ({
      id: row.id,
      remark: row.remark,
      money: yuan(Number(row.money_fen)),
      status: row.status,
      addtime: chinaTime(Number(row.created_at)),
    }),
  },
];

/** One page of an account log of a member, newest first, as the client receives its rows. */
export function accountLogPage(
  db: Database,
  log: AccountLog,
  memberId: number,
  limit: number,
  offset: number,
) {
  // Table and column names cannot be bound as parameters, so they are interpolated while the
  // values are bound. Sorting by `id` as well gives rows with equal times a fixed order, so that
  // neighbouring pages don't repeat or skip one. A limit of 20 with offset 40 returns rows 41 to
  // 60, and an offset past the end returns an empty list.
  return db
    .prepare<[number, number, number], LogRow>(
      `SELECT ${log.columns} FROM ${log.table} WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset)
    .map(log.record);
}

/**
 * Only 'requested' means that something was written; the other outcomes leave the database as it
 * was.
 */
export type WithdrawalOutcome = 'requested' | 'no member' | 'no payout details' | 'balance too low';

/**
 * Moves `fen` from the balance into a pending withdrawal with its money-log entry: all of it or
 * nothing. The balance is checked by the debit itself, so two requests at once cannot both spend
 * the same money; IMMEDIATE takes the write lock before reading, also against another process.
 */
export function requestWithdrawal(
  db: Database,
  memberId: number,
  type: number,
  fen: number,
  now: number,
): WithdrawalOutcome {
  return db
    .transaction((): WithdrawalOutcome => {
      const details = db
        .prepare<[number], { truename: string; alipay_account: string; bankname: string; bankcard: string }>(
          'SELECT truename, alipay_account, bankname, bankcard FROM members WHERE id = ?',
        )
        .get(memberId);
      if (!details) return 'no member';
      // Type 2 needs the bank details, any other type the Alipay account, and both need the real
      // name. An empty string counts as missing.
      const missing =
        type === 2
          ? !details.truename || !details.bankname || !details.bankcard
          : !details.truename || !details.alipay_account;
      if (missing) return 'no payout details';
      // With a balance of 3000 and a request for 5000 the condition matches no row, so nothing is
      // debited. A zero or negative `fen` could pass this update, but the check on
      // `withdrawals.money_fen` then throws and the rollback undoes it.
      const debited = db
        .prepare<[number, number, number]>(
          'UPDATE members SET money_fen = money_fen - ? WHERE id = ? AND money_fen >= ?',
        )
        .run(fen, memberId, fen);
      // A plain return commits the transaction, which is fine here because no row has been changed
      // yet.
      if (debited.changes !== 1) return 'balance too low';
      const remark = type === 2 ? '提现到银行卡' : '提现到支付宝';
      // Status 0 is pending. The details come from the row read in this same transaction, so they
      // are the ones just checked.
      db.prepare(
        `INSERT INTO withdrawals (member_id, type, money_fen, status, remark, truename, alipay_account,
           bankname, bankcard, created_at)
         VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
      ).run(
        memberId,
        type,
        fen,
        remark,
        details.truename,
        details.alipay_account,
        details.bankname,
        details.bankcard,
        now,
      );
      // Uses the same amount, remark and time as the withdrawal, so the two rows can be matched by
      // eye; no id links them.
      db.prepare(
        'INSERT INTO money_logs (member_id, remark, type, money_fen, created_at) VALUES (?, ?, -1, ?, ?)',
      ).run(memberId, remark, fen, now);
      return 'requested';
    })
    .immediate();
}

/**
 * Replaces all four details together, so a caller has to pass the unchanged ones too. An unknown
 * member id updates no row and raises no error. Pending withdrawals keep the copies they were made
 * with.
 */
export function setPayoutDetails(
  db: Database,
  memberId: number,
  details: { truename: string; alipay_account: string; bankname: string; bankcard: string },
): void {
  db.prepare(
    'UPDATE members SET truename = ?, alipay_account = ?, bankname = ?, bankcard = ? WHERE id = ?',
  ).run(details.truename, details.alipay_account, details.bankname, details.bankcard, memberId);
}
