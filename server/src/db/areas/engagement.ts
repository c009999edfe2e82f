import type { Database } from 'better-sqlite3';
import { insertMember } from '../../accounts/members.js';
import { insertOrder } from '../../orders/orders.js';
import type { DbArea } from '../area.js';
import { NO_LOGIN_HASH } from './team.js';

/**
 * What keeps members coming back: the daily sign-in (one row per member and China calendar day,
 * its points entry in `integral_logs`), the member's messages, and the members of the heroes
 * ranking, whose accumulated income comes from their settled orders like everyone's.
 */
const ENGAGEMENT = `
  -- The key makes a second sign-in on the same day impossible, whatever asks at the same time.
  CREATE TABLE sign_ins (
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    integral_log_id INTEGER NOT NULL REFERENCES integral_logs (id),
    PRIMARY KEY (member_id, day)
  );

  -- type: 0 system message, 1 commission message (other values are announcements without a kind).
  CREATE TABLE member_messages (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX member_messages_member ON member_messages (member_id, created_at);
`;

const DAY = 86_400_000;
const HOUR = 3_600_000;
const DEMO_MEMBER = 10001;
const CHINA_OFFSET_MS = 8 * HOUR;

/** Points a daily sign-in earns. */
export const SIGN_IN_POINTS = 10;

/** The China calendar day of an instant, `YYYY-MM-DD`: a sign-in counts once per such day. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

type Message = [type: number, content: string];

const SYSTEM: readonly string[] = [
  '欢迎加入Zantrivo！购物前先搜索商品，领券下单还能拿返利。',
  '您的账号已完成手机号绑定，可使用手机号登录。',
  '为保障账户安全，请勿将密码和验证码告诉他人。',
  '提现申请将在1-3个工作日内审核，请耐心等待。',
  '系统将于本周日凌晨2:00-4:00升级维护，期间暂停提现。',
  '每日签到可获得10积分，积分可兑换话费和优惠券。',
  '淘宝授权后即可获得淘宝订单返利，请在"我的"页面完成授权。',
];

const COMMISSION: readonly [platform: string, fen: number][] = [
  ['淘宝', 320],
  ['京东', 1280],
  ['拼多多', 156],
  ['唯品会', 890],
  ['淘宝', 2450],
  ['苏宁易购', 660],
  ['美团外卖', 210],
  ['淘宝', 75],
  ['当当网', 420],
  ['拼多多', 1830],
  ['京东', 305],
  ['蘑菇街', 128],
];

const ANNOUNCEMENTS: readonly string[] = [
  '双11狂欢季：大额券每天10点、20点准时更新。',
  '邀请好友注册，好友首单后您可得5元奖励。',
];

function demoMessages(): Message[] {
  const out: Message[] = [];
  // Interleaved as they would have arrived over the weeks.
  for (let i = 0; i < 34; i += 1) {
    if (i % 3 === 0) out.push([0, SYSTEM[(i / 3) % SYSTEM.length]!]);
    else if (i % 11 === 5) out.push([2, ANNOUNCEMENTS[i % ANNOUNCEMENTS.length]!]);
    else {
      const [platform, fen] = COMMISSION[i % COMMISSION.length]!;
      const yuan = (fen / 100).toFixed(2);
      out.push([1, `您的${platform}订单已结算，佣金${yuan}元已计入账户余额。`]);
    }
  }
  return out;
}

/** Members of the ranking: name, avatar picture number (0: none) and settled rebates in fen. */
const HEROES: readonly [username: string, face: number, fen: number][] = [
  ['yangguang_mama', 1, 2_856_300],
  ['shengqian_wang', 2, 2_413_050],
  ['liuxiaomei', 0, 2_109_880],
  ['kuaile_gou', 3, 1_987_600],
  ['daren_chen', 4, 1_764_210],
  ['xiaoyu_zhang', 0, 1_530_000],
  ['fanli_king', 5, 1_322_480],
  ['meimei_huang', 6, 1_208_940],
  ['tuan_zhang88', 0, 1_097_300],
  ['qiaoqiao', 7, 986_520],
  ['lao_zhou', 8, 874_060],
  ['dou_dou', 0, 812_300],
  ['haowu_fenxiang', 9, 763_940],
  ['jia_jia', 10, 701_500],
  ['xiao_bai', 0, 655_210],
  ['sunny_li', 11, 598_870],
  ['mao_mao', 12, 542_160],
  ['ergou', 0, 498_030],
  ['tiantian_q', 13, 452_600],
  ['wu_xiansheng', 14, 401_280],
  ['xiaomi_fan', 0, 364_950],
  ['ningning', 15, 322_410],
  ['guo_guo', 16, 287_300],
  ['a_long', 0, 254_880],
  ['xingxing99', 1, 221_640],
  ['huahua_mom', 2, 196_020],
  ['pang_hu', 0, 171_500],
  ['lulu_go', 3, 150_330],
  ['zhizhi', 4, 128_760],
  ['binbin', 0, 109_420],
  ['cheng_zi', 5, 92_180],
  ['yuanyuan', 6, 76_050],
  ['xiao_k', 0, 61_300],
  ['momo_hi', 7, 48_920],
  ['dabao', 8, 35_600],
  ['lemon_tea', 0, 24_180],
  ['ajie', 9, 15_460],
  ['coco_zhu', 10, 8_820],
];

/** Hero members are numbered from here (the team uses 20001…, the demo member 10001). */
export const HERO_IDS_FROM = 30001;

function seedDemo(db: Database, now: number): void {
  // The sign-ins behind the points log's daily entries.
  const addSignIn = db.prepare(
    'INSERT OR IGNORE INTO sign_ins (member_id, day, integral_log_id) VALUES (?, ?, ?)',
  );
  const signLogs = db
    .prepare<[], { id: number; member_id: number; created_at: number }>(
      'SELECT id, member_id, created_at FROM integral_logs WHERE type = 1',
    )
    .all();
  for (const log of signLogs) addSignIn.run(log.member_id, chinaDay(log.created_at), log.id);

  if (db.prepare('SELECT 1 FROM members WHERE id = ?').get(DEMO_MEMBER)) {
    const addMessage = db.prepare(
      'INSERT INTO member_messages (member_id, type, content, created_at) VALUES (?, ?, ?, ?)',
    );
    const messages = demoMessages();
    messages.forEach(([type, content], i) => {
      addMessage.run(DEMO_MEMBER, type, content, now - (messages.length - i) * 19 * HOUR - i * 7 * 60_000);
    });
  }

  HEROES.forEach(([username, face, fen], i) => {
    const id = HERO_IDS_FROM + i;
    insertMember(db, {
      id,
      username,
      passwordHash: NO_LOGIN_HASH,
      createdAt: now - (400 - i * 5) * DAY,
    });
    if (face) db.prepare('UPDATE members SET avatar = ? WHERE id = ?').run(`/media/faces/${face}.svg`, id);
    // Two settled orders make up the income: the ranking reads the rebates paid, as the member record does.
    const first = Math.round(fen * 0.6);
    [first, fen - first].forEach((cashFen, k) => {
      insertOrder(db, {
        memberId: id,
        platform: k === 0 ? 'tb' : 'jd',
        orderNo: `H${id}${k}`,
        state: '3',
        cashFen,
        counts: true,
        isrebate: true,
        orderedAt: now - (60 + k * 20 + i) * DAY,
        record: {},
      });
    });
  });
}

export const engagementArea: DbArea = {
  name: 'engagement',
  schema: [ENGAGEMENT],
  seed({ db, now }) {
    db.transaction(() => seedDemo(db, now))();
  },
};

const SIGN_REMARK = '每日签到';

class AlreadySigned extends Error {}

/**
 * Signs the member in for the China day of `now`: the points entry, the day mark and the balance
 * together or not at all (IMMEDIATE takes the write lock first). False when that day is taken.
 */
export function signIn(db: Database, memberId: number, now: number): boolean {
  const addPoints = db.prepare(
    'INSERT INTO integral_logs (member_id, remark, type, integral, created_at) VALUES (?, ?, 1, ?, ?)',
  );
  const addSignIn = db.prepare(
    'INSERT OR IGNORE INTO sign_ins (member_id, day, integral_log_id) VALUES (?, ?, ?)',
  );
  const credit = db.prepare(
    'UPDATE members SET integral = integral + ?, all_integral = all_integral + ? WHERE id = ?',
  );
  try {
    db.transaction(() => {
      const log = addPoints.run(memberId, SIGN_REMARK, SIGN_IN_POINTS, now);
      // Throwing rolls the points entry back with the refused day mark.
      if (addSignIn.run(memberId, chinaDay(now), log.lastInsertRowid).changes !== 1) {
        throw new AlreadySigned();
      }
      credit.run(SIGN_IN_POINTS, SIGN_IN_POINTS, memberId);
    }).immediate();
    return true;
  } catch (error) {
    if (error instanceof AlreadySigned) return false;
    throw error;
  }
}

/** Whether the member has signed in on `day` (`YYYY-MM-DD`, China time). */
export function signedInOn(db: Database, memberId: number, day: string): boolean {
  return (
    db.prepare('SELECT 1 FROM sign_ins WHERE member_id = ? AND day = ?').get(memberId, day) !== undefined
  );
}

/** One page of the member's sign-ins with their points, newest first. */
export function signInPage(db: Database, memberId: number, limit: number, offset: number) {
  return db
    .prepare<[number, number, number], { integral: number; created_at: number }>(
      `SELECT l.integral, l.created_at FROM sign_ins s JOIN integral_logs l ON l.id = s.integral_log_id
       WHERE s.member_id = ? ORDER BY l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset);
}

/** One page of the member's messages, newest first. */
export function messagePage(db: Database, memberId: number, limit: number, offset: number) {
  return db
    .prepare<[number, number, number], { id: number; type: number; content: string; created_at: number }>(
      `SELECT id, type, content, created_at FROM member_messages WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset);
}

/**
 * One page of the heroes ranking: members by the rebates paid on their orders placed by `until`
 * (the accumulated income of the member record), most first, in fen.
 */
export function heroesPage(db: Database, until: number, limit: number, offset: number) {
  return db
    .prepare<[number, number, number], { username: string; avatar: string; paid: number }>(
      `SELECT m.username, m.avatar, SUM(o.cash_fen) AS paid
       FROM orders o JOIN members m ON m.id = o.member_id
       WHERE o.isrebate = 1 AND o.ordered_at <= ?
       GROUP BY m.id HAVING paid > 0 ORDER BY paid DESC, m.id LIMIT ? OFFSET ?`,
    )
    .all(until, limit, offset);
}
