import type { FastifyInstance } from 'fastify';
import { yuan } from '../accounts/members.js';
import { chinaDay, SIGN_IN_POINTS } from '../db/areas/engagement.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryPage } from '../http/query.js';
import { requireMember } from '../http/session.js';
import { chinaTime } from '../orders/orders.js';
import { LOG_PAGE_SIZE } from './wallet.js';

export const ALREADY_SIGNED = '今天已经签到过了，明天再来吧';
export const SIGNED = `签到成功，获得${SIGN_IN_POINTS}积分`;
const SIGN_REMARK = '每日签到';

function offset(page: number): number {
  return (page - 1) * LOG_PAGE_SIZE;
}

function listReply<T>(rows: T[]) {
  return reply(1, rows.length ? '获取成功' : '没有更多了', rows);
}

/**
 * A login name shown to everyone in the ranking: its first two and last characters, the rest
 * hidden, so the ranking does not hand out the names members log in with.
 */
export function maskedName(username: string): string {
  const letters = [...username];
  if (letters.length <= 2) return `${letters[0] ?? ''}*`;
  return `${letters.slice(0, 2).join('')}***${letters[letters.length - 1]}`;
}

/** The daily sign-in, the member's messages and the public heroes ranking. */
export default async function engagementRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  const addPoints = db.prepare(
    'INSERT INTO integral_logs (member_id, remark, type, integral, created_at) VALUES (?, ?, 1, ?, ?)',
  );
  const addSignIn = db.prepare(
    'INSERT OR IGNORE INTO sign_ins (member_id, day, integral_log_id) VALUES (?, ?, ?)',
  );
  const credit = db.prepare(
    'UPDATE members SET integral = integral + ?, all_integral = all_integral + ? WHERE id = ?',
  );
  /** Points entry, day mark and balance together or not at all; false when the day is taken. */
  const signIn = db.transaction((memberId: number, now: number): boolean => {
    const log = addPoints.run(memberId, SIGN_REMARK, SIGN_IN_POINTS, now);
    if (addSignIn.run(memberId, chinaDay(now), log.lastInsertRowid).changes !== 1) {
      throw new AlreadySigned();
    }
    credit.run(SIGN_IN_POINTS, SIGN_IN_POINTS, memberId);
    return true;
  });

  app.get('/api/user/signin', async (request) => {
    const member = requireMember(request);
    // The list's page counter travels along; it changes nothing here but must be a page number.
    queryPage(request);
    try {
      signIn.immediate(member.id, app.now());
    } catch (error) {
      if (error instanceof AlreadySigned) fail(ALREADY_SIGNED);
      throw error;
    }
    return reply(1, SIGNED);
  });

  const signedToday = db.prepare<[number, string], { day: string }>(
    'SELECT day FROM sign_ins WHERE member_id = ? AND day = ?',
  );
  const signLogs = db.prepare<[number, number, number], { integral: number; created_at: number }>(
    `SELECT l.integral, l.created_at FROM sign_ins s JOIN integral_logs l ON l.id = s.integral_log_id
     WHERE s.member_id = ? ORDER BY l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`,
  );
  app.get('/api/user/sign_logs', async (request) => {
    const member = requireMember(request);
    const rows = signLogs.all(member.id, LOG_PAGE_SIZE, offset(queryPage(request)));
    return {
      ...listReply(
        rows.map((row) => ({ addtime: chinaTime(row.created_at), remark: `签到奖励${row.integral}积分` })),
      ),
      // Beside the envelope, not in `data`: whether the member has signed in today.
      issign: signedToday.get(member.id, chinaDay(app.now())) ? 1 : 0,
    };
  });

  const messages = db.prepare<
    [number, number, number],
    { id: number; type: number; content: string; created_at: number }
  >(
    `SELECT id, type, content, created_at FROM member_messages WHERE member_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  app.get('/api/user/infos', async (request) => {
    const member = requireMember(request);
    const rows = messages.all(member.id, LOG_PAGE_SIZE, offset(queryPage(request)));
    return listReply(
      rows.map((row) => ({
        id: row.id,
        type: row.type,
        content: row.content,
        addtime: chinaTime(row.created_at),
      })),
    );
  });

  // The accumulated income of the member record: the rebates already paid on its orders.
  const heroes = db.prepare<[number, number, number], { username: string; avatar: string; paid: number }>(
    `SELECT m.username, m.avatar, SUM(o.cash_fen) AS paid
     FROM orders o JOIN members m ON m.id = o.member_id
     WHERE o.isrebate = 1 AND o.ordered_at <= ?
     GROUP BY m.id HAVING paid > 0 ORDER BY paid DESC, m.id LIMIT ? OFFSET ?`,
  );
  app.get('/api/index/heroes', async (request) => {
    const rows = heroes.all(app.now(), LOG_PAGE_SIZE, offset(queryPage(request)));
    return listReply(
      rows.map((row) => ({
        username: maskedName(row.username),
        avatar: row.avatar ? serviceUrl(request, row.avatar) : '',
        all_money: yuan(row.paid),
      })),
    );
  });
}

class AlreadySigned extends Error {}
