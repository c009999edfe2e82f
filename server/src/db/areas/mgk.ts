import type { Database } from 'better-sqlite3';
import type { DbArea } from '../area.js';
import { likePattern } from '../like.js';
import { generator } from '../catalogue.js';

/**
 * Mogujie items for the keyword search: fashion, shoes, bags, a few everyday goods (some with the
 * same titles as on other platforms, at their own prices). Money in fen. The member's promotion
 * link is made when the search answers (`/mobile/outside/mogujie/item?id=…&feedback=<member>`).
 */
const MGK = `
  CREATE TABLE mgk_items (
    item_id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    zk_price_fen INTEGER NOT NULL,
    after_coupon_price_fen INTEGER NOT NULL,
    coupon_amount_fen INTEGER NOT NULL,
    coupon_left_count INTEGER NOT NULL,
    cash_fen INTEGER NOT NULL,
    biz30day INTEGER NOT NULL
  );
`;

export interface MgkItemRow {
  item_id: number;
  title: string;
  zk_price_fen: number;
  after_coupon_price_fen: number;
  coupon_amount_fen: number;
  coupon_left_count: number;
  cash_fen: number;
  biz30day: number;
}

export const MGK_PAGE_SIZE = 20;
export const FIRST_MGK_ID = 51_000_001;

const WORDS = [
  '南极人纯棉袜子 10双装',
  '小米充电宝 20000mAh',
  'iPhone 16 硅胶保护壳',
  '中筒袜子 女 5双装',
  '船袜 隐形袜子 男 8双装',
  '毛绒袜子 冬季 3双装',
  '长筒棉袜子 男 6双装',
  '儿童袜子 卡通 4双装',
  '碎花连衣裙 春夏',
  '高腰阔腿裤',
  '针织开衫 外搭',
  '小白鞋 百搭',
  '帆布包 单肩',
  '珍珠发夹 一套',
  '法式衬衫 宽松',
  '牛仔半身裙',
  '运动卫衣 连帽',
  '防晒衣 轻薄',
];
const STYLES = ['', '韩版', '新款', '显瘦', '学院风'];

/** The sort codes of the search and the order each stands for; "" is the service's own order. */
export const MGK_SORTS: Readonly<Record<string, string>> = {
  '': 'item_id ASC',
  '11': 'cash_fen ASC, item_id ASC',
  '12': 'cash_fen DESC, item_id ASC',
  '21': 'after_coupon_price_fen ASC, item_id ASC',
  '22': 'after_coupon_price_fen DESC, item_id ASC',
  '41': 'coupon_amount_fen ASC, item_id ASC',
  '42': 'coupon_amount_fen DESC, item_id ASC',
};

/** The demo items: each word in four styles, the same on every fresh database. */
export function demoMgkItems(): MgkItemRow[] {
  const random = generator(20240610);
  const rows: MgkItemRow[] = [];
  let id = FIRST_MGK_ID;
  for (let n = 0; n < 4; n += 1) {
    for (const word of WORDS) {
      const price = Math.round((19 + random() * 180) * 10) * 10;
      const coupon = Math.max(100, Math.round((price * (0.05 + random() * 0.2)) / 100) * 100);
      // About a fifth have given out every coupon: they still name its value.
      const left = random() < 0.2 ? 0 : 1 + Math.floor(random() * 5000);
      const after = left ? price - coupon : price;
      rows.push({
        item_id: id,
        title: n === 0 ? word : `${STYLES[n]}${word}`,
        zk_price_fen: price,
        after_coupon_price_fen: after,
        coupon_amount_fen: coupon,
        coupon_left_count: left,
        cash_fen: Math.max(10, Math.round(after * (0.04 + random() * 0.16))),
        biz30day: Math.floor(random() * random() * 20000),
      });
      id += 1;
    }
  }
  return rows;
}

export interface MgkSearch {
  keyword: string;
  /** A key of `MGK_SORTS`, checked by the caller. */
  sort: string;
  hasCoupon: boolean;
  page: number;
}

/** One page of items whose title holds every word of the keyword. */
export function searchMgkItems(db: Database, query: MgkSearch): MgkItemRow[] {
  const terms = query.keyword.split(/\s+/).filter(Boolean);
  const where = terms.map(() => "title LIKE ? ESCAPE '\\'");
  if (query.hasCoupon) where.push('coupon_left_count > 0');
  const order = MGK_SORTS[query.sort] ?? MGK_SORTS['']!;
  return db
    .prepare<unknown[], MgkItemRow>(
      `SELECT * FROM mgk_items ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...terms.map(likePattern), MGK_PAGE_SIZE, (query.page - 1) * MGK_PAGE_SIZE);
}

export function findMgkItem(db: Database, id: number): MgkItemRow | undefined {
  return db.prepare<[number], MgkItemRow>('SELECT * FROM mgk_items WHERE item_id = ?').get(id);
}

/** The best sellers, for the platform's mobile home page. */
export function popularMgkItems(db: Database, limit: number): MgkItemRow[] {
  return db
    .prepare<[number], MgkItemRow>('SELECT * FROM mgk_items ORDER BY biz30day DESC, item_id ASC LIMIT ?')
    .all(limit);
}

export const mgkArea: DbArea = {
  name: 'mgk',
  schema: [MGK],
  seed({ db }) {
    const insert = db.prepare(
      `INSERT INTO mgk_items (item_id, title, zk_price_fen, after_coupon_price_fen, coupon_amount_fen,
         coupon_left_count, cash_fen, biz30day)
       VALUES (@item_id, @title, @zk_price_fen, @after_coupon_price_fen, @coupon_amount_fen,
         @coupon_left_count, @cash_fen, @biz30day)`,
    );
    db.transaction(() => {
      for (const row of demoMgkItems()) insert.run(row);
    })();
  },
};
