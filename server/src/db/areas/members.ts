/*
 * Defines the tables for members, their login tokens and failed logins, then seeds a single demo
 * member. The schema is a sequence: the first entry creates the tables and the later ones add,
 * drop and index columns on them. The seed therefore has to fit the table as the last entry leaves
 * it. It hashes the password first and writes the row afterwards.
 */
import { hashPassword } from '../../accounts/passwords.js';
import { insertMember } from '../../accounts/members.js';
import type { DbArea } from '../area.js';

/** Money is kept in fen (whole numbers) and sent as yuan. */
const MEMBERS = `
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mobile TEXT UNIQUE,
    email TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
    icode TEXT NOT NULL UNIQUE,
    inviter_id INTEGER REFERENCES members (id),
    relation_id INTEGER NOT NULL DEFAULT 0,
    tbk_token TEXT NOT NULL DEFAULT '',
    tbk_token_expired INTEGER NOT NULL DEFAULT 0,
    pdd_auth INTEGER NOT NULL DEFAULT 0,
    isvip INTEGER NOT NULL DEFAULT 0,
    audit_type INTEGER NOT NULL DEFAULT 0,
    money_fen INTEGER NOT NULL DEFAULT 0 CHECK (money_fen >= 0),
    integral INTEGER NOT NULL DEFAULT 0,
    all_money_fen INTEGER NOT NULL DEFAULT 0,
    all_integral INTEGER NOT NULL DEFAULT 0,
    lastmonth_estimate_fen INTEGER NOT NULL DEFAULT 0,
    month_estimate_fen INTEGER NOT NULL DEFAULT 0,
    tb_today_fen INTEGER NOT NULL DEFAULT 0,
    pdd_today_fen INTEGER NOT NULL DEFAULT 0,
    jd_today_fen INTEGER NOT NULL DEFAULT 0,
    sn_today_fen INTEGER NOT NULL DEFAULT 0,
    vip_today_fen INTEGER NOT NULL DEFAULT 0,
    kaola_today_fen INTEGER NOT NULL DEFAULT 0,
    gome_today_fen INTEGER NOT NULL DEFAULT 0,
    mogu_today_fen INTEGER NOT NULL DEFAULT 0,
    dang_today_fen INTEGER NOT NULL DEFAULT 0,
    meituan_today_fen INTEGER NOT NULL DEFAULT 0,
    truename TEXT NOT NULL DEFAULT '',
    alipay_account TEXT NOT NULL DEFAULT '',
    bankname TEXT NOT NULL DEFAULT '',
    bankcard TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX members_inviter ON members (inviter_id);

  -- Only a SHA-256 of each token is kept: a copy of the database does not let anyone in.
  CREATE TABLE member_tokens (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX member_tokens_member ON member_tokens (member_id);

  -- One row per login attempt that has not succeeded, keyed by member or by the name typed.
  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY,
    login_key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_key ON login_failures (login_key, at);
`;

/**
 * Each name must match a column created in `MEMBERS`, because dropping a column that does not
 * exist is an SQL error. `money_fen`, `integral` and `all_integral` are not listed, so they stay.
 */
const INCOME_COLUMNS = [
  'all_money_fen',
  'lastmonth_estimate_fen',
  'month_estimate_fen',
  ...['tb', 'pdd', 'jd', 'sn', 'vip', 'kaola', 'gome', 'mogu', 'dang', 'meituan'].map(
    (p) => `${p}_today_fen`,
  ),
];

/**
 * The order of the entries matters, since each later one relies on the tables from the first. The
 * last one calls the SQL function `name_skeleton`, which must be registered on the connection
 * beforehand: SQLite rejects an unknown function even when the table has no rows. Its UPDATE gives
 * members who already exist a skeleton in place of the empty default.
 */
export const membersArea: DbArea = {
  name: 'members',
  schema: [
    MEMBERS,
    'CREATE INDEX member_tokens_expiry ON member_tokens (expires_at)',
    // The picture uploaded but not saved yet (shown while the member chooses): kept beside the avatar.
    "ALTER TABLE members ADD COLUMN pending_avatar TEXT NOT NULL DEFAULT ''",
    // Income and estimates are worked out from the orders at every member refresh: no column keeps them.
    INCOME_COLUMNS.map((column) => `ALTER TABLE members DROP COLUMN ${column};`).join('\n'),
    // The look of each user name (`nameSkeleton`, given to SQL by the app): a name that looks
    // like a registered one is refused.
    `ALTER TABLE members ADD COLUMN name_skeleton TEXT NOT NULL DEFAULT '';
     UPDATE members SET name_skeleton = name_skeleton(username);
     CREATE INDEX members_name_skeleton ON members (name_skeleton);`,
  ],
  async seed({ db, settings, now }) {
    // Awaited before the transaction opens, because better-sqlite3 transactions are synchronous
    // and cannot span an `await`. If hashing fails, nothing has been written.
    const passwordHash = await hashPassword(settings.demoPassword, settings.scryptCost);
    db.transaction(() => {
      // The id 10001 is also the `DEMO_MEMBER` of the orders area, whose rows reference it, so the
      // two must change together. The keys in `figures` are column names that survive the drops
      // above; `money_fen` is in fen, so 12856 is 128.56 yuan.
      insertMember(db, {
        id: 10001,
        username: settings.demoUsername,
        mobile: '13800138000',
        email: 'demo@zantrivo.example',
        passwordHash,
        nickname: '省钱小达人',
        icode: 'ZT6688',
        createdAt: now,
        figures: {
          money_fen: 12856,
          integral: 2350,
          all_integral: 5120,
        },
      });
    })();
  },
};
