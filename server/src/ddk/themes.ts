import type { Database } from 'better-sqlite3';
import type { DdkGoodsRow } from './catalogue.js';

export const THEME_PAGE_SIZE = 10;

export interface DdkThemeRow {
  id: number;
  position: number;
  name: string;
  cat_id: number;
}

/** One page of the themes in their order, each with the number of goods its page draws from. */
export function themePage(db: Database, page: number): (DdkThemeRow & { goods_num: number })[] {
  return db
    .prepare<[number, number], DdkThemeRow & { goods_num: number }>(
      `SELECT t.*, (SELECT COUNT(*) FROM ddk_goods g WHERE g.cat_id = t.cat_id) AS goods_num
       FROM ddk_themes t ORDER BY t.position LIMIT ? OFFSET ?`,
    )
    .all(THEME_PAGE_SIZE, (page - 1) * THEME_PAGE_SIZE);
}

export function findTheme(db: Database, id: number): DdkThemeRow | undefined {
  return Number.isSafeInteger(id)
    ? db.prepare<[number], DdkThemeRow>('SELECT * FROM ddk_themes WHERE id = ?').get(id)
    : undefined;
}

/** The best sellers a theme's page shows. */
export function themeGoods(db: Database, theme: DdkThemeRow, limit = 6): DdkGoodsRow[] {
  return db
    .prepare<[number, number], DdkGoodsRow>(
      'SELECT * FROM ddk_goods WHERE cat_id = ? ORDER BY sales DESC LIMIT ?',
    )
    .all(theme.cat_id, limit);
}
