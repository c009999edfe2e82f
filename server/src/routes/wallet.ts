import type { FastifyInstance, FastifyRequest } from 'fastify';
import { yuan } from '../accounts/members.js';
import { fail, reply, ReplyError } from '../http/envelope.js';
import { queryPage, queryText } from '../http/query.js';
import { requireMember } from '../http/session.js';
import { chinaTime } from '../orders/orders.js';

/**
 * Rows per page of every account log. A page must be taller than a phone screen: the client asks
 * for the next page only when the member scrolls to the bottom, and a short page cannot scroll.
 */
export const LOG_PAGE_SIZE = 20;

/** Payout methods: 1 Alipay, 2 bank card (the one the client offers). */
const PAYOUT_TYPES = new Set(['1', '2']);

/** A positive amount in yuan with at most two decimals, as typed: "50", "12.5", "0.01". */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

export const MISSING_PAYOUT_DETAILS = '请先设置提现信息';
export const BALANCE_TOO_LOW = '可提现金额余额不足';

/** Yuan text to fen, or undefined when it is not a positive amount with at most two decimals. */
export function amountToFen(text: string): number | undefined {
  if (!AMOUNT.test(text)) return undefined;
  const [whole, decimals = ''] = text.split('.');
  const fen = Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
  return fen > 0 ? fen : undefined;
}

function page(request: FastifyRequest): { limit: number; offset: number } {
  return { limit: LOG_PAGE_SIZE, offset: (queryPage(request) - 1) * LOG_PAGE_SIZE };
}

function listReply<T>(rows: T[]) {
  return reply(1, rows.length ? '获取成功' : '没有更多了', rows);
}

type LogRow = Record<string, number | string>;

/** The four account logs: where each reads its rows and how a row is sent. */
const ACCOUNT_LOGS: { path: string; table: string; columns: string; record: (row: LogRow) => object }[] = [
  {
    path: '/api/user/settlement_reports',
    table: 'settlement_reports',
    columns: 'id, remark, money_fen',
    record: (row) => ({ id: row.id, remark: row.remark, money: yuan(Number(row.money_fen)) }),
  },
  {
    path: '/api/user/money_logs',
    table: 'money_logs',
    columns: 'id, remark, type, money_fen, created_at',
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

/** Account logs, the withdrawal and the payout account under `/api/user`. */
export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  for (const log of ACCOUNT_LOGS) {
    const select = db.prepare<[number, number, number], LogRow>(
      `SELECT ${log.columns} FROM ${log.table} WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    app.get(log.path, async (request) => {
      const member = requireMember(request);
      const { limit, offset } = page(request);
      return listReply(select.all(member.id, limit, offset).map(log.record));
    });
  }

  const debit = db.prepare<[number, number, number]>(
    'UPDATE members SET money_fen = money_fen - ? WHERE id = ? AND money_fen >= ?',
  );
  const payoutDetails = db.prepare<
    [number],
    { truename: string; alipay_account: string; bankname: string; bankcard: string }
  >('SELECT truename, alipay_account, bankname, bankcard FROM members WHERE id = ?');
  const addWithdrawal = db.prepare(
    `INSERT INTO withdrawals (member_id, type, money_fen, status, remark, truename, alipay_account,
       bankname, bankcard, created_at)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
  );
  const addMoneyLog = db.prepare(
    'INSERT INTO money_logs (member_id, remark, type, money_fen, created_at) VALUES (?, ?, -1, ?, ?)',
  );

  /**
   * Balance, pending withdrawal and log entry change together or not at all; the balance is
   * checked by the debit itself, so two requests at once cannot both spend the same money.
   * IMMEDIATE takes the write lock before reading, also against another process on the file.
   */
  const requestWithdrawal = db.transaction((memberId: number, type: number, fen: number, now: number) => {
    const details = payoutDetails.get(memberId);
    if (!details) throw new ReplyError(-1, '请先登录');
    const missing =
      type === 2
        ? !details.truename || !details.bankname || !details.bankcard
        : !details.truename || !details.alipay_account;
    if (missing) throw new ReplyError(-2, MISSING_PAYOUT_DETAILS);
    if (debit.run(fen, memberId, fen).changes !== 1) fail(BALANCE_TOO_LOW);
    const remark = type === 2 ? '提现到银行卡' : '提现到支付宝';
    addWithdrawal.run(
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
    addMoneyLog.run(memberId, remark, fen, now);
  });

  app.get('/api/user/withdraw', async (request) => {
    const member = requireMember(request);
    const type = queryText(request, 'type', { max: 2 });
    if (!PAYOUT_TYPES.has(type)) fail('请选择提现方式');
    const fen = amountToFen(queryText(request, 'amount', { max: 16, trim: true }));
    if (fen === undefined) fail('请输入正确的提现金额');
    requestWithdrawal.immediate(member.id, Number(type), fen, app.now());
    return reply(1, '提现申请已提交，请等待审核');
  });

  app.get('/api/user/bind_withdraw_info', async (request) => {
    const member = requireMember(request);
    const password = queryText(request, 'password', { max: 128, required: '请输入当前密码' });
    const detail = (name: string, required: string, plainText: string) =>
      queryText(request, name, { max: 64, trim: true, required, plainText });
    const truename = detail('truename', '请输入真实姓名', '真实姓名');
    const alipay = detail('alipay_account', '请输入支付宝账号', '支付宝账号');
    const bankname = detail('bankname', '请输入银行名称', '银行名称');
    const bankcard = detail('bankcard', '请输入银行卡号', '银行卡号');
    if (!(await app.passwords.check(request, `member:${member.id}`, password, member.password_hash)))
      fail('当前密码错误');
    db.prepare(
      'UPDATE members SET truename = ?, alipay_account = ?, bankname = ?, bankcard = ? WHERE id = ?',
    ).run(truename, alipay, bankname, bankcard, member.id);
    return reply(1, '提现信息绑定成功');
  });
}
