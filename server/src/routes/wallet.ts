import type { ServiceApp } from '../http/instance.js';
import { ACCOUNT_LOGS, accountLogPage, requestWithdrawal, setPayoutDetails } from '../db/areas/wallet.js';
import { fail, reply, ReplyError } from '../http/envelope.js';
import { plainForm } from '../http/query.js';
import { choiceParam, pageParam, querySchema, textParam } from '../http/querySchema.js';

/**
 * Rows per page of every account log. A page must be taller than a phone screen: the client asks
 * for the next page only when the member scrolls to the bottom, and a short page cannot scroll.
 */
export const LOG_PAGE_SIZE = 20;

/** Payout methods: 1 Alipay, 2 bank card (the one the client offers). */
const PAYOUT_TYPES = ['1', '2'] as const;

/** A positive amount in yuan with at most two decimals, as typed: "50", "12.5", "0.01". */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/** The payout details: parameter name, message when empty, the field's label. */
export const PAYOUT_DETAILS = [
  ['truename', '请输入真实姓名', '真实姓名'],
  ['alipay_account', '请输入支付宝账号', '支付宝账号'],
  ['bankname', '请输入银行名称', '银行名称'],
  ['bankcard', '请输入银行卡号', '银行卡号'],
] as const;
const DETAIL_MAX = 64;

type PayoutDetails = Record<(typeof PAYOUT_DETAILS)[number][0], string>;

export const MISSING_PAYOUT_DETAILS = '请先设置提现信息';
export const BALANCE_TOO_LOW = '可提现金额余额不足';
/** The refusal of an amount under the operator's minimum. */
export const belowMinimum = (yuan: number) => `单笔提现金额不能少于${yuan}元`;

/** Yuan text to fen, or undefined when it is not a positive amount with at most two decimals. */
export function amountToFen(text: string): number | undefined {
  if (!AMOUNT.test(text)) return undefined;
  const [whole, decimals = ''] = text.split('.');
  const fen = Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
  return fen > 0 ? fen : undefined;
}

function listReply<T>(rows: T[]) {
  return reply(1, rows.length ? '获取成功' : '没有更多了', rows);
}

/** Account logs, the withdrawal and the payout account under `/api/user`. */
export default async function walletRoutes(app: ServiceApp): Promise<void> {
  for (const log of ACCOUNT_LOGS) {
    app.get(log.path, { schema: querySchema({ page: pageParam }) }, async (request) => {
      const { member } = request;
      const offset = (request.query.page - 1) * LOG_PAGE_SIZE;
      return listReply(accountLogPage(app.db, log, member.id, LOG_PAGE_SIZE, offset));
    });
  }

  app.get(
    '/api/user/withdraw',
    {
      schema: querySchema({ type: choiceParam(PAYOUT_TYPES), amount: textParam(16) }),
      config: { queryMessages: { type: '请选择提现方式', amount: '请输入正确的提现金额' } },
    },
    async (request) => {
      const { member } = request;
      const type = request.query.type;
      const fen = amountToFen(request.query.amount.trim());
      if (fen === undefined) fail('请输入正确的提现金额');
      const minimum = app.settings.withdrawalMinimumYuan;
      if (fen < minimum * 100) fail(belowMinimum(minimum));
      const outcome = requestWithdrawal(app.db, member.id, Number(type), fen, app.now());
      if (outcome === 'no member') throw new ReplyError(-1, '请先登录');
      if (outcome === 'no payout details') throw new ReplyError(-2, MISSING_PAYOUT_DETAILS);
      if (outcome === 'balance too low') fail(BALANCE_TOO_LOW);
      return reply(1, '提现申请已提交，请等待审核');
    },
  );

  app.get(
    '/api/user/bind_withdraw_info',
    {
      schema: querySchema({
        password: textParam(128),
        truename: textParam(DETAIL_MAX),
        alipay_account: textParam(DETAIL_MAX),
        bankname: textParam(DETAIL_MAX),
        bankcard: textParam(DETAIL_MAX),
      }),
    },
    async (request) => {
      const { member } = request;
      const { password } = request.query;
      if (password === '') fail('请输入当前密码');
      const details = {} as PayoutDetails;
      for (const [name, required, label] of PAYOUT_DETAILS) {
        // The plain form may be longer than the text sent (NFKC turns "㌀" into four letters).
        const value = plainForm(request.query[name], label).trim();
        if (value.length > DETAIL_MAX) fail(`参数 ${name} 过长`);
        if (value === '') fail(required);
        details[name] = value;
      }
      if (!(await app.passwords.check(request, `member:${member.id}`, password, member.password_hash)))
        fail('当前密码错误');
      setPayoutDetails(app.db, member.id, details);
      return reply(1, '提现信息绑定成功');
    },
  );
}
