import type { DbArea } from '../area.js';
import { COMPARISON_GOODS, titleOn } from '../../goods/demo.js';
import { FIRST_ITEM_ID, ITEMS_PER_CATEGORY, TBK_CATEGORIES } from '../../tbk/catalogue.js';

/**
 * The products every platform sells under one title (`COMPARISON_GOODS`), on Taobao at Taobao's
 * own prices, so a comparison of platforms finds them here too. An area of its own, so databases
 * seeded before these goods existed get them at their next start.
 */
const CATEGORY_OF_KIND: Readonly<Record<string, string>> = {
  digital: 'digital',
  market: 'daily',
  wear: 'underwear',
};

/** After the generated goods: ids no other item has. */
export const FIRST_COMPARISON_ITEM_ID = FIRST_ITEM_ID + TBK_CATEGORIES.length * ITEMS_PER_CATEGORY;

export function comparisonItems(now: number) {
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return COMPARISON_GOODS.map((product, i) => {
    const id = FIRST_COMPARISON_ITEM_ID + i;
    const price = product.priceFen + 200;
    // Every other one has a coupon; the rate differs per product.
    const coupon = i % 2 === 0 ? Math.max(100, Math.round(price / 1000) * 100) : 0;
    const buyprice = price - coupon;
    const rate = 800 + i * 350;
    const category = CATEGORY_OF_KIND[product.kind] ?? 'daily';
    return {
      item_id: id,
      title: titleOn(product, 'tb'),
      category,
      shop_title: `${TBK_CATEGORIES.find((c) => c.key === category)!.name}官方旗舰店`,
      user_type: i % 2,
      pict_url: `/media/tbk/${id}.svg`,
      small_images: JSON.stringify([1, 2, 3, 4].map((k) => `/media/tbk/${id}-${k}.svg`)),
      item_description: `${product.title}。多平台同款，比价后再下单更划算。`,
      zk_final_price_fen: price,
      reserve_price_fen: Math.round((price * 1.3) / 100) * 100,
      coupon_amount_fen: coupon,
      coupon_start_time: coupon ? day(now - 2 * 86400000) : '',
      coupon_end_time: coupon ? day(now + 20 * 86400000) : '',
      buyprice_fen: buyprice,
      commission_rate: rate,
      cash_fen: Math.max(1, Math.round((buyprice * rate) / 10000 / 2)),
      volume: 8000 + i * 3100,
      short_click_url: `/mobile/tbk/item?id=${id}`,
      tpwd: `￥ZTCMP${i}${id % 1000}￥`,
    };
  });
}

export const tbkComparisonArea: DbArea = {
  name: 'tbk-comparison',
  schema: [],
  seed({ db, now }) {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO tbk_items (item_id, title, category, shop_title, user_type, pict_url,
         small_images, item_description, zk_final_price_fen, reserve_price_fen, coupon_amount_fen,
         coupon_start_time, coupon_end_time, buyprice_fen, commission_rate, cash_fen, volume,
         short_click_url, tpwd)
       VALUES (@item_id, @title, @category, @shop_title, @user_type, @pict_url, @small_images,
         @item_description, @zk_final_price_fen, @reserve_price_fen, @coupon_amount_fen,
         @coupon_start_time, @coupon_end_time, @buyprice_fen, @commission_rate, @cash_fen, @volume,
         @short_click_url, @tpwd)`,
    );
    db.transaction(() => {
      for (const item of comparisonItems(now)) insert.run(item);
    })();
  },
};
