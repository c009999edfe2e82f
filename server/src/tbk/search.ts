import type { Database } from 'better-sqlite3';
import { TBK_CATEGORIES } from './catalogue.js';
import { likePattern } from '../db/like.js';
import { ownEntry } from '../http/query.js';
import { PAGE_SIZE, type TbkItemRow } from './records.js';

/** The sort keys of the Taobao search and the order each stands for; "" is the service's own order. */
export const SEARCH_SORTS: Readonly<Record<string, string>> = {
  '': 'item_id ASC',
  total_sales_desc: 'volume DESC, item_id ASC',
  total_sales_asc: 'volume ASC, item_id ASC',
  price_asc: 'zk_final_price_fen ASC, item_id ASC',
  price_desc: 'zk_final_price_fen DESC, item_id ASC',
  tk_total_commi_desc: 'cash_fen DESC, item_id ASC',
  tk_total_commi_asc: 'cash_fen ASC, item_id ASC',
};

export interface SearchQuery {
  q: string;
  sort: string;
  cat: string;
  hasCoupon: boolean;
  page: number;
}

/**
 * One page of items whose title, shop or category name holds every word of the keyword, with a
 * coupon when asked, in the order of the sort key (a key from `SEARCH_SORTS`, checked by the caller).
 */
export function searchItems(db: Database, query: SearchQuery): TbkItemRow[] {
  const where: string[] = [];
  const values: (string | number)[] = [];
  for (const term of query.q.split(/\s+/).filter(Boolean)) {
    const categories = TBK_CATEGORIES.filter((c) => c.name.includes(term)).map((c) => c.key);
    const inCategory = categories.length ? ` OR category IN (${categories.map(() => '?').join(', ')})` : '';
    where.push(`(title LIKE ? ESCAPE '\\' OR shop_title LIKE ? ESCAPE '\\'${inCategory})`);
    values.push(likePattern(term), likePattern(term), ...categories);
  }
  if (query.cat) {
    where.push('category = ?');
    values.push(query.cat);
  }
  if (query.hasCoupon) where.push('coupon_amount_fen > 0');
  const order = ownEntry(SEARCH_SORTS, query.sort) ?? SEARCH_SORTS['']!;
  const sql = `SELECT * FROM tbk_items ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY ${order} LIMIT ? OFFSET ?`;
  return db.prepare<unknown[], TbkItemRow>(sql).all(...values, PAGE_SIZE, (query.page - 1) * PAGE_SIZE);
}

/** Items like this one: the same category, best sellers first, never the item itself. */
export function similarItems(db: Database, item: TbkItemRow, limit = 10): TbkItemRow[] {
  return db
    .prepare<[string, number, number], TbkItemRow>(
      `SELECT * FROM tbk_items WHERE category = ? AND item_id <> ?
       ORDER BY volume DESC, item_id ASC LIMIT ?`,
    )
    .all(item.category, item.item_id, limit);
}
