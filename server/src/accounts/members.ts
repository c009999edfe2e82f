import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { OrderFigures } from '../figures.js';
import { yuan } from '../money.js';
import { nameSkeleton } from './lookalike.js';

/** A row of `members`. */
export interface MemberRow {
  id: number;
  username: string;
  mobile: string | null;
  email: string | null;
  password_hash: string;
  nickname: string;
  avatar: string;
  /** The picture uploaded last and not yet saved as the avatar. */
  pending_avatar: string;
  sex: number;
  icode: string;
  inviter_id: number | null;
  relation_id: number;
  tbk_token: string;
  tbk_token_expired: number;
  pdd_auth: number;
  isvip: number;
  audit_type: number;
  money_fen: number;
  integral: number;
  all_integral: number;
  truename: string;
  alipay_account: string;
  bankname: string;
  bankcard: string;
  created_at: number;
}

/** The figures of a member that are plain numbers (fen or points). */
export type MemberFigures = Pick<MemberRow, 'money_fen' | 'integral' | 'all_integral'>;

export interface NewMember {
  id?: number;
  username: string;
  mobile?: string | null;
  email?: string | null;
  passwordHash: string;
  nickname?: string;
  icode?: string;
  inviterId?: number | null;
  createdAt: number;
  figures?: Partial<MemberFigures>;
}

const FIGURE_COLUMNS: readonly (keyof MemberFigures)[] = ['money_fen', 'integral', 'all_integral'];

const ICODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh six-character invitation code (no 0/O or 1/I, which members mistype). */
export function newInvitationCode(db: Database): string {
  const taken = db.prepare<[string], { id: number }>('SELECT id FROM members WHERE icode = ?');
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += ICODE_LETTERS[randomInt(ICODE_LETTERS.length)];
    if (!taken.get(code)) return code;
  }
}

/** Adds a member and answers its id. Column names are fixed here; values are bound. */
export function insertMember(db: Database, member: NewMember): number {
  const figures = FIGURE_COLUMNS.map((column) => member.figures?.[column] ?? 0);
  const result = db
    .prepare(
      `INSERT INTO members (id, username, name_skeleton, mobile, email, password_hash, nickname, icode, inviter_id,
         created_at, ${FIGURE_COLUMNS.join(', ')})
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${FIGURE_COLUMNS.map(() => '?').join(', ')})`,
    )
    .run(
      member.id ?? null,
      member.username,
      nameSkeleton(member.username),
      member.mobile ?? null,
      member.email ?? null,
      member.passwordHash,
      member.nickname ?? member.username,
      member.icode ?? newInvitationCode(db),
      member.inviterId ?? null,
      member.createdAt,
      ...figures,
    );
  return Number(result.lastInsertRowid);
}

export function findMemberById(db: Database, id: number): MemberRow | undefined {
  return db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(id);
}

/** The member a login name means: its user name (any letter case), mobile number or e-mail address. */
export function findMemberByLogin(db: Database, login: string): MemberRow | undefined {
  return db
    .prepare<[string, string, string, string], MemberRow>(
      `SELECT * FROM members WHERE username = ? OR mobile = ? OR email = ?
       ORDER BY username = ? DESC LIMIT 1`,
    )
    .get(login, login, login, login);
}

/** Whether a registered user name looks like this one (has the same skeleton). */
export function nameLooksTaken(db: Database, username: string): boolean {
  return (
    db
      .prepare<[string], { id: number }>('SELECT id FROM members WHERE name_skeleton = ? LIMIT 1')
      .get(nameSkeleton(username)) !== undefined
  );
}

export function findMemberByMobile(db: Database, mobile: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>('SELECT * FROM members WHERE mobile = ?').get(mobile);
}

/** The member whose invitation code this is (any letter case). */
export function findMemberIdByInviteCode(db: Database, icode: string): number | undefined {
  return db
    .prepare<[string], { id: number }>('SELECT id FROM members WHERE icode = ? COLLATE NOCASE')
    .get(icode)?.id;
}

export function setPasswordHash(db: Database, memberId: number, passwordHash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId);
}

/**
 * The member's own profile fields. A picture chosen for the avatar is no longer pending: the
 * pending one is cleared when it is the avatar being set.
 */
export function updateProfile(
  db: Database,
  memberId: number,
  profile: { avatar: string; sex: number; nickname: string },
): void {
  db.prepare(
    `UPDATE members SET avatar = ?, sex = ?, nickname = ?,
       pending_avatar = CASE WHEN pending_avatar = ? THEN '' ELSE pending_avatar END
     WHERE id = ?`,
  ).run(profile.avatar, profile.sex, profile.nickname, profile.avatar, memberId);
}

/** Whether any member record names the picture, as its avatar or as the one being chosen. */
export function avatarInUse(db: Database, path: string): boolean {
  return (
    db
      .prepare<[string, string], { id: number }>(
        'SELECT id FROM members WHERE avatar = ? OR pending_avatar = ? LIMIT 1',
      )
      .get(path, path) !== undefined
  );
}

/** Keeps `path` as the picture being chosen; answers the pictures the member had before. */
export function replacePendingAvatar(
  db: Database,
  memberId: number,
  path: string,
): { pending_avatar: string; avatar: string } | undefined {
  const previous = db
    .prepare<[number], { pending_avatar: string; avatar: string }>(
      'SELECT pending_avatar, avatar FROM members WHERE id = ?',
    )
    .get(memberId);
  db.prepare('UPDATE members SET pending_avatar = ? WHERE id = ?').run(path, memberId);
  return previous;
}

/** The member record of `/api/user/minfo`. */
interface OwnInfo {
  token: string;
  user_id: number;
  username: string;
  relation_id: number;
  tbk_token: string;
  tbk_token_expired: number;
  pdd_auth: number;
  isvip: number;
  audit_type: number;
  avatar: string;
  nickname: string;
  sex: number;
  mobile: string;
  email: string;
  icode: string;
  money: number;
  integral: number;
  all_integral: number;
  truename: string;
  alipay_account: string;
  bankname: string;
  bankcard: string;
}
export type MemberInfo = OwnInfo & OrderFigures;

/**
 * The member record: the member's own fields, and the income figures worked out from its orders
 * (`orderFigures`), which no column keeps.
 */
export function memberInfo(member: MemberRow, token: string, figures: OrderFigures): MemberInfo {
  return {
    token,
    user_id: member.id,
    username: member.username,
    relation_id: member.relation_id,
    tbk_token: member.tbk_token,
    tbk_token_expired: member.tbk_token_expired,
    pdd_auth: member.pdd_auth,
    isvip: member.isvip,
    audit_type: member.audit_type,
    avatar: member.avatar,
    nickname: member.nickname,
    sex: member.sex,
    mobile: member.mobile ?? '',
    email: member.email ?? '',
    icode: member.icode,
    money: yuan(member.money_fen),
    integral: member.integral,
    all_integral: member.all_integral,
    ...figures,
    truename: member.truename,
    alipay_account: member.alipay_account,
    bankname: member.bankname,
    bankcard: member.bankcard,
  };
}
