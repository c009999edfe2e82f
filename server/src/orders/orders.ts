import type { Database } from 'better-sqlite3';
import { yuan } from '../money.js';
import type { OrderFigures } from '../figures.js';
import { platformRow, PLATFORMS, type EstimateField, type Platform } from '../platforms.js';

/**
 * Orders as the platforms report them. Each row keeps the platform's own record (its field names
 * and values as the client shows them) beside the few columns the service itself works with:
 * the state code for the status filter, the member's rebate in fen, whether the order counts
 * towards the estimates, and whether the rebate has been paid.
 */
export { PLATFORMS, type Platform } from '../platforms.js';

export interface OrderRow {
  id: number;
  member_id: number | null;
  platform: Platform;
  order_no: string;
  state: string;
  cash_fen: number;
  counts: number;
  isrebate: number;
  ordered_at: number;
  record: string;
}

export interface NewOrder {
  memberId: number | null;
  platform: Platform;
  orderNo: string;
  state: string;
  cashFen: number;
  counts: boolean;
  isrebate: boolean;
  orderedAt: number;
  /** When the rebate was paid (an order with `isrebate`); else absent. */
  settledAt?: number;
  record: Record<string, unknown>;
}

export function insertOrder(db: Database, order: NewOrder): number {
  const result = db
    .prepare(
      `INSERT INTO orders (member_id, platform, order_no, state, cash_fen, counts, isrebate, ordered_at, settled_at,
         record)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.memberId,
      order.platform,
      order.orderNo,
      order.state,
      order.cashFen,
      order.counts ? 1 : 0,
      order.isrebate ? 1 : 0,
      order.orderedAt,
      order.isrebate ? (order.settledAt ?? order.orderedAt) : null,
      JSON.stringify(order.record),
    );
  return Number(result.lastInsertRowid);
}

/** The platform's record with the service's own `cash` and `isrebate`. */
export function orderRecord(row: OrderRow): Record<string, unknown> {
  let record: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(row.record) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      record = parsed as Record<string, unknown>;
  } catch {
    // A damaged record still answers its number, rebate and mark.
  }
  return { ...record, cash: yuan(row.cash_fen), isrebate: row.isrebate };
}

export const PAGE_SIZE = 10;

/** One page of a member's orders on one platform, newest first; `state` '' means every state. */
export function memberOrders(
  db: Database,
  memberId: number,
  platform: Platform,
  state: string,
  page: number,
): OrderRow[] {
  return db
    .prepare<[number, string, string, string, number, number], OrderRow>(
      `SELECT * FROM orders
       WHERE member_id = ? AND platform = ? AND (? = '' OR state = ?)
       ORDER BY ordered_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, platform, state, state, PAGE_SIZE, (page - 1) * PAGE_SIZE);
}

/** The ids of the members below a member: level 1 were invited by it, level 2 by its level 1. */
const TEAM_LEVEL_SQL = {
  1: 'SELECT id FROM members WHERE inviter_id = ?',
  2: 'SELECT id FROM members WHERE inviter_id IN (SELECT id FROM members WHERE inviter_id = ?)',
} as const;

export function teamMemberIdsSql(level: 1 | 2): string {
  return TEAM_LEVEL_SQL[level];
}

/** One page of the orders of both team levels on one platform, newest first. */
export function teamOrders(db: Database, memberId: number, platform: Platform, page: number): OrderRow[] {
  return db
    .prepare<[number, number, string, number, number], OrderRow>(
      `SELECT * FROM orders
       WHERE (member_id IN (${TEAM_LEVEL_SQL[1]}) OR member_id IN (${TEAM_LEVEL_SQL[2]})) AND platform = ?
       ORDER BY ordered_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, memberId, platform, PAGE_SIZE, (page - 1) * PAGE_SIZE);
}

/** The service keeps China time for days and months (UTC+8, no daylight saving). */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024-06-01 16:00:00" in China time. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Start instants of today, this month, last month and next month in China time. */
export function periodStarts(now: number) {
  const d = new Date(now + CHINA_OFFSET_MS);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth();
  return {
    today: Date.UTC(y, m, d.getUTCDate()) - CHINA_OFFSET_MS,
    month: Date.UTC(y, m, 1) - CHINA_OFFSET_MS,
    lastMonth: Date.UTC(y, m - 1, 1) - CHINA_OFFSET_MS,
    nextMonth: Date.UTC(y, m + 1, 1) - CHINA_OFFSET_MS,
  };
}

export type { OrderFigures } from '../figures.js';

/**
 * Estimates count the rebate of every order that has not lapsed, by the day or month it was
 * placed; the accumulated income is the rebate already paid to the member.
 */
export function orderFigures(db: Database, memberId: number, now: number): OrderFigures {
  const { today, month, lastMonth } = periodStarts(now);
  const totals = db
    .prepare<
      [number, number, number, number, number, number],
      { paid: number | null; last_month: number | null; this_month: number | null }
    >(
      `SELECT
         SUM(CASE WHEN isrebate = 1 THEN cash_fen ELSE 0 END) AS paid,
         SUM(CASE WHEN counts = 1 AND ordered_at >= ? AND ordered_at < ? THEN cash_fen ELSE 0 END) AS last_month,
         SUM(CASE WHEN counts = 1 AND ordered_at >= ? AND ordered_at <= ? THEN cash_fen ELSE 0 END) AS this_month
       FROM orders WHERE member_id = ? AND ordered_at <= ?`,
    )
    .get(lastMonth, month, month, now, memberId, now);
  const todays = db
    .prepare<[number, number, number], { platform: Platform; fen: number }>(
      `SELECT platform, SUM(cash_fen) AS fen FROM orders
       WHERE member_id = ? AND counts = 1 AND ordered_at >= ? AND ordered_at <= ?
       GROUP BY platform`,
    )
    .all(memberId, today, now);
  const todayFigures = Object.fromEntries(
    PLATFORMS.map((platform) => [platformRow(platform).estimateField, 0]),
  ) as Record<EstimateField, number>;
  for (const row of todays) todayFigures[platformRow(row.platform).estimateField] = yuan(row.fen);
  const figures: OrderFigures = {
    all_money: yuan(totals?.paid ?? 0),
    all_lastmonth_estimate: yuan(totals?.last_month ?? 0),
    all_month_estimate: yuan(totals?.this_month ?? 0),
    ...todayFigures,
  };
  return figures;
}

/** Accumulated income (rebates paid) of several members at once, in fen. */
export function paidRebates(db: Database, memberIds: readonly number[]): Map<number, number> {
  const out = new Map<number, number>();
  if (!memberIds.length) return out;
  const rows = db
    .prepare<number[], { member_id: number; fen: number }>(
      `SELECT member_id, SUM(cash_fen) AS fen FROM orders
       WHERE isrebate = 1 AND member_id IN (${memberIds.map(() => '?').join(', ')})
       GROUP BY member_id`,
    )
    .all(...memberIds);
  for (const row of rows) out.set(row.member_id, row.fen);
  return out;
}

/** A reported order of a platform by its number, claimed or not. */
export function findOrder(
  db: Database,
  platform: Platform,
  orderNo: string,
): { id: number; member_id: number | null } | undefined {
  return db
    .prepare<[string, string], { id: number; member_id: number | null }>(
      'SELECT id, member_id FROM orders WHERE platform = ? AND order_no = ?',
    )
    .get(platform, orderNo);
}

/**
 * Gives an unclaimed order to a member. The update itself checks that nobody has it yet, so two
 * members cannot both get it; false when someone had.
 */
export function claimOrder(db: Database, orderId: number, memberId: number): boolean {
  return (
    db
      .prepare<[number, number]>('UPDATE orders SET member_id = ? WHERE id = ? AND member_id IS NULL')
      .run(memberId, orderId).changes === 1
  );
}

export interface TeamMemberRow {
  id: number;
  username: string;
  avatar: string;
  created_at: number;
}

/** One page of a member's team of one level (1 invited by it, 2 invited by those), newest first. */
export function teamMembers(db: Database, memberId: number, level: 1 | 2, page: number): TeamMemberRow[] {
  return db
    .prepare<[number, number, number], TeamMemberRow>(
      `SELECT id, username, avatar, created_at FROM members
       WHERE id IN (${teamMemberIdsSql(level)})
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, PAGE_SIZE, (page - 1) * PAGE_SIZE);
}
