import type { FastifyInstance } from 'fastify';
import { ACCOUNT_LOGS, accountLogPage, requestWithdrawal, setPayoutDetails } from '../db/areas/wallet.js';
import { fail, reply, ReplyError } from '../http/envelope.js';
import { queryText } from '../http/query.js';
import { choiceParam, pageParam, querySchema, textParam } from '../http/querySchema.js';
import { requireMember } from '../http/session.js';

/**
 * Rows per page of every account log. A page must be taller than a phone screen: the client asks
 * for the next page only when the member scrolls to the bottom, and a short page cannot scroll.
 */
export const LOG_PAGE_SIZE = 20;

/** Payout methods: 1 Alipay, 2 bank card (the one the client offers). */
const PAYOUT_TYPES = ['1', '2'] as const;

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

function listReply<T>(rows: T[]) {
  return reply(1, rows.length ? '获取成功' : '没有更多了', rows);
}

/** Account logs, the withdrawal and the payout account under `/api/user`. */
export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  for (const log of ACCOUNT_LOGS) {
    app.get<{ Querystring: { page: number } }>(
      log.path,
      { schema: querySchema({ page: pageParam }) },
      async (request) => {
        const member = requireMember(request);
        const offset = (request.query.page - 1) * LOG_PAGE_SIZE;
        return listReply(accountLogPage(app.db, log, member.id, LOG_PAGE_SIZE, offset));
      },
    );
  }

  app.get<{ Querystring: { type: '1' | '2'; amount: string } }>(
    '/api/user/withdraw',
    {
      schema: querySchema({ type: choiceParam(PAYOUT_TYPES), amount: textParam(16) }),
      config: { queryMessages: { type: '请选择提现方式', amount: '请输入正确的提现金额' } },
    },
    async (request) => {
      const member = requireMember(request);
      const type = request.query.type;
      const fen = amountToFen(request.query.amount.trim());
      if (fen === undefined) fail('请输入正确的提现金额');
      const outcome = requestWithdrawal(app.db, member.id, Number(type), fen, app.now());
      if (outcome === 'no member') throw new ReplyError(-1, '请先登录');
      if (outcome === 'no payout details') throw new ReplyError(-2, MISSING_PAYOUT_DETAILS);
      if (outcome === 'balance too low') fail(BALANCE_TOO_LOW);
      return reply(1, '提现申请已提交，请等待审核');
    },
  );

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
    setPayoutDetails(app.db, member.id, { truename, alipay_account: alipay, bankname, bankcard });
    return reply(1, '提现信息绑定成功');
  });
}
