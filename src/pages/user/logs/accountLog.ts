/**
 * The four account logs as one paged list: each kind has its endpoint, record and row, given here
 * as tables; the rows show the service's values as sent, with labels and colours by code.
 */
import { CHANNELS } from '@/channels/registry';
import type { ListEndpoint } from '@/net/endpoints';
import { usePagedScreen } from '@/features/pagedScreen';
import { shown } from '@/service/text';

export type LogKind = 'settled' | 'money' | 'integral' | 'withdraw';

/** Values as the service may send them. */
type Value = string | number | null | undefined;

export interface SettlementReport {
  remark?: Value;
  money?: Value;
}

export interface MoneyLog {
  remark?: Value;
  type?: Value;
  money?: Value;
}

export interface IntegralLog {
  remark?: Value;
  type?: Value;
  integral?: Value;
}

export interface WithdrawLog {
  remark?: Value;
  money?: Value;
  addtime?: Value;
  status?: Value;
}

export const LOG_ENDPOINTS: Record<LogKind, ListEndpoint> = {
  settled: '/api/user/settlement_reports',
  money: '/api/user/money_logs',
  integral: '/api/user/integral_logs',
  withdraw: '/api/user/withdraw_logs',
};

export type Tone = 'red' | 'green' | 'blue' | 'orange' | 'cyan';

export interface Tagged {
  text: string;
  tone: Tone;
}

/** A code compared by numeric value, whether sent as a number or as a text of digits. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

const MONEY_KINDS: Record<number, string> = {
  [-1]: '提现',
  // Each platform's rebates.
  ...Object.fromEntries(CHANNELS.map((c) => [c.codes.moneyLog.type, c.codes.moneyLog.name ?? c.name])),
  10: '注册红包',
  11: '邀请红包',
  12: '授权红包',
};

const INTEGRAL_KINDS: Record<number, string> = { 1: '签到', 2: '积分兑换' };

/** The kind cell of a balance movement; null leaves the cell out. */
export function moneyKind(log: MoneyLog): Tagged | null {
  const code = codeOf(log.type);
  const label = code === undefined ? undefined : MONEY_KINDS[code];
  if (!label) return null;
  return { text: label, tone: code === -1 ? 'orange' : 'blue' };
}

/** The amount cell of a balance movement: a withdrawal is the only debit. */
export function moneyAmount(log: MoneyLog): Tagged {
  const value = shown(log.money);
  return codeOf(log.type) === -1
    ? { text: `- ${value}元`, tone: 'red' }
    : { text: `+ ${value}元`, tone: 'green' };
}

export function integralKind(log: IntegralLog): Tagged | null {
  const code = codeOf(log.type);
  const label = code === undefined ? undefined : INTEGRAL_KINDS[code];
  return label ? { text: label, tone: 'red' } : null;
}

/** The points cell: signed; a negative figure carries its own minus sign; 0 shows nothing. */
export function integralAmount(log: IntegralLog): Tagged | null {
  const value = shown(log.integral);
  const figure = value.trim() === '' ? NaN : Number(value);
  if (!(figure > 0 || figure < 0)) return null;
  return figure > 0 ? { text: `+${value}`, tone: 'green' } : { text: value, tone: 'red' };
}

export function withdrawStatus(log: WithdrawLog): Tagged {
  const code = codeOf(log.status);
  if (code === 1) return { text: '审核通过', tone: 'green' };
  if (code === 2) return { text: '审核失败', tone: 'red' };
  return { text: '申请中', tone: 'cyan' };
}

/** One account log screen: the paged list with `token` and `page`, and the scroll offset. */
export function useAccountLog<T>(kind: LogKind) {
  const { paged, ...events } = usePagedScreen<T>({
    endpoint: LOG_ENDPOINTS[kind],
    params: (page) => ({ page }),
  });
  return { logs: paged.list, page: paged.page, loadLogs: paged.load, ...events };
}
