/*
 * Creates the Suning category and goods tables and fills them with demo data from a fixed random
 * seed. `demoSnGoods` builds each row through an inner helper that settles the group price first,
 * then the coupon on that price, then the member's cash on what remains. `seedSn` writes the
 * categories and the goods in one transaction, categories first because the goods refer to them.
 * All draws come from one generator, so their order shapes the result, while the clock affects
 * only the coupon dates.
 */
import type { Database } from 'better-sqlite3';
import type { DbArea } from '../area.js';
import { generator as seededRandom, seedCatalogue, withFeedRanks } from '../catalogue.js';
import {
  ADJECTIVES,
  COMPARISON_GOODS,
  titleOn,
  drawCoupon,
  drawPrice,
  memberCash,
  pick,
  type DemoCategory,
} from '../../goods/demo.js';

/**
 * Suning goods: every field the Suning lists, the search and the detail send, the categories of
 * the high-commission list, and what the coupon goods and the group deals are made of (goods with a
 * coupon; goods sold as a group purchase). Money in fen, commission rates in 1/10000.
 */
const SNK = `
  CREATE TABLE sn_categories (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE sn_goods (
    commodity_code TEXT PRIMARY KEY,
    commodity_name TEXT NOT NULL,
    category TEXT NOT NULL REFERENCES sn_categories (id),
    supplier_code TEXT NOT NULL,
    supplier_name TEXT NOT NULL,
    picture_count INTEGER NOT NULL,
    sn_price_fen INTEGER NOT NULL,
    month_sales INTEGER NOT NULL,
    baoyou INTEGER NOT NULL,
    coupon_value_fen INTEGER NOT NULL DEFAULT 0,
    -- How a goods without a coupon writes its coupon value: '' or '0', as the platform does.
    no_coupon_text TEXT NOT NULL DEFAULT '',
    activity_id TEXT NOT NULL DEFAULT '',
    coupon_start TEXT NOT NULL DEFAULT '',
    coupon_end TEXT NOT NULL DEFAULT '',
    selling_point TEXT NOT NULL,
    pg_action_id TEXT NOT NULL DEFAULT '',
    pg_price_fen INTEGER NOT NULL DEFAULT 0,
    gb_comm_num INTEGER NOT NULL DEFAULT 0,
    commission_rate INTEGER NOT NULL,
    cash_fen INTEGER NOT NULL,
    feed_rank INTEGER NOT NULL
  );
  CREATE INDEX sn_goods_category ON sn_goods (category);
`;

/**
 * `key` becomes the category id that goods refer to, and the place in this list becomes
 * `position`. `price` is a range in yuan, while the rows hold fen.
 */
export const SN_CATEGORIES: readonly DemoCategory[] = [
  {
    key: 'C1',
    name: '家用电器',
    colour: '#f59e0b',
    price: [99, 2999],
    words: ['空调扇', '电饭煲', '洗地机', '电风扇', '净水器'],
  },
  {
    key: 'C2',
    name: '手机数码',
    colour: '#2563eb',
    price: [29, 1999],
    words: ['快充头', '充电宝', '手机壳', '蓝牙音箱', '平板电脑'],
  },
  {
    key: 'C3',
    name: '超市百货',
    colour: '#ea580c',
    price: [9, 99],
    words: ['抽纸', '饮用天然水', '洗衣凝珠', '食用油', '挂面'],
  },
  {
    key: 'C4',
    name: '母婴玩具',
    colour: '#ec4899',
    price: [19, 399],
    words: ['奶粉', '纸尿裤', '积木', '儿童推车', '湿巾'],
  },
  {
    key: 'C5',
    name: '美妆个护',
    colour: '#db2777',
    price: [19, 399],
    words: ['洗发水', '沐浴露', '面膜', '牙膏', '剃须刀'],
  },
  {
    key: 'C6',
    name: '服饰鞋包',
    colour: '#7c3aed',
    price: [29, 599],
    words: ['纯棉袜子', '运动鞋', '羽绒服', '斜挎包', '保暖内衣'],
  },
  {
    key: 'C7',
    name: '家居家装',
    colour: '#059669',
    price: [19, 699],
    words: ['乳胶枕', '四件套', '置物架', '台灯', '地垫'],
  },
  {
    key: 'C8',
    name: '运动户外',
    colour: '#16a34a',
    price: [29, 899],
    words: ['跑步机', '瑜伽垫', '哑铃', '登山包', '骑行头盔'],
  },
];

/**
 * The values must be keys of `SN_CATEGORIES`; an unmatched kind would make `add` throw when it
 * reads `category.key`.
 */
const COMPARISON_CATEGORY: Record<string, string> = { digital: 'C2', market: 'C3', wear: 'C6' };
const SUPPLIERS = ['苏宁自营', '苏宁易购旗舰店', '品牌直营店', '苏宁超市', '苏宁生活馆'];
const POINTS = [
  '官方正品，放心购',
  '大牌直降，限时抢',
  '次日达，售后无忧',
  '好评如潮，回购率高',
  '以旧换新更优惠',
];

/**
 * Each category has five words, so every word is used six times.
 */
export const SN_ITEMS_PER_CATEGORY = 30;
const DAY = 86_400_000;

/** A row of `sn_goods`. */
export interface SnGoodsRow {
  commodity_code: string;
  commodity_name: string;
  category: string;
  supplier_code: string;
  supplier_name: string;
  picture_count: number;
  /**
   * The single purchase price, before any coupon; it stays the same when the goods also have a
   * group price.
   */
  sn_price_fen: number;
  month_sales: number;
  baoyou: number;
  coupon_value_fen: number;
  no_coupon_text: string;
  activity_id: string;
  coupon_start: string;
  coupon_end: string;
  selling_point: string;
  pg_action_id: string;
  /**
   * 0 when the goods are not sold as a group purchase; `pg_action_id` is then empty.
   */
  pg_price_fen: number;
  gb_comm_num: number;
  commission_rate: number;
  cash_fen: number;
  feed_rank: number;
}

/**
 * Gives the UTC date as `YYYY-MM-DD`, a form that sorts as text in date order.
 */
function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The demo goods: the comparison products, then `SN_ITEMS_PER_CATEGORY` per category. About a
 * fifth are 9.9 goods, a quarter are group purchases, a little over half carry a coupon.
 */
export function demoSnGoods(now: number): SnGoodsRow[] {
  const random = seededRandom(20240631);
  const rows: Omit<SnGoodsRow, 'feed_rank'>[] = [];
  let serial = 1;
  const add = (category: DemoCategory, name: string, price: number) => {
    // One index picks both the supplier's name and its code, so the two always agree: index 2
    // gives `0070100002`.
    const supplier = Math.floor(random() * SUPPLIERS.length);
    // The draw comes before the price test, so it is used up even for goods too cheap for a group.
    const group = random() < 0.25 && price >= 500;
    // About 12% off, rounded to whole yuan and never less than 100 fen: 10000 becomes 8800, and
    // 500 becomes 400.
    const pgPrice = group ? price - Math.max(100, Math.round((price * 0.12) / 100) * 100) : 0;
    // The coupon and the cash both start from this price, so a group purchase earns on its group
    // price.
    const payable = group ? pgPrice : price;
    const coupon = random() < 0.55 && payable > 300 ? drawCoupon(random, payable) : 0;
    // From 300 to 2499, which is 3% to 24.99%.
    const rate = 300 + Math.floor(random() * 2200);
    // Serial 1 gives `000100007919`. The activity and group ids are cut from the end of this code,
    // here `SNQ007919` and `PG0007919`. The step of 7919 shares no factor with 10, so those
    // endings do not repeat within a million serials.
    const code = String(100000000 + serial * 7919).padStart(12, '0');
    // Properties are evaluated in order and several draw, so moving one changes the data. Goods
    // without a coupon write `''` for an odd serial and `'0'` for an even one, which puts both
    // forms in the demo. Coupons start 0 to 6 days before `now` and end 5 to 29 days after it.
    rows.push({
      commodity_code: code,
      commodity_name: name,
      category: category.key,
      supplier_code: `00701${String(supplier).padStart(5, '0')}`,
      supplier_name: SUPPLIERS[supplier]!,
      picture_count: 2 + Math.floor(random() * 3),
      sn_price_fen: price,
      month_sales: Math.floor(random() * random() * 20000),
      baoyou: random() < 0.7 ? 1 : 0,
      coupon_value_fen: coupon,
      no_coupon_text: coupon || serial % 2 ? '' : '0',
      activity_id: coupon ? `SNQ${code.slice(-6)}` : '',
      coupon_start: coupon ? day(now - Math.floor(random() * 7) * DAY) : '',
      coupon_end: coupon ? day(now + (5 + Math.floor(random() * 25)) * DAY) : '',
      selling_point: pick(random, POINTS),
      pg_action_id: group ? `PG${code.slice(-7)}` : '',
      pg_price_fen: pgPrice,
      gb_comm_num: group ? 2 + Math.floor(random() * 5000) : 0,
      commission_rate: rate,
      cash_fen: memberCash(payable - coupon, rate),
    });
    serial += 1;
  };
  // Suning adds 100 fen to the shared price where the JD area adds 300, so the same product
  // differs in price between the two.
  for (const product of COMPARISON_GOODS) {
    const category = SN_CATEGORIES.find((c) => c.key === COMPARISON_CATEGORY[product.kind])!;
    add(category, titleOn(product, 'sn'), product.priceFen + 100);
  }
  for (const category of SN_CATEGORIES) {
    for (let n = 0; n < SN_ITEMS_PER_CATEGORY; n += 1) {
      const cheap = random() < 0.2;
      const word = category.words[n % category.words.length]!;
      const name = `${pick(random, ADJECTIVES)}${word} ${category.name}${cheap ? '9.9特价' : '好货'} ${n + 1}号`;
      add(category, name, cheap ? drawPrice(random, [3, 9.9]) : drawPrice(random, category.price));
    }
  }
  // Supplies the `feed_rank` that the rows lack so far, continuing the same random sequence.
  return withFeedRanks(random, rows);
}

function seedSn(db: Database, now: number) {
  const insertCategory = db.prepare('INSERT INTO sn_categories (id, name, position) VALUES (?, ?, ?)');
  // One transaction keeps the categories from being stored without their goods if a later insert
  // fails. The categories go in first to satisfy the foreign key on `sn_goods.category`.
  db.transaction(() => {
    SN_CATEGORIES.forEach((category, i) => insertCategory.run(category.key, category.name, i));
    seedCatalogue(db, 'sn_goods', demoSnGoods(now));
  })();
}

export const snkArea: DbArea = {
  name: 'snk',
  schema: [SNK],
  seed({ db, now }) {
    seedSn(db, now);
  },
};
