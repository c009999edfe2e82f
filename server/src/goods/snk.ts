/*
 * Serves the Suning goods lists, search and single lookups from `sn_goods`, and shapes the rows
 * into the records that are sent. Each list function only chooses a condition and an order; `page`
 * builds the query from them, binds the values and cuts out one page. The row then goes to the
 * item builder for its kind of list, which turns fen into yuan and paths into absolute addresses.
 * An empty `pg_action_id` marks goods without a group deal, and both the queries and the builders
 * depend on that.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { yuan } from '../money.js';
import type { SnGoodsRow } from '../db/areas/snk.js';
import { keywordCondition } from '../db/like.js';
import { serviceUrl } from '../http/origin.js';
import { PAGE_SIZE, pageOffset } from './demo.js';

/**
 * `n` counts from 1: the callers pass 1 for the main picture and 1 to `picture_count` for the full
 * set.
 */
export function snPicturePath(code: string, n: number): string {
  return `/media/sn/${code}-${n}.svg`;
}

/** The service's stand-in for the Suning product page: base + supplier + "/" + commodity + ".html". */
export const SN_PRODUCT_BASE = '/mobile/sn/product/';

/** The member's promotion address of a goods (short link and group-deal link alike); no query of its own. */
export function snShortPath(code: string): string {
  return `/mobile/sn/s/${code}`;
}

/**
 * Meaningful only for a row with a `pg_action_id`; without one the path would end in a bare slash,
 * so `snGoodsItem` checks first.
 */
export function snGroupPath(row: SnGoodsRow): string {
  return `/mobile/sn/pg/${row.pg_action_id}`;
}

/** The Suning item record of the home, the high-commission list and the search. */
export function snGoodsItem(request: FastifyRequest, row: SnGoodsRow) {
  // These two flags decide which fields are filled: without a coupon or group deal the matching
  // address is an empty text, and so is the group price, rather than 0.
  const coupon = row.coupon_value_fen > 0;
  const group = row.pg_action_id !== '';
  return {
    commodityInfo: {
      commodityCode: row.commodity_code,
      commodityName: row.commodity_name,
      pictureUrl: Array.from({ length: row.picture_count }, (_, i) => ({
        picUrl: serviceUrl(request, snPicturePath(row.commodity_code, i + 1)),
      })),
      snPrice: yuan(row.sn_price_fen),
      monthSales: row.month_sales,
      supplierCode: row.supplier_code,
      supplierName: row.supplier_name,
      baoyou: row.baoyou,
    },
    couponInfo: {
      // The platform writes "no coupon" either as an empty text or as "0".
      couponValue: coupon ? String(yuan(row.coupon_value_fen)) : row.no_coupon_text,
      activityId: row.activity_id,
      couponUrl: coupon ? serviceUrl(request, `/mobile/sn/quan/${row.activity_id}`) : '',
      couponStartTime: row.coupon_start,
      couponEndTime: row.coupon_end,
      sellingPoint: row.selling_point,
    },
    pgInfo: {
      pgActionId: row.pg_action_id,
      pgPrice: group ? yuan(row.pg_price_fen) : '',
      pgUrl: group ? serviceUrl(request, snGroupPath(row)) : '',
    },
    cash: yuan(row.cash_fen),
  };
}

/** A coupon goods record: the goods with its own promotion addresses (the long one holds a query). */
export function snCouponItem(request: FastifyRequest, row: SnGoodsRow) {
  // The price after coupon starts from the single price, so this suits rows without a group deal,
  // which is what `snCouponPage` selects. A price of 5990 fen with a coupon of 1000 is sent as
  // 59.9, 49.9 and 10 yuan.
  return {
    couponProduct: {
      commodityCode: row.commodity_code,
      commodityName: row.commodity_name,
      mainPicture: serviceUrl(request, snPicturePath(row.commodity_code, 1)),
      price: yuan(row.sn_price_fen),
      favorablePrice: yuan(row.sn_price_fen - row.coupon_value_fen),
      bounsAmount: yuan(row.coupon_value_fen),
      sales: row.month_sales,
      couponPromotionLink: serviceUrl(request, `/mobile/sn/coupon?code=${row.commodity_code}`),
      couponPromotionShortLink: serviceUrl(request, `/mobile/sn/c/${row.commodity_code}`),
    },
    cash: yuan(row.cash_fen),
  };
}

/** A group-deal record. */
export function snDajuhuiItem(request: FastifyRequest, row: SnGoodsRow) {
  // Sends the single price beside the group price and leaves the coupon out. The group price has a
  // meaning only for rows such as `snDajuhuiPage` returns.
  return {
    commCode: row.commodity_code,
    mertCode: row.supplier_code,
    partName: row.commodity_name,
    prodPicUrl: serviceUrl(request, snPicturePath(row.commodity_code, 1)),
    payPrice: yuan(row.sn_price_fen),
    gbPrice: yuan(row.pg_price_fen),
    gbCommNum: row.gb_comm_num,
    attractInstruction: row.selling_point,
    cash: yuan(row.cash_fen),
  };
}

/** What the member pays: the group price for a group purchase, less the coupon. */
const PAYABLE = "(CASE WHEN pg_action_id <> '' THEN pg_price_fen ELSE sn_price_fen END - coupon_value_fen)";

/** The home's recommendation lists (`elite`). */
export const SN_ELITES: Readonly<Record<string, { name: string; where: string; order: string }>> = {
  '1': { name: '为你推荐', where: '1', order: 'feed_rank' },
  '6': { name: '9.9专区', where: `${PAYABLE} <= 990`, order: 'feed_rank' },
  '2': { name: '实时热销', where: '1', order: 'month_sales DESC' },
  '3': { name: '今日爆款', where: '1', order: '(feed_rank * 31) % 997' },
  '4': { name: '高佣爆款', where: '1', order: 'commission_rate DESC' },
  '5': { name: '团长招商', where: 'commission_rate >= 1500', order: '(feed_rank * 37) % 997' },
};

/**
 * `where` and `order` become part of the SQL text, so they must be built from fixed fragments;
 * anything a request supplies belongs in `values`, in the order of its placeholders.
 */
function page(
  db: Database,
  where: string,
  order: string,
  values: unknown[],
  pageNumber: number,
): SnGoodsRow[] {
  // The goods code breaks ties, so goods with equal sales or rates keep their places from one page
  // to the next. Page 3 binds limit 20 and offset 40, after the values of the condition.
  return db
    .prepare<unknown[], SnGoodsRow>(
      `SELECT * FROM sn_goods WHERE ${where} ORDER BY ${order}, commodity_code LIMIT ? OFFSET ?`,
    )
    .all(...values, PAGE_SIZE, pageOffset(pageNumber));
}

/**
 * A code without a list gives undefined, while a page past the end gives an empty array, so a
 * caller can tell the two apart.
 */
export function snElitePage(db: Database, elite: string, pageNumber: number): SnGoodsRow[] | undefined {
  const list = SN_ELITES[elite];
  return list && page(db, list.where, list.order, [], pageNumber);
}

/**
 * An unknown category simply matches nothing and gives an empty array; `isSnCategory` tells it
 * from a category without goods.
 */
export function snCategoryPage(db: Database, category: string, pageNumber: number): SnGoodsRow[] {
  return page(db, 'category = ?', 'commission_rate DESC', [category], pageNumber);
}

/**
 * Group goods are left out even when they have a coupon, because `snCouponItem` takes the coupon
 * off the single price.
 */
export function snCouponPage(db: Database, pageNumber: number): SnGoodsRow[] {
  return page(db, "coupon_value_fen > 0 AND pg_action_id = ''", 'feed_rank', [], pageNumber);
}

export function snDajuhuiPage(db: Database, pageNumber: number): SnGoodsRow[] {
  return page(db, "pg_action_id <> ''", 'gb_comm_num DESC', [], pageNumber);
}

/** The search's `sort` codes: 1 the service's order, then sales, price down, price up, rate, amount. */
export const SN_SORTS: Readonly<Record<string, string>> = {
  '1': 'feed_rank',
  '2': 'month_sales DESC',
  '3': 'sn_price_fen DESC',
  '4': 'sn_price_fen ASC',
  '5': 'commission_rate DESC',
  '6': 'cash_fen DESC',
};

export function searchSnGoods(
  db: Database,
  query: { keyword: string; sort: string; coupon: boolean; page: number },
): SnGoodsRow[] {
  const keyword = keywordCondition(['commodity_name', 'supplier_name'], query.keyword);
  // The coupon filter adds no placeholder, so the keyword's values still line up. AND binds
  // tighter than OR, so `keyword.sql` has to hold together as one operand.
  const where = query.coupon ? `${keyword.sql} AND coupon_value_fen > 0` : keyword.sql;
  // A sort code missing from the table falls back to the service's order. The price sorts compare
  // the single price, before any coupon or group deal.
  return page(db, where, SN_SORTS[query.sort] ?? 'feed_rank', keyword.values, query.page);
}

/** The investment categories, in their order. */
export function snCategories(db: Database): { id: string; name: string }[] {
  return db
    .prepare<[], { id: string; name: string }>('SELECT id, name FROM sn_categories ORDER BY position')
    .all();
}

export function isSnCategory(db: Database, id: string): boolean {
  // `get` returns undefined when no row matches, so the selected 1 only shows that the row exists.
  return db.prepare('SELECT 1 FROM sn_categories WHERE id = ?').get(id) !== undefined;
}

export function findSnGoods(db: Database, code: string): SnGoodsRow | undefined {
  return db.prepare<[string], SnGoodsRow>('SELECT * FROM sn_goods WHERE commodity_code = ?').get(code);
}

/**
 * The second condition matters for an empty id, which would otherwise match goods without a group
 * deal; with it the result is undefined.
 */
export function findSnGroupGoods(db: Database, pgActionId: string): SnGoodsRow | undefined {
  return db
    .prepare<[string], SnGoodsRow>("SELECT * FROM sn_goods WHERE pg_action_id = ? AND pg_action_id <> ''")
    .get(pgActionId);
}
