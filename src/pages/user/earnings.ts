/**
 * Earnings at a glance: the member's settled income by month, read from every page of the
 * settlement report, and the estimates the member record already carries (this month, last month
 * and today's per platform). The figures are counted in fen; the chart only draws them.
 */
import { computed, ref, shallowRef } from 'vue';
import { ESTIMATE_CHANNELS } from '@/channels/registry';
import { send } from '@/net/handlings';
import { getUser, hasStoredUser, type MemberInfo } from '@/service';
import { fenText, toFen } from '@/service/money';
import { shown } from '@/service/text';

/** One bar of a chart: its label, its figure in fen and that figure as the member reads it. */
export interface ChartBar {
  label: string;
  fen: number;
  text: string;
}

/** A safety bound: a service that never answers an empty page cannot keep the screen asking. */
export const MAX_REPORT_PAGES = 50;
/** The chart shows at most this many months, the latest ones. */
export const CHART_MONTHS = 24;

const bar = (label: string, fen: number): ChartBar => ({ label, fen, text: `￥${fenText(fen)}` });

/** The month a settlement report names in its description ("2026年11月结算", "2026-11"), or null. */
export function settlementMonth(remark: unknown): { year: number; month: number } | null {
  const text = shown(remark);
  const match = /(\d{4})\s*(?:年|-|\/|\.)\s*(\d{1,2})\s*(?:月)?/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

const monthIndex = (m: { year: number; month: number }) => m.year * 12 + (m.month - 1);
const monthLabel = (index: number) => `${Math.floor(index / 12)}年${(index % 12) + 1}月`;

/**
 * Settled income per month, oldest first, with the months between two settlements at 0 so the
 * chart's spacing is time. The chart keeps the latest `CHART_MONTHS`. Reports whose description names no month, or whose amount is not an
 * amount, are summed apart (`undated`) rather than guessed into a month.
 */
export function monthlyIncome(reports: readonly unknown[]): { months: ChartBar[]; undated: number } {
  const sums = new Map<number, number>();
  let undated = 0;
  for (const report of reports) {
    if (!report || typeof report !== 'object') continue;
    const { remark, money } = report as { remark?: unknown; money?: unknown };
    const fen = toFen(money);
    if (fen === null) continue;
    const month = settlementMonth(remark);
    if (!month) {
      undated += fen;
      continue;
    }
    const key = monthIndex(month);
    sums.set(key, (sums.get(key) ?? 0) + fen);
  }
  if (!sums.size) return { months: [], undated };
  const last = Math.max(...sums.keys());
  const first = Math.max(Math.min(...sums.keys()), last - CHART_MONTHS + 1);
  const months: ChartBar[] = [];
  for (let index = first; index <= last; index += 1)
    months.push(bar(monthLabel(index), sums.get(index) ?? 0));
  return { months, undated };
}

/** The estimates of the member record: this and last month's totals, today's per platform. */
export function estimateFigures(user: MemberInfo | []) {
  const u: Record<string, unknown> = hasStoredUser(user) ? user : {};
  const fen = (value: unknown) => Math.max(0, toFen(value) ?? 0);
  return {
    thisMonth: bar('本月预估', fen(u.all_month_estimate)),
    lastMonth: bar('上月预估', fen(u.all_lastmonth_estimate)),
    today: ESTIMATE_CHANNELS.map((c) => bar(c.name, fen(u[c.codes.estimate]))),
  };
}

export type ReportsStatus = 'loading' | 'ready' | 'failed';

export function useEarnings() {
  const reports = shallowRef<unknown[]>([]);
  const status = ref<ReportsStatus>('loading');
  /** True when a page after the first failed: what came is shown, with a note. */
  const partial = ref(false);
  const user = shallowRef<MemberInfo | []>([]);
  let closed = false;
  let running: Promise<void> | null = null;

  const income = computed(() => monthlyIncome(reports.value));
  const estimates = computed(() => estimateFigures(user.value));
  const settledTotal = computed(() =>
    bar(
      '合计',
      income.value.months.reduce((sum, m) => sum + m.fen, 0),
    ),
  );
  const hasIncome = computed(
    () => income.value.months.some((m) => m.fen !== 0) || income.value.undated !== 0,
  );
  const hasEstimates = computed(
    () =>
      estimates.value.thisMonth.fen > 0 ||
      estimates.value.lastMonth.fen > 0 ||
      estimates.value.today.some((b) => b.fen > 0),
  );

  /** Every page of the report, one after another; a page that fails ends the reading. */
  async function readReports() {
    const collected: unknown[] = [];
    let complete = false;
    for (let page = 1; page <= MAX_REPORT_PAGES && !closed; page += 1) {
      let records: readonly unknown[] | null = null;
      await send(
        '/api/user/settlement_reports',
        { page },
        {
          handling: 'quiet',
          onSuccess(reply) {
            records = reply.data;
          },
        },
      );
      if (records === null) break;
      const got: readonly unknown[] = records;
      if (!got.length) {
        complete = true;
        break;
      }
      collected.push(...got);
    }
    if (closed) return;
    reports.value = collected;
    partial.value = !complete && collected.length > 0;
    status.value = complete || collected.length ? 'ready' : 'failed';
  }

  function loadReports() {
    if (running) return running;
    status.value = 'loading';
    running = readReports().finally(() => {
      running = null;
    });
    return running;
  }

  function onShow() {
    user.value = getUser();
  }

  function onUnload() {
    closed = true;
  }

  return {
    reports,
    status,
    partial,
    income,
    estimates,
    settledTotal,
    hasIncome,
    hasEstimates,
    loadReports,
    pageEvents: {
      onLoad: () => void loadReports(),
      onShow,
      onUnload,
    },
  };
}
