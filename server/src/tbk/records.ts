/*
 * Defines the stored goods row and turns it into the records sent to the client, and reads rows by
 * item id or by feed page. Rows hold whole fen and paths without a host; materialItem converts the
 * amounts with yuan and completes the picture address with serviceUrl, and detailItem builds on
 * its result.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { yuan } from '../money.js';
import { serviceUrl } from '../http/origin.js';

/** A row of `tbk_items`. */
export interface TbkItemRow {
  item_id: number;
  title: string;
  category: string;
  shop_title: string;
  user_type: number;
  pict_url: string;
  /**
   * A JSON array of picture paths in text form; detailItem parses it.
   */
  small_images: string;
  item_description: string;
  zk_final_price_fen: number;
  reserve_price_fen: number;
  coupon_amount_fen: number;
  coupon_start_time: string;
  coupon_end_time: string;
  /**
   * The price less the coupon, stored so that it need not be worked out on reading.
   */
  buyprice_fen: number;
  /**
   * Hundredths of a percent: 1500 means 15.00 %.
   */
  commission_rate: number;
  cash_fen: number;
  volume: number;
  short_click_url: string;
  tpwd: string;
}

/** The list record of the feeds, the search and the similar items. */
export interface TaobaoMaterialItem {
  item_id: number;
  title: string;
  pict_url: string;
  user_type: number;
  shop_title: string;
  zk_final_price: number;
  reserve_price: number;
  volume: number;
  coupon_amount: number;
  buyprice: number;
  cash: number;
}

/**
 * Fields are copied one by one, so a new column reaches the client only once it is added here.
 */
export function materialItem(request: FastifyRequest, row: TbkItemRow): TaobaoMaterialItem {
  return {
    item_id: row.item_id,
    title: row.title,
    pict_url: serviceUrl(request, row.pict_url),
    user_type: row.user_type,
    shop_title: row.shop_title,
    zk_final_price: yuan(row.zk_final_price_fen),
    reserve_price: yuan(row.reserve_price_fen),
    volume: row.volume,
    coupon_amount: yuan(row.coupon_amount_fen),
    buyprice: yuan(row.buyprice_fen),
    cash: yuan(row.cash_fen),
  };
}

/** The list record plus what a detail shows: pictures, description, coupon dates, links, commission. */
export function detailItem(request: FastifyRequest, row: TbkItemRow) {
  // Throws if the stored text is not valid JSON, so writers of the column must use JSON.stringify.
  const images = JSON.parse(row.small_images) as string[];
  return {
    ...materialItem(request, row),
    small_images: images.map((path) => serviceUrl(request, path)),
    item_description: row.item_description,
    coupon_start_time: row.coupon_start_time,
    coupon_end_time: row.coupon_end_time,
    commission_rate: (row.commission_rate / 100).toFixed(2),
    short_click_url: serviceUrl(request, row.short_click_url),
    tpwd: row.tpwd,
  };
}

export function findTbkItem(db: Database, itemId: number): TbkItemRow | undefined {
  return db.prepare<[number], TbkItemRow>('SELECT * FROM tbk_items WHERE item_id = ?').get(itemId);
}

/**
 * Shared with the search, so feeds and search results page alike.
 */
export const PAGE_SIZE = 20;

/** One page of a feed, in the feed's order; undefined for a feed that does not exist. */
export function feedPage(db: Database, materialId: number, page: number): TbkItemRow[] | undefined {
  const known = db.prepare<[number], { name: string }>(
    'SELECT name FROM tbk_materials WHERE material_id = ?',
  );
  // Checked first so that an unknown feed gives undefined, while a page past the end of a known
  // one gives an empty list.
  if (!known.get(materialId)) return undefined;
  // Pages count from 1: page 3 skips 40 rows.
  return db
    .prepare<[number, number, number], TbkItemRow>(
      `SELECT i.* FROM tbk_material_items m JOIN tbk_items i ON i.item_id = m.item_id
       WHERE m.material_id = ? ORDER BY m.position LIMIT ? OFFSET ?`,
    )
    .all(materialId, PAGE_SIZE, (page - 1) * PAGE_SIZE);
}
