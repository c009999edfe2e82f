/*
 * Creates, seeds and reads a single table of demo products, with prices held in fen. Rows start in
 * `demoDangProducts`, which computes them in memory from three name lists and a seeded generator;
 * `dangArea.seed` then writes them, once the schema has made the table. The query functions only
 * read, and they share no state beyond the `Database` they are given. Each list query breaks ties
 * by `product_id`, so its order is fully determined.
 */
import type { Database } from 'better-sqlite3';
import type { DbArea } from '../area.js';
import { likePattern } from '../like.js';
import { generator } from '../catalogue.js';

/**
 * Dangdang products with high rebates: books first, then everyday goods. Money in fen; pictures
 * are drawn by the service (`/media/dang/<id>-<n>.svg`); `product_url` is the product's page on
 * the platform's mobile site (the service's stand-in for it).
 */
const DANG = `
  CREATE TABLE dang_products (
    product_id INTEGER PRIMARY KEY,
    product_name TEXT NOT NULL,
    kind TEXT NOT NULL,
    pictures INTEGER NOT NULL,
    sale_price_fen INTEGER NOT NULL,
    discount_price_fen INTEGER NOT NULL,
    coupon_amount_fen INTEGER NOT NULL DEFAULT 0,
    coupon_start_time TEXT NOT NULL DEFAULT '',
    coupon_end_time TEXT NOT NULL DEFAULT '',
    cash_fen INTEGER NOT NULL,
    volume INTEGER NOT NULL
  );
`;

/**
 * Field names must equal the column names: `SELECT *` fills this shape directly, and the seed's
 * insert binds its `@` parameters by the same names.
 */
export interface DangProductRow {
  product_id: number;
  product_name: string;
  kind: string;
  pictures: number;
  sale_price_fen: number;
  discount_price_fen: number;
  coupon_amount_fen: number;
  /**
   * Empty in seeded rows without a coupon, whose `coupon_amount_fen` is then 0; otherwise a
   * `YYYY-MM-DD` day.
   */
  coupon_start_time: string;
  coupon_end_time: string;
  cash_fen: number;
  volume: number;
}

export const DANG_PAGE_SIZE = 20;
export const FIRST_DANG_ID = 29_000_001;

/** Kinds of product, with the colour of their pictures and their price range in yuan. */
export const DANG_KINDS: Readonly<Record<string, { name: string; colour: string; price: [number, number] }>> =
  {
    book: { name: '图书', colour: '#0ea5e9', price: [19, 129] },
    child: { name: '童书', colour: '#f59e0b', price: [15, 99] },
    goods: { name: '百货', colour: '#10b981', price: [9, 199] },
  };

const BOOKS = [
  '中国古代建筑图说',
  '家常菜一本通',
  '少年读史记',
  '给孩子的天文课',
  '城市园艺手册',
  '经济学入门十二讲',
  '唐诗三百首注释本',
  '数学之美漫谈',
  '宋词品读',
  '摄影构图基础',
  '英语语法新思维',
  '古典园林笔记',
];
const CHILD_BOOKS = [
  '儿童百科全书',
  '恐龙大图鉴',
  '绘本·月亮的味道',
  '十万个为什么',
  '拼音识字卡',
  '小学生作文',
];
const GOODS = [
  '南极人纯棉袜子 10双装',
  '小米充电宝 20000mAh',
  'iPhone 16 硅胶保护壳',
  '纯棉袜子 船袜 6双装',
  '中性笔 0.5mm 12支',
  '护眼台灯 学生书桌',
  '保温杯 316不锈钢',
  '帆布书包 大容量',
  '羊毛袜子 加厚 5双装',
  '笔记本 A5 4本装',
  '便携阅读灯 夹书灯',
  '书立 金属 一对',
];

/**
 * Cuts the ISO string to its date, so the day is the UTC one.
 */
function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The demo products, the same on every fresh database. */
export function demoDangProducts(now: number): DangProductRow[] {
  // The fixed seed repeats the same draws, so adding, removing or reordering a `random()` call or
  // a name changes the rows that follow. Only the coupon dates depend on `now`.
  const random = generator(20240606);
  const rows: DangProductRow[] = [];
  const names: [string, string][] = [
    ...BOOKS.map((name): [string, string] => [name, 'book']),
    ...CHILD_BOOKS.map((name): [string, string] => [name, 'child']),
    ...GOODS.map((name): [string, string] => [name, 'goods']),
  ];
  const editions = ['', '（精装版）', '（修订版）'];
  let id = FIRST_DANG_ID;
  // Two rounds over 30 names give 60 rows with consecutive ids; the second round's titles get a
  // suffix to tell them apart.
  for (let round = 0; round < 2; round += 1) {
    for (const [name, kind] of names) {
      const title = kind === 'goods' ? (round ? `${name} 第二批` : name) : `${name}${editions[round]}`;
      const [low, high] = DANG_KINDS[kind]!.price;
      // Rounds to a tenth of a yuan, then converts to fen: a book at a draw of 0.5 costs 19 + 55 =
      // 74 yuan, stored as 7400.
      const sale = Math.round((low + random() * (high - low)) * 10) * 10;
      const hasCoupon = random() < 0.6;
      // Coupons are whole yuan, at least one: 7400 × 0.18 = 1332 becomes 1300.
      const coupon = hasCoupon ? Math.max(100, Math.round((sale * (0.08 + random() * 0.2)) / 100) * 100) : 0;
      // The coupon is already taken off here: 7400 × 0.825 − 1300 = 4805.
      const discount = Math.max(100, Math.round(sale * (0.7 + random() * 0.25)) - coupon);
      rows.push({
        product_id: id,
        product_name: title,
        kind,
        pictures: 2 + Math.floor(random() * 3),
        sale_price_fen: sale,
        discount_price_fen: discount,
        coupon_amount_fen: coupon,
        coupon_start_time: hasCoupon ? day(now - Math.floor(random() * 7) * 86400000) : '',
        coupon_end_time: hasCoupon ? day(now + (5 + Math.floor(random() * 25)) * 86400000) : '',
        cash_fen: Math.max(10, Math.round(discount * (0.05 + random() * 0.15))),
        volume: Math.floor(random() * random() * 30000),
      });
      id += 1;
    }
  }
  return rows;
}

/** One page of products, best rebate first. */
export function dangProductPage(db: Database, page: number): DangProductRow[] {
  return db
    .prepare<[number, number], DangProductRow>(
      'SELECT * FROM dang_products ORDER BY cash_fen DESC, product_id ASC LIMIT ? OFFSET ?',
    )
    .all(DANG_PAGE_SIZE, (page - 1) * DANG_PAGE_SIZE);
}

/** The best sellers, for the platform's mobile home page. */
export function popularDangProducts(db: Database, limit: number): DangProductRow[] {
  return db
    .prepare<[number], DangProductRow>(
      'SELECT * FROM dang_products ORDER BY volume DESC, product_id ASC LIMIT ?',
    )
    .all(limit);
}

export function findDangProduct(db: Database, id: number): DangProductRow | undefined {
  return db.prepare<[number], DangProductRow>('SELECT * FROM dang_products WHERE product_id = ?').get(id);
}

/** Products whose name holds every word of the keyword (the platform's own search page). */
export function searchDangProducts(db: Database, keyword: string, limit = DANG_PAGE_SIZE): DangProductRow[] {
  const terms = keyword.split(/\s+/).filter(Boolean);
  // Without words the `WHERE` clause would be empty and the SQL invalid, so a blank keyword finds
  // nothing.
  if (!terms.length) return [];
  // Only the number of words shapes the SQL; their text is bound as parameters, in order, before
  // the limit. The escape character here must agree with the one `likePattern` uses.
  const where = terms.map(() => "product_name LIKE ? ESCAPE '\\'").join(' AND ');
  return db
    .prepare<unknown[], DangProductRow>(
      `SELECT * FROM dang_products WHERE ${where} ORDER BY volume DESC, product_id ASC LIMIT ?`,
    )
    .all(...terms.map(likePattern), limit);
}

export const dangArea: DbArea = {
  name: 'dang',
  schema: [DANG],
  seed({ db, now }) {
    const insert = db.prepare(
      `INSERT INTO dang_products (product_id, product_name, kind, pictures, sale_price_fen,
         discount_price_fen, coupon_amount_fen, coupon_start_time, coupon_end_time, cash_fen, volume)
       VALUES (@product_id, @product_name, @kind, @pictures, @sale_price_fen, @discount_price_fen,
         @coupon_amount_fen, @coupon_start_time, @coupon_end_time, @cash_fen, @volume)`,
    );
    // `transaction` returns a function, hence the trailing call; if one insert throws, all the
    // rows roll back.
    db.transaction(() => {
      for (const row of demoDangProducts(now)) insert.run(row);
    })();
  },
};
