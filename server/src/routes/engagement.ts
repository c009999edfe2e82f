import type { ServiceApp } from '../http/instance.js';
import { yuan } from '../money.js';
import {
  chinaDay,
  heroesPage,
  messagePage,
  SIGN_IN_POINTS,
  signedInOn,
  signIn,
  signInPage,
} from '../db/areas/engagement.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { pageParam, querySchema } from '../http/querySchema.js';
import { chinaTime } from '../orders/orders.js';
import { LOG_PAGE_SIZE } from './wallet.js';

export const ALREADY_SIGNED = '今天已经签到过了，明天再来吧';
export const SIGNED = `签到成功，获得${SIGN_IN_POINTS}积分`;

const pageQuery = { schema: querySchema({ page: pageParam }) };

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

/** The member's daily sign-in and messages. */
export default async function engagementRoutes(app: ServiceApp): Promise<void> {
  const { db } = app;

  // The list's page counter travels along; it changes nothing here but must be a page number.
  app.get('/api/user/signin', pageQuery, async (request) => {
    const { member } = request;
    if (!signIn(db, member.id, app.now())) fail(ALREADY_SIGNED);
    return reply(1, SIGNED);
  });

  app.get('/api/user/sign_logs', pageQuery, async (request) => {
    const { member } = request;
    const rows = signInPage(db, member.id, LOG_PAGE_SIZE, offset(request.query.page));
    return {
      ...listReply(
        rows.map((row) => ({ addtime: chinaTime(row.created_at), remark: `签到奖励${row.integral}积分` })),
      ),
      // Beside the envelope, not in `data`: whether the member has signed in today.
      issign: signedInOn(db, member.id, chinaDay(app.now())) ? 1 : 0,
    };
  });

  app.get('/api/user/infos', pageQuery, async (request) => {
    const { member } = request;
    const rows = messagePage(db, member.id, LOG_PAGE_SIZE, offset(request.query.page));
    return listReply(
      rows.map((row) => ({
        id: row.id,
        type: row.type,
        content: row.content,
        addtime: chinaTime(row.created_at),
      })),
    );
  });
}

/** The public heroes ranking: members by the rebates paid on their orders. */
export async function heroesRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/index/heroes', pageQuery, async (request) => {
    const rows = heroesPage(app.db, app.now(), LOG_PAGE_SIZE, offset(request.query.page));
    return listReply(
      rows.map((row) => ({
        username: maskedName(row.username),
        avatar: row.avatar ? serviceUrl(request, row.avatar) : '',
        all_money: yuan(row.paid),
      })),
    );
  });
}
