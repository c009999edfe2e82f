/*
 * Defines the Vipshop goods table and fills it with demo rows. The area's seed passes its instant
 * to the generator, which builds all rows in memory, and the result goes to the shared catalogue
 * seeding. Every random choice comes from one generator with a fixed seed, so the order of the
 * draws is part of the data, and only the sale windows depend on the time of seeding.
 */
import type { Database } from 'better-sqlite3';
import type { DbArea } from '../area.js';
import { generator as seededRandom, seedCatalogue, withFeedRanks } from '../catalogue.js';
import {
  ADJECTIVES,
  COMPARISON_GOODS,
  drawPrice,
  memberCash,
  pick,
  type DemoCategory,
} from '../../goods/demo.js';

/**
 * Vipshop goods: every field the Vipshop lists, the search and the detail send. Money in fen,
 * commission rates in 1/10000. `category` is the selection code the home's tabs send as `jxCode`.
 */
const VOP = `
  CREATE TABLE vop_goods (
    goods_id TEXT PRIMARY KEY,
    goods_name TEXT NOT NULL,
    brand_name TEXT NOT NULL,
    category TEXT NOT NULL,
    market_price_fen INTEGER NOT NULL,
    vip_price_fen INTEGER NOT NULL,
    commission_rate INTEGER NOT NULL,
    cash_fen INTEGER NOT NULL,
    sales INTEGER NOT NULL,
    scheme_start_ms INTEGER NOT NULL,
    scheme_end_ms INTEGER NOT NULL,
    carousel_count INTEGER NOT NULL,
    detail_count INTEGER NOT NULL,
    feed_rank INTEGER NOT NULL
  );
  CREATE INDEX vop_goods_category ON vop_goods (category);
`;

/**
 * The order of this list matters: goods are generated category by category, so moving or inserting
 * an entry changes the ids and random values of the goods after it. Each `words` list needs at
 * least one entry, because the generator indexes it modulo its length.
 */
export const VOP_CATEGORIES: readonly DemoCategory[] = [
  {
    key: '7hfpy0m4',
    name: '女装',
    colour: '#d6246e',
    price: [69, 599],
    words: ['连衣裙', '针织衫', '阔腿裤', '羊毛大衣', '衬衫'],
  },
  {
    key: 'wj7evz2j',
    name: '男装',
    colour: '#1d4ed8',
    price: [79, 699],
    words: ['夹克', '休闲裤', '羊绒衫', '商务衬衫', '纯棉袜子'],
  },
  {
    key: 'vd0wbfdx',
    name: '美妆',
    colour: '#db2777',
    price: [49, 499],
    words: ['精华液', '面霜', '口红', '防晒乳', '卸妆油'],
  },
  {
    key: 'dpot8m5u',
    name: '数码',
    colour: '#0891b2',
    price: [39, 1599],
    words: ['蓝牙耳机', '充电宝', '手机壳', '智能手环', '平板支架'],
  },
  {
    key: 'szkl4kj7',
    name: '首饰',
    colour: '#ca8a04',
    price: [99, 1999],
    words: ['银手镯', '珍珠耳钉', '锁骨链', '金转运珠', '戒指'],
  },
  {
    key: 'byh9331t',
    name: '鞋包',
    colour: '#7c3aed',
    price: [99, 899],
    words: ['运动鞋', '托特包', '切尔西靴', '钱包', '双肩包'],
  },
  {
    key: 'gkf52p8p',
    name: '母婴',
    colour: '#f472b6',
    price: [29, 399],
    words: ['童装套装', '纸尿裤', '儿童雨靴', '婴儿睡袋', '学步鞋'],
  },
  {
    key: 'cnrzcs22',
    name: '居家',
    colour: '#059669',
    price: [19, 399],
    words: ['抽纸', '饮用水', '四件套', '浴巾', '收纳盒'],
  },
  {
    key: 'indvf44e',
    name: '户外运动',
    colour: '#16a34a',
    price: [59, 999],
    words: ['冲锋衣', '徒步鞋', '瑜伽裤', '帐篷', '速干T恤'],
  },
  {
    key: 'uggxpyh5',
    name: '家用电器',
    colour: '#ea580c',
    price: [99, 2999],
    words: ['吹风机', '电饭煲', '空气净化器', '挂烫机', '破壁机'],
  },
];

/**
 * Maps a comparison product's kind to a key of `VOP_CATEGORIES`. A kind without an entry here
 * finds no category, and generation then throws when it reads the category's key.
 */
const COMPARISON_CATEGORY: Record<string, string> = {
  digital: 'dpot8m5u',
  market: 'cnrzcs22',
  wear: 'wj7evz2j',
};
const BRANDS = ['唯选', '优衣坊', '拾光', '简约家', '森系', '都市丽影', '橙意'];

export const VOP_ITEMS_PER_CATEGORY = 24;
const DAY = 86_400_000;

/** A row of `vop_goods`. */
export interface VopGoodsRow {
  goods_id: string;
  goods_name: string;
  brand_name: string;
  category: string;
  market_price_fen: number;
  vip_price_fen: number;
  commission_rate: number;
  cash_fen: number;
  sales: number;
  scheme_start_ms: number;
  scheme_end_ms: number;
  carousel_count: number;
  detail_count: number;
  feed_rank: number;
}

/** The demo goods: the comparison products, then `VOP_ITEMS_PER_CATEGORY` per selection; one in ten at its market price. */
export function demoVopGoods(now: number): VopGoodsRow[] {
  const random = seededRandom(20240621);
  // `feed_rank` is left out until the end, when `withFeedRanks` adds it to the complete list.
  const rows: Omit<VopGoodsRow, 'feed_rank'>[] = [];
  let serial = 1;
  const add = (category: DemoCategory, name: string, vipPrice: number, brand: string) => {
    const fullPrice = random() < 0.1;
    // The list price is 1.3 to 3 times the sale price, rounded to whole yuan plus 90 fen: 10000
    // fen with a draw of 0.5 gives 21500 + 90 = 21590. A full-price item skips this draw, which
    // shifts all later ones.
    const market = fullPrice ? vipPrice : Math.round((vipPrice * (1.3 + random() * 1.7)) / 100) * 100 + 90;
    // From 300 to 2499, that is 3% to 24.99%.
    const rate = 300 + Math.floor(random() * 2200);
    // Ids count up from 6919000000001. Multiplying two draws skews sales towards low numbers, and
    // each sale window is open at `now`.
    rows.push({
      goods_id: `6919${String(serial).padStart(9, '0')}`,
      goods_name: name,
      brand_name: brand,
      category: category.key,
      market_price_fen: market,
      vip_price_fen: vipPrice,
      commission_rate: rate,
      cash_fen: memberCash(vipPrice, rate),
      sales: Math.floor(random() * random() * 30000),
      scheme_start_ms: now - (1 + Math.floor(random() * 5)) * DAY,
      scheme_end_ms: now + (5 + Math.floor(random() * 20)) * DAY,
      carousel_count: 2 + Math.floor(random() * 3),
      detail_count: 2 + Math.floor(random() * 3),
    });
    serial += 1;
  };
  for (const product of COMPARISON_GOODS) {
    const category = VOP_CATEGORIES.find((c) => c.key === COMPARISON_CATEGORY[product.kind])!;
    // Sold 200 fen below the shared base price, whereas the Taobao copy starts 200 fen above it.
    add(category, product.title, product.priceFen - 200, '品牌特卖');
  }
  for (const category of VOP_CATEGORIES) {
    for (let n = 0; n < VOP_ITEMS_PER_CATEGORY; n += 1) {
      const brand = pick(random, BRANDS);
      // Cycles through the words: with five of them, n = 7 takes index 2 and the name ends in 8号.
      const word = category.words[n % category.words.length]!;
      add(
        category,
        `${brand} ${pick(random, ADJECTIVES)}${word} ${category.name}特卖 ${n + 1}号`,
        drawPrice(random, category.price),
        brand,
      );
    }
  }
  return withFeedRanks(random, rows);
}

function seedVop(db: Database, now: number) {
  seedCatalogue(db, 'vop_goods', demoVopGoods(now));
}

export const vopArea: DbArea = {
  name: 'vop',
  schema: [VOP],
  seed({ db, now }) {
    seedVop(db, now);
  },
};
