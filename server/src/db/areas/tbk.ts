import type { Database } from 'better-sqlite3';
import type { DbArea } from '../area.js';
import { seedCatalogue } from '../catalogue.js';
import {
  demoItems,
  feedOrder,
  LONG_FEED_MATERIAL,
  TBK_ACTIVITIES,
  TBK_MATERIALS,
} from '../../tbk/catalogue.js';

/**
 * Taobao goods: the items (every field the lists, the search and the detail send), the material
 * feeds that name them, and the order of the items in each feed. Money is kept in fen.
 *
 * Addresses are kept as paths of this service (`/media/tbk/…`, `/mobile/tbk/item?…`); the routes
 * make them absolute for the phone that asks.
 */
const TBK = `
  CREATE TABLE tbk_items (
    item_id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    category TEXT NOT NULL,
    shop_title TEXT NOT NULL,
    user_type INTEGER NOT NULL CHECK (user_type IN (0, 1)),
    pict_url TEXT NOT NULL,
    small_images TEXT NOT NULL,
    item_description TEXT NOT NULL,
    zk_final_price_fen INTEGER NOT NULL,
    reserve_price_fen INTEGER NOT NULL,
    coupon_amount_fen INTEGER NOT NULL DEFAULT 0,
    coupon_start_time TEXT NOT NULL DEFAULT '',
    coupon_end_time TEXT NOT NULL DEFAULT '',
    buyprice_fen INTEGER NOT NULL,
    commission_rate INTEGER NOT NULL,
    cash_fen INTEGER NOT NULL,
    volume INTEGER NOT NULL,
    short_click_url TEXT NOT NULL,
    tpwd TEXT NOT NULL
  );
  CREATE INDEX tbk_items_category ON tbk_items (category);

  CREATE TABLE tbk_materials (
    material_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );

  CREATE TABLE tbk_material_items (
    material_id INTEGER NOT NULL REFERENCES tbk_materials (material_id),
    position INTEGER NOT NULL,
    item_id INTEGER NOT NULL REFERENCES tbk_items (item_id),
    PRIMARY KEY (material_id, position)
  );

  -- Taobao activities the home screen opens by id; page is this service's page of the activity.
  CREATE TABLE tbk_activities (
    activity_id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    page TEXT NOT NULL
  );
`;

function seedTbk(db: Database, now: number, longFeed: number) {
  const items = demoItems(now);
  const insertMaterial = db.prepare('INSERT INTO tbk_materials (material_id, name) VALUES (?, ?)');
  const insertEntry = db.prepare(
    'INSERT INTO tbk_material_items (material_id, position, item_id) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    seedCatalogue(db, 'tbk_items', items);
    for (const material of TBK_MATERIALS) {
      insertMaterial.run(material.id, material.name);
      const length = material.id === LONG_FEED_MATERIAL ? longFeed : 0;
      feedOrder(items, material, length).forEach((itemId, position) =>
        insertEntry.run(material.id, position, itemId),
      );
    }
    const insertActivity = db.prepare(
      'INSERT INTO tbk_activities (activity_id, name, page) VALUES (?, ?, ?)',
    );
    for (const activity of TBK_ACTIVITIES) {
      insertActivity.run(
        activity.activity_id,
        activity.name,
        `/mobile/tbk/activity?id=${activity.activity_id}`,
      );
    }
  })();
}

/**
 * The comparison goods are inserted into this area's tbk_items table, so this schema must be in
 * place before they are seeded.
 */
export const tbkArea: DbArea = {
  name: 'tbk',
  schema: [TBK],
  seed({ db, settings, now }) {
    seedTbk(db, now, settings.demoLongFeed);
  },
};

/**
 * Lowers an item's price (and its price after the coupon) by `fen`, never below 0.01 yuan after
 * the coupon; answers the new price after the coupon in fen, or null for an unknown item.
 */
export function cutTbkPrice(db: Database, itemId: number, fen: number): number | null {
  const row = db
    .prepare<[number], { buyprice_fen: number }>('SELECT buyprice_fen FROM tbk_items WHERE item_id = ?')
    .get(itemId);
  if (!row) return null;
  const cut = Math.max(0, Math.min(fen, row.buyprice_fen - 1));
  db.prepare<[number, number, number]>(
    'UPDATE tbk_items SET zk_final_price_fen = zk_final_price_fen - ?, buyprice_fen = buyprice_fen - ? WHERE item_id = ?',
  ).run(cut, cut, itemId);
  return row.buyprice_fen - cut;
}
