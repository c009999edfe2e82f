import { reply } from '../http/envelope.js';

/**
 * What the demo goods of the JD, Vipshop and Suning channels share: how a category is described,
 * how prices are drawn, the page size, the list reply, and the products that several platforms
 * sell under one title (so a member comparing platforms finds the same item at different prices).
 */
export interface DemoCategory {
  key: string;
  name: string;
  /** Background colour of its drawn pictures. */
  colour: string;
  words: readonly string[];
  /** Price range in yuan. */
  price: readonly [number, number];
}

export const PAGE_SIZE = 20;

/** The offset of a page of `PAGE_SIZE`. */
export function pageOffset(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

/**
 * A page of a list: the records with a positive code; past the end an empty list, still positive
 * (the lists have no end marker). A full page carries no message: the client toasts every one.
 */
export function listReply<T>(records: T[]) {
  return reply(1, records.length ? '' : '没有更多商品了', records);
}

/** A price in fen ending in 9 jiao (59.90), drawn from a range in yuan. */
export function drawPrice(random: () => number, [low, high]: readonly [number, number]): number {
  return Math.max(90, Math.round(low + random() * (high - low)) * 100 - 10);
}

/** A coupon in whole yuan worth 5 % … 30 % of the price, leaving at least 1 yuan to pay. */
export function drawCoupon(random: () => number, priceFen: number): number {
  const value = Math.round((priceFen * (0.05 + random() * 0.25)) / 100) * 100;
  return Math.max(100, Math.min(priceFen - 100, value));
}

/** The member's half of a commission at `rate` (1/10000) on `priceFen`, at least 1 fen. */
export function memberCash(priceFen: number, rate: number): number {
  return Math.max(1, Math.round((priceFen * rate) / 10000 / 2));
}

export function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

/** Fisher–Yates with the seeded generator. */
export function shuffled<T>(random: () => number, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Where a comparison product is sold under a wording of its own ("tb": Taobao, "jd", "sn": Suning). */
export type WordedOn = 'tb' | 'jd' | 'sn';

/**
 * Products sold on several platforms; each platform prices them its own way, and some word the
 * title their own way too (every word of `title` stays in it, so a search for the title finds it
 * everywhere). The two earphones are one brand's two models: alike in name, not the same product.
 */
export const COMPARISON_GOODS: readonly {
  title: string;
  priceFen: number;
  kind: string;
  worded?: Readonly<Partial<Record<WordedOn, string>>>;
}[] = [
  {
    title: '小米充电宝 20000mAh',
    priceFen: 12900,
    kind: 'digital',
    worded: {
      tb: '小米充电宝 20000mAh 22.5W快充 大容量移动电源 官方正品',
      jd: '【京东自营】小米充电宝 20000mAh 移动电源 PD双向快充',
      sn: '小米充电宝 20000mAh 双USB输出 移动电源',
    },
  },
  {
    title: '农夫山泉饮用天然水 550ml×24瓶',
    priceFen: 3990,
    kind: 'market',
    worded: {
      tb: '农夫山泉饮用天然水 550ml×24瓶 整箱装 家庭饮用',
      jd: '农夫山泉饮用天然水 550ml×24瓶 箱装 弱碱性',
      sn: '【整箱】农夫山泉饮用天然水 550ml×24瓶',
    },
  },
  {
    title: '维达抽纸 3层120抽×24包',
    priceFen: 5990,
    kind: 'market',
    worded: {
      tb: '维达抽纸 3层120抽×24包 超韧 家用整箱',
      jd: 'Vinda维达抽纸 3层120抽×24包 纸巾',
      sn: '维达抽纸 3层120抽×24包 餐巾纸 卫生纸',
    },
  },
  {
    title: '南极人纯棉袜子 10双装',
    priceFen: 2990,
    kind: 'wear',
    worded: {
      tb: '南极人纯棉袜子 10双装 男士中筒袜 四季',
      jd: '南极人纯棉袜子 10双装 吸汗防臭',
      sn: '【包邮】南极人纯棉袜子 10双装 商务款',
    },
  },
  {
    title: 'iPhone 16 硅胶保护壳',
    priceFen: 4900,
    kind: 'digital',
    worded: {
      tb: 'Apple iPhone 16 硅胶保护壳 MagSafe磁吸 防摔',
      jd: 'iPhone 16 硅胶保护壳 液态硅胶 手机壳',
      sn: '适用苹果 iPhone 16 硅胶保护壳 全包',
    },
  },
  {
    title: 'Redmi Buds 6 活力版 蓝牙耳机',
    priceFen: 12900,
    kind: 'digital',
    worded: {
      tb: '小米 Redmi Buds 6 活力版 蓝牙耳机 真无线 长续航',
      jd: 'Redmi Buds 6 活力版 蓝牙耳机 半入耳式',
      sn: '【新品】Redmi Buds 6 活力版 蓝牙耳机',
    },
  },
  {
    title: 'Redmi Buds 6 Pro 蓝牙耳机',
    priceFen: 39900,
    kind: 'digital',
    worded: {
      tb: '小米 Redmi Buds 6 Pro 蓝牙耳机 主动降噪',
      jd: 'Redmi Buds 6 Pro 蓝牙耳机 入耳式 降噪',
    },
  },
];

/** A comparison product's title on a platform: its own wording there, else the common one. */
export function titleOn(product: (typeof COMPARISON_GOODS)[number], platform?: WordedOn): string {
  return (platform && product.worded?.[platform]) || product.title;
}

export const ADJECTIVES = [
  '新款',
  '爆款',
  '热销',
  '加厚',
  '轻薄',
  '大容量',
  '高颜值',
  '便携',
  '经典',
  '升级款',
];
