import { hashPassword } from '../../accounts/passwords.js';
import { insertMember } from '../../accounts/members.js';
import type { DbArea } from '../area.js';
import { seedCatalogue } from '../catalogue.js';
import { DDK_THEMES, demoDdkGoods, FIRST_THEME_ID, UNAUTHORIZED_USERNAME } from '../../ddk/catalogue.js';

/**
 * Pinduoduo goods, themes and authorization. Money is kept in fen and, unlike the other platforms,
 * also sent in fen (the client divides by 100); only the member's rebate `cash` goes out in yuan.
 * Coupon dates are seconds since 1970, as the platform sends them.
 */
const DDK = `
  CREATE TABLE ddk_goods (
    goods_id INTEGER PRIMARY KEY,
    goods_sign TEXT NOT NULL UNIQUE,
    goods_name TEXT NOT NULL,
    cat_id INTEGER NOT NULL,
    mall_name TEXT NOT NULL,
    brand INTEGER NOT NULL DEFAULT 0 CHECK (brand IN (0, 1)),
    goods_desc TEXT NOT NULL,
    min_group_price_fen INTEGER NOT NULL,
    min_normal_price_fen INTEGER NOT NULL,
    coupon_discount_fen INTEGER NOT NULL DEFAULT 0,
    coupon_start_time INTEGER NOT NULL DEFAULT 0,
    coupon_end_time INTEGER NOT NULL DEFAULT 0,
    buyprice_fen INTEGER NOT NULL,
    promotion_rate INTEGER NOT NULL,
    cash_fen INTEGER NOT NULL,
    sales INTEGER NOT NULL,
    today_sales INTEGER NOT NULL
  );
  CREATE INDEX ddk_goods_cat ON ddk_goods (cat_id);

  CREATE TABLE ddk_themes (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    cat_id INTEGER NOT NULL
  );

  -- One-use authorization links handed out by /api/ddk/rp_prom_url (channel 10); only a SHA-256 is kept.
  CREATE TABLE ddk_auth_codes (
    code_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
`;

export const ddkArea: DbArea = {
  name: 'ddk',
  schema: [DDK],
  async seed({ db, settings, now }) {
    const passwordHash = await hashPassword(settings.demoPassword, settings.scryptCost);
    const insertTheme = db.prepare('INSERT INTO ddk_themes (id, position, name, cat_id) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      seedCatalogue(db, 'ddk_goods', demoDdkGoods(now));
      DDK_THEMES.forEach(([name, catId], i) => insertTheme.run(FIRST_THEME_ID + i, i, name, catId));
      // The demo member has authorized Pinduoduo, so its search works at once; the second member
      // has not, and goes through the authorization page.
      db.prepare('UPDATE members SET pdd_auth = 1 WHERE username = ?').run(settings.demoUsername);
      insertMember(db, {
        username: UNAUTHORIZED_USERNAME,
        passwordHash,
        nickname: '拼多多新人',
        createdAt: now,
      });
    })();
  },
};
