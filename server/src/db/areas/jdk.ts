/*
 * Creates the `jd_goods` table and fills it with demo goods built from a fixed random seed.
 * `demoJdGoods` builds the rows in memory, pushing each through one inner helper that derives the
 * sale price, coupon and commission in turn. `withFeedRanks` then completes the rows, and `seedJd`
 * hands them to `seedCatalogue` for storage. One generator is shared by the whole run, so the
 * order of the draws is part of the result. The clock only moves the coupon dates.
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
 * JD goods: every field the JD feeds, the search and the detail send. Money in fen, commission
 * shares in 1/10000. The feeds are queries over this one table (`goods/jdk.ts`).
 */
const JDK = `
  CREATE TABLE jd_goods (
    sku_id INTEGER PRIMARY KEY,
    sku_name TEXT NOT NULL,
    category TEXT NOT NULL,
    shop_name TEXT NOT NULL,
    owner TEXT NOT NULL CHECK (owner IN ('g', 'p')),
    image_count INTEGER NOT NULL,
    price_fen INTEGER NOT NULL,
    lowest_price_fen INTEGER NOT NULL,
    coupon_fen INTEGER NOT NULL DEFAULT 0,
    lowest_coupon_price_fen INTEGER NOT NULL,
    seckill_ori_price_fen INTEGER,
    coupon_key TEXT NOT NULL DEFAULT '',
    coupon_start_ms INTEGER NOT NULL DEFAULT 0,
    coupon_end_ms INTEGER NOT NULL DEFAULT 0,
    commission_share INTEGER NOT NULL,
    commission_fen INTEGER NOT NULL,
    cash_fen INTEGER NOT NULL,
    in_order_count_30days INTEGER NOT NULL,
    feed_rank INTEGER NOT NULL
  );
  CREATE INDEX jd_goods_category ON jd_goods (category);
`;

export interface JdCategory extends DemoCategory {
  /** The platform's first-level category id (`cid1` of the search). */
  cid1: number;
}

/**
 * `key` is what `jd_goods.category` stores, and `name` goes into the shop and goods names. `price`
 * is a range in yuan, while the rows hold fen. Reordering the list changes the ids and random
 * values of the generated goods.
 */
export const JD_CATEGORIES: readonly JdCategory[] = [
  {
    key: 'digital',
    name: '数码家电',
    cid1: 652,
    colour: '#e1251b',
    price: [49, 1299],
    words: ['蓝牙耳机', '充电宝', '机械键盘', '智能手表', '电动牙刷', '空气炸锅', '移动硬盘', '无线鼠标'],
  },
  {
    key: 'market',
    name: '超市',
    cid1: 1320,
    colour: '#f97316',
    price: [9, 99],
    words: ['抽纸', '洗衣液', '东北大米', '纯牛奶', '矿泉水', '每日坚果', '花生油', '速溶咖啡'],
  },
  {
    key: 'baby',
    name: '母婴玩具',
    cid1: 1319,
    colour: '#ec4899',
    price: [19, 399],
    words: ['纸尿裤', '婴儿湿巾', '拼装积木', '儿童餐椅', '遥控汽车', '吸管杯'],
  },
  {
    key: 'home',
    name: '家居日用',
    cid1: 1620,
    colour: '#10b981',
    price: [9, 299],
    words: ['四件套', '保温杯', '收纳箱', '平板拖把', '纯棉毛巾', '棉袜', '晾衣架'],
  },
  {
    key: 'style',
    name: '美妆穿搭',
    cid1: 1316,
    colour: '#8b5cf6',
    price: [29, 499],
    words: ['保湿面霜', '口红', '运动鞋', '纯棉T恤', '船袜', '双肩包'],
  },
  {
    key: 'health',
    name: '医药保健',
    cid1: 9192,
    colour: '#0ea5e9',
    price: [19, 299],
    words: ['维生素C', '钙片', '医用口罩', '电子体温计', '护腰', '蛋白粉'],
  },
  {
    key: 'books',
    name: '图书文具',
    cid1: 1713,
    colour: '#a16207',
    price: [5, 129],
    words: ['中性笔', '笔记本', '儿童绘本', '护脊书包', '护眼台灯', '长篇小说'],
  },
];

/**
 * Maps a comparison product's `kind` to a category key here: `wear` goods land in `style`. A kind
 * without an entry would make `add` throw when it reads `category.key`.
 */
const COMPARISON_CATEGORY: Record<string, string> = { digital: 'digital', market: 'market', wear: 'style' };

export const JD_ITEMS_PER_CATEGORY = 36;
/**
 * Too large for 32 bits, but well within the whole numbers a JavaScript number holds exactly.
 */
export const FIRST_SKU_ID = 100_012_000_001;
const DAY = 86_400_000;

/** A row of `jd_goods`. */
export interface JdGoodsRow {
  sku_id: number;
  sku_name: string;
  category: string;
  shop_name: string;
  owner: 'g' | 'p';
  image_count: number;
  price_fen: number;
  /**
   * The price after a flash sale and before the coupon; equal to `price_fen` when there is no
   * sale.
   */
  lowest_price_fen: number;
  coupon_fen: number;
  lowest_coupon_price_fen: number;
  /**
   * The price before the flash sale, or null for goods that are not in one.
   */
  seckill_ori_price_fen: number | null;
  coupon_key: string;
  coupon_start_ms: number;
  coupon_end_ms: number;
  commission_share: number;
  commission_fen: number;
  cash_fen: number;
  in_order_count_30days: number;
  feed_rank: number;
}

/**
 * The demo goods: the comparison products first, then `JD_ITEMS_PER_CATEGORY` per category. About a
 * quarter are 9.9 goods, a fifth are in a flash sale, three fifths carry a coupon.
 */
export function demoJdGoods(now: number): JdGoodsRow[] {
  // Every random value below comes from this one sequence. Adding, removing or moving a draw
  // changes all the goods that follow it.
  const random = seededRandom(20240611);
  const rows: Omit<JdGoodsRow, 'feed_rank'>[] = [];
  let sku = FIRST_SKU_ID;
  const add = (category: JdCategory, name: string, price: number, options: { cheap?: boolean } = {}) => {
    const hasCoupon = random() < 0.6;
    // Cheap goods and prices under 1000 fen stop before `random()` is called, so they use up no
    // draw here.
    const seckill = !options.cheap && price >= 1000 && random() < 0.22;
    // The sale takes about 20% off, rounded to whole yuan: 5000 fen gives a cut of 1000 and a
    // price of 4000.
    const lowest = seckill ? price - Math.max(100, Math.round((price * 0.2) / 100) * 100) : price;
    const coupon = hasCoupon && lowest > 200 ? drawCoupon(random, lowest) : 0;
    const couponPrice = lowest - coupon;
    // From 200 to 2999, which is 2% to 29.99%.
    const share = 200 + Math.floor(random() * 2800);
    // Worked out on the price after sale and coupon: 3500 fen at a share of 1500 gives 525. It is
    // at least 1 fen.
    const commission = Math.max(1, Math.round((couponPrice * share) / 10000));
    const owner = random() < 0.45 ? 'g' : 'p';
    // Properties are evaluated from top to bottom and several of them draw, so their order matters
    // too. A coupon starts 0 to 9 days before `now` and ends 3 to 29 days after it, so it is
    // running at seeding time. Without a coupon the key is empty and both times are 0.
    rows.push({
      sku_id: sku,
      sku_name: name,
      category: category.key,
      shop_name:
        owner === 'g'
          ? `京东自营${category.name}馆`
          : `${pick(random, ['优品', '良选', '生活', '家园'])}${category.name}专营店`,
      owner,
      image_count: 2 + Math.floor(random() * 3),
      price_fen: price,
      lowest_price_fen: lowest,
      coupon_fen: coupon,
      lowest_coupon_price_fen: couponPrice,
      seckill_ori_price_fen: seckill ? price : null,
      coupon_key: coupon ? `jdq${sku}` : '',
      coupon_start_ms: coupon ? now - Math.floor(random() * 10) * DAY : 0,
      coupon_end_ms: coupon ? now + (3 + Math.floor(random() * 27)) * DAY : 0,
      commission_share: share,
      commission_fen: commission,
      cash_fen: memberCash(couponPrice, share),
      in_order_count_30days: Math.floor(random() * random() * 80000),
    });
    sku += 1;
  };
  // These come first and take the lowest ids, so a longer comparison list shifts the ids of all
  // the goods after it.
  for (const product of COMPARISON_GOODS) {
    const category = JD_CATEGORIES.find((c) => c.key === COMPARISON_CATEGORY[product.kind])!;
    add(category, titleOn(product, 'jd'), product.priceFen + 300);
  }
  for (const category of JD_CATEGORIES) {
    for (let n = 0; n < JD_ITEMS_PER_CATEGORY; n += 1) {
      const cheap = random() < 0.25;
      // The words repeat in turn; the number at the end of the name keeps goods with the same word
      // apart.
      const word = category.words[n % category.words.length]!;
      const name = `${pick(random, ADJECTIVES)}${word} ${category.name}${cheap ? '9.9包邮' : '京选'} ${n + 1}号`;
      add(category, name, cheap ? drawPrice(random, [3, 9.9]) : drawPrice(random, category.price), { cheap });
    }
  }
  return withFeedRanks(random, rows);
}

function seedJd(db: Database, now: number) {
  seedCatalogue(db, 'jd_goods', demoJdGoods(now));
}

export const jdkArea: DbArea = {
  name: 'jdk',
  schema: [JDK],
  seed({ db, now }) {
    seedJd(db, now);
  },
};
