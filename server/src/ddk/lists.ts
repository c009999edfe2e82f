import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { DDK_CATEGORIES, type DdkGoodsRow } from './catalogue.js';
import { DDK_PAGE_SIZE } from './records.js';

/** How each recommendation list (`type`) picks and orders its goods; none is longer than 100. */
interface ListRule {
  where?: string;
  order?: string;
  /** Shuffled by the list's seed: a personal list, the same for as long as its cursor is used. */
  shuffled?: boolean;
}

export const RECOMMEND_TYPES: Readonly<Record<number, ListRule>> = {
  0: { where: 'buyprice_fen <= 1990', order: 'buyprice_fen ASC, goods_id ASC' }, // 1.9包邮
  1: { where: 'coupon_discount_fen > 0', order: 'today_sales DESC, goods_id ASC' }, // 今日爆款
  2: { where: 'brand = 1', order: 'sales DESC, goods_id ASC' }, // 品牌好货
  3: { shuffled: true }, // 相似商品
  4: { shuffled: true }, // 猜你喜欢, per category
  5: { order: 'sales DESC, goods_id ASC' }, // 实时热销
  6: { order: 'cash_fen DESC, goods_id ASC' }, // 实时收益
  7: { order: 'today_sales DESC, goods_id ASC' }, // 今日热销
};
export const RECOMMEND_LIMIT = 100;

export const DDK_CATEGORY_IDS = DDK_CATEGORIES.map((c) => c.id);

/**
 * The list cursor `list_id`: the list it belongs to (type and category) and the seed of its order.
 * A request whose cursor names another list (the client keeps the last cursor across a tab change)
 * starts a list of its own.
 */
export interface ListCursor {
  type: number;
  catId: number;
  seed: number;
}

const CURSOR = /^r([0-7])c(\d{0,5})s([0-9a-f]{8})$/;

export function formatCursor(cursor: ListCursor): string {
  return `r${cursor.type}c${cursor.catId || ''}s${cursor.seed.toString(16).padStart(8, '0')}`;
}

export function parseCursor(text: string): ListCursor | undefined {
  const match = CURSOR.exec(text);
  if (!match) return undefined;
  return { type: Number(match[1]), catId: Number(match[2] || 0), seed: Number.parseInt(match[3]!, 16) };
}

/** The cursor to continue with: the one sent when it names this list, else a new list's. */
export function listCursor(sent: string, type: number, catId: number): ListCursor {
  const parsed = parseCursor(sent);
  if (parsed && parsed.type === type && parsed.catId === catId) return parsed;
  return { type, catId, seed: randomBytes(4).readUInt32BE(0) };
}

/** The `search_id` of a list: stable for the list, so every item of it is credited to one search. */
export function searchIdOf(listId: string): string {
  return createHash('sha256').update(`ddk-search:${listId}`).digest('hex').slice(0, 24);
}

function shuffle<T>(list: T[], seed: number): T[] {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** One page of a recommendation list; past its end an empty page. */
export function recommendPage(db: Database, cursor: ListCursor, page: number): DdkGoodsRow[] {
  const rule = RECOMMEND_TYPES[cursor.type]!;
  const where = [rule.where, cursor.catId ? 'cat_id = ?' : undefined].filter(Boolean);
  const values = cursor.catId ? [cursor.catId] : [];
  const offset = (page - 1) * DDK_PAGE_SIZE;
  if (offset >= RECOMMEND_LIMIT) return [];
  const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
  if (rule.shuffled) {
    const ids = db
      .prepare<unknown[], { goods_id: number }>(`SELECT goods_id FROM ddk_goods ${filter} ORDER BY goods_id`)
      .all(...values)
      .map((row) => row.goods_id);
    const chosen = shuffle(ids, cursor.seed)
      .slice(0, RECOMMEND_LIMIT)
      .slice(offset, offset + DDK_PAGE_SIZE);
    const byId = db.prepare<[number], DdkGoodsRow>('SELECT * FROM ddk_goods WHERE goods_id = ?');
    return chosen.map((id) => byId.get(id)!);
  }
  const size = Math.min(DDK_PAGE_SIZE, RECOMMEND_LIMIT - offset);
  return db
    .prepare<unknown[], DdkGoodsRow>(
      `SELECT * FROM ddk_goods ${filter} ORDER BY ${rule.order} LIMIT ? OFFSET ?`,
    )
    .all(...values, size, offset);
}

/** The search's sort codes and the order each stands for; "" and "0" are the service's own order. */
export const DDK_SEARCH_SORTS: Readonly<Record<string, string>> = {
  '': 'goods_id ASC',
  '0': 'goods_id ASC',
  '3': 'min_group_price_fen ASC, goods_id ASC',
  '4': 'min_group_price_fen DESC, goods_id ASC',
  '5': 'sales ASC, goods_id ASC',
  '6': 'sales DESC, goods_id ASC',
  '7': 'coupon_discount_fen ASC, goods_id ASC',
  '8': 'coupon_discount_fen DESC, goods_id ASC',
  '13': 'cash_fen ASC, goods_id ASC',
  '14': 'cash_fen DESC, goods_id ASC',
};

export interface DdkSearchQuery {
  keyword: string;
  sort: string;
  optId: number;
  withCoupon: boolean;
  page: number;
}

function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The cursor of a search: the same for every page of the same query. */
export function searchCursor(query: DdkSearchQuery): string {
  const key = JSON.stringify([query.keyword.trim(), query.sort, query.optId, query.withCoupon]);
  return `q${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;
}

/**
 * One page of the goods whose title, shop or category name holds every word of the keyword, in
 * the category `optId` when given, with a coupon when asked, in the order of the sort code
 * (a key of `DDK_SEARCH_SORTS`, checked by the caller).
 */
export function searchDdkGoods(db: Database, query: DdkSearchQuery): DdkGoodsRow[] {
  const where: string[] = [];
  const values: (string | number)[] = [];
  for (const term of query.keyword.split(/\s+/).filter(Boolean)) {
    const categories = DDK_CATEGORIES.filter((c) => c.name.includes(term)).map((c) => c.id);
    const inCategory = categories.length ? ` OR cat_id IN (${categories.map(() => '?').join(', ')})` : '';
    where.push(`(goods_name LIKE ? ESCAPE '\\' OR mall_name LIKE ? ESCAPE '\\'${inCategory})`);
    values.push(likePattern(term), likePattern(term), ...categories);
  }
  if (query.optId) {
    where.push('cat_id = ?');
    values.push(query.optId);
  }
  if (query.withCoupon) where.push('coupon_discount_fen > 0');
  const order = DDK_SEARCH_SORTS[query.sort] ?? DDK_SEARCH_SORTS['']!;
  const sql = `SELECT * FROM ddk_goods ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY ${order} LIMIT ? OFFSET ?`;
  return db
    .prepare<unknown[], DdkGoodsRow>(sql)
    .all(...values, DDK_PAGE_SIZE, (query.page - 1) * DDK_PAGE_SIZE);
}
