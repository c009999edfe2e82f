/**
 * Which offers of a comparison are the same product. Titles are read into a key: sizes with their
 * units (20000mAh, 550ml, 24瓶), model numbers and codes (16, 6i, hx6730), variant words (Pro,
 * 活力版), brand and model words, and the pairs of characters of the Chinese text, with marketing
 * words, years, bracketed promotions and sizes of wear dropped. Two offers are one product when
 * their keys agree (no size, model or variant that differs), are alike enough, and their prices
 * lie within one band. Within a product the offers rank by what the member pays.
 */
import type { Offer } from '@/channels/offers';

/** Marketing words that say nothing about which product it is. */
const MARKETING = [
  '官方正品',
  '官方旗舰店',
  '旗舰店',
  '专营店',
  '专卖店',
  '品牌特卖',
  '京东自营',
  '苏宁自营',
  '天猫超市',
  '百亿补贴',
  '正品保证',
  '正品',
  '官方',
  '旗舰',
  '自营',
  '新款',
  '新品',
  '爆款',
  '热销',
  '热卖',
  '包邮',
  '限时',
  '特价',
  '秒杀',
  '清仓',
  '促销',
  '特惠',
  '直降',
  '现货',
  '当天发',
  '顺丰',
  '同款',
  '网红',
  '抖音',
  '爆品',
  '好货',
  '精选',
  '京选',
  '拼团价',
  '工厂直发',
  '升级款',
  '经典',
];
/** Words that name one model of a line: a title with one and a title without it are two products. */
const VARIANTS = [
  'pro',
  'max',
  'plus',
  'ultra',
  'lite',
  'mini',
  'se',
  '活力版',
  '青春版',
  '标准版',
  '旗舰版',
  '尊享版',
  '至尊版',
  '增强版',
  '性能版',
  '探索版',
  '豪华版',
  '入门版',
];
const LATIN_VARIANTS = new Set(VARIANTS.filter((v) => /^[a-z]+$/.test(v)));
const HAN_VARIANTS = VARIANTS.filter((v) => !LATIN_VARIANTS.has(v));

/** Units a size is written in, and the one it is counted in. */
const UNITS: readonly (readonly [RegExp, string, number])[] = [
  [/^(mah|毫安时|毫安)$/, 'mah', 1],
  [/^(ml|毫升)$/, 'ml', 1],
  [/^(l|升)$/, 'ml', 1000],
  [/^(kg|千克|公斤)$/, 'g', 1000],
  [/^(g|克)$/, 'g', 1],
  [/^斤$/, 'g', 500],
  [/^(gb)$/, 'gb', 1],
  [/^(tb)$/, 'gb', 1024],
  [/^(w|瓦)$/, 'w', 1],
  [/^(cm|厘米)$/, 'mm', 10],
  [/^mm$/, 'mm', 1],
  [/^(m|米)$/, 'mm', 1000],
  [/^(英寸|寸)$/, 'inch', 1],
];
const COUNT_UNITS = '瓶|包|抽|层|双|片|支|件|个|袋|盒|只|粒|条|卷|罐|箱|套|号|代|码|枚|对|台|张|本|块|寸';
const SIZE = new RegExp(
  `(\\d+(?:\\.\\d+)?)\\s*(毫安时|毫安|mah|ml|毫升|kg|千克|公斤|gb|tb|cm|厘米|mm|英寸|${COUNT_UNITS}|升|克|斤|瓦|米|l|g|w|m)(?![a-z])`,
  'g',
);
const HAN_DIGITS: Record<string, string> = {
  一: '1',
  二: '2',
  三: '3',
  四: '4',
  五: '5',
  六: '6',
  七: '7',
  八: '8',
  九: '9',
  十: '10',
};
/** Brackets of a promotion ("【券后9.9】") and of sizes of wear ("(S-XXL)", "(建议120-140斤)"). */
const PROMOTION = /【[^】]*】|〖[^〗]*〗|\[[^\]]*\]/g;
const WEAR_SIZE = /\(([^)]*)\)/g;
const isWearSize = (inner: string) =>
  /^[\sxsml\d/\-~至码]+$/.test(inner) || /码|尺码|建议|适合|送|赠/.test(inner);

export interface TitleKey {
  /** Every token with its weight, for the likeness. */
  tokens: Map<string, number>;
  /** Sizes by unit ("mah" → "20000", "瓶" → "24"). */
  sizes: Map<string, string>;
  /** Model numbers and short codes. */
  models: Set<string>;
  variants: Set<string>;
  /** Brand and model words in Latin letters. */
  words: Set<string>;
  /** The first two characters of the Chinese text: where a Chinese brand stands. */
  lead: string;
}

/** The title as the key is read from: lower case, half width, promotions, years and marketing words gone. */
export function normaliseTitle(title: string): string {
  let text = title.normalize('NFKC').toLowerCase();
  text = text
    .replace(PROMOTION, ' ')
    .replace(WEAR_SIZE, (_all, inner: string) => (isWearSize(inner) ? ' ' : ` ${inner} `));
  text = text.replace(/(?<!\d)20\d\d\s*年?(?=\s|$|[年新款春夏秋冬])/g, ' ');
  for (const word of MARKETING) text = text.split(word).join(' ');
  // The network a phone works on, not a weight: "5G手机".
  text = text.replace(/(?<![\d.])[45]g(?![a-z\d])/g, ' ');
  text = text.replace(/第([一二三四五六七八九十])代/g, (_all, n: string) => `${HAN_DIGITS[n]}代`);
  text = text.replace(/[^\p{Script=Han}a-z0-9.\s]+/gu, ' ').replace(/(?<!\d)\.|\.(?!\d)/g, ' ');
  return text.replace(/\s+/g, ' ').trim();
}

function sizeOf(value: string, unit: string): [string, string] {
  for (const [pattern, base, factor] of UNITS) {
    if (pattern.test(unit)) return [base, String(Math.round(Number(value) * factor * 100) / 100)];
  }
  return [unit, String(Number(value))];
}

function add(tokens: Map<string, number>, token: string, weight: number) {
  tokens.set(token, Math.max(tokens.get(token) ?? 0, weight));
}

export function titleKey(title: string): TitleKey {
  const tokens = new Map<string, number>();
  const sizes = new Map<string, string>();
  const models = new Set<string>();
  const variants = new Set<string>();
  const words = new Set<string>();
  let text = normaliseTitle(title);
  const lead = /\p{Script=Han}{2}/u.exec(text)?.[0] ?? '';

  text = text.replace(SIZE, (_all, value: string, unit: string) => {
    const [base, amount] = sizeOf(value, unit);
    const known = sizes.get(base);
    sizes.set(base, known && known !== amount ? [known, amount].sort().join('+') : amount);
    add(tokens, `${amount}${base}`, 3);
    return ' ';
  });
  for (const variant of HAN_VARIANTS) {
    if (!text.includes(variant)) continue;
    variants.add(variant);
    add(tokens, variant, 2);
    text = text.split(variant).join(' ');
  }
  for (const run of text.match(/[a-z0-9.]+/g) ?? []) {
    // A number keeps a short letter part beside it ("6i", "x200", "hx6730"); longer letters are words.
    const parts = run.match(/[a-z]+|[0-9.]+/g) ?? [];
    const used = new Set<number>();
    parts.forEach((part, i) => {
      if (!/\d/.test(part)) return;
      const next = parts[i + 1];
      const before = parts[i - 1];
      let model = part;
      if (next && next.length <= 2 && !used.has(i + 1)) {
        model = part + next;
        used.add(i + 1);
      } else if (before && before.length <= 2 && !used.has(i - 1)) {
        model = before + part;
        used.add(i - 1);
      }
      models.add(model);
      add(tokens, `#${model}`, 3);
      used.add(i);
    });
    parts.forEach((part, i) => {
      if (used.has(i) || /\d/.test(part)) return;
      if (LATIN_VARIANTS.has(part)) variants.add(part);
      else words.add(part);
      add(tokens, part, 2);
    });
  }
  for (const han of text.match(/\p{Script=Han}+/gu) ?? []) {
    if (han.length === 1) add(tokens, han, 1);
    for (let i = 0; i + 1 < han.length; i += 1) add(tokens, han.slice(i, i + 2), 1);
  }
  return { tokens, sizes, models, variants, words, lead };
}

const sameSet = (a: Set<string>, b: Set<string>) => a.size === b.size && [...a].every((x) => b.has(x));

/** Whether the keys say two different products: a size, a model or a variant that differs. */
export function conflicting(a: TitleKey, b: TitleKey): boolean {
  for (const [unit, value] of a.sizes) {
    const other = b.sizes.get(unit);
    if (other !== undefined && other !== value) return true;
  }
  if (a.models.size && b.models.size && !sameSet(a.models, b.models)) return true;
  return !sameSet(a.variants, b.variants);
}

/** Units that measure a product (a capacity, a volume, a weight) rather than count its pieces. */
const MEASURES = new Set(['mah', 'ml', 'g', 'gb', 'w', 'mm', 'inch']);

/**
 * Whether two keys share what names a product, not only what describes it: a brand or model word,
 * a model number, a measured size, or the same first characters (a Chinese brand). Unbranded goods
 * of one kind ("蓝牙耳机 11号" of two shops) share words enough, and nothing of this.
 */
export function anchored(a: TitleKey, b: TitleKey): boolean {
  if ([...a.words].some((w) => b.words.has(w)) || [...a.models].some((m) => b.models.has(m))) return true;
  for (const [unit, value] of a.sizes) if (MEASURES.has(unit) && b.sizes.get(unit) === value) return true;
  return !!a.lead && a.lead === b.lead;
}

/** How alike two keys are, 0 … 1: the weighted share of their tokens they have in common. */
export function likeness(a: TitleKey, b: TitleKey): number {
  let common = 0;
  let total = 0;
  for (const [token, weight] of a.tokens) {
    total += weight;
    if (b.tokens.has(token)) common += Math.min(weight, b.tokens.get(token)!);
  }
  let smaller = total;
  let otherTotal = 0;
  for (const weight of b.tokens.values()) otherTotal += weight;
  smaller = Math.min(smaller, otherTotal);
  if (!smaller) return 0;
  // The mean of the shared part of both (Dice) and of the shorter one: long titles full of
  // selling words still match the short title of the same product.
  return ((2 * common) / (total + otherTotal) + common / smaller) / 2;
}

/** Alike enough to be one product, when nothing conflicts. */
export const SAME_PRODUCT_LIKENESS = 0.5;
/** The dearest price of one product is at most this many times its cheapest. */
export const PRICE_BAND = 2;

export function withinPriceBand(aFen: number, bFen: number): boolean {
  const low = Math.min(aFen, bFen);
  const high = Math.max(aFen, bFen);
  return low > 0 && high <= low * PRICE_BAND;
}

export function sameProduct(a: TitleKey, b: TitleKey): boolean {
  return !conflicting(a, b) && anchored(a, b) && likeness(a, b) >= SAME_PRODUCT_LIKENESS;
}

export interface Grouped<T> {
  /** The products found on more than one offer, each ranked by what the member pays. */
  groups: T[][];
  /** Offers that match no other. */
  others: T[];
}

/**
 * Groups offers into products: each offer joins the product it is most like, provided it agrees
 * with every offer there and its price lies in the band of all of them; else it starts its own.
 */
export function groupOffers<T extends { offer: Offer; paidFen: number }>(rows: readonly T[]): Grouped<T> {
  const products: { rows: T[]; keys: TitleKey[] }[] = [];
  for (const row of rows) {
    const key = titleKey(row.offer.title);
    let best: (typeof products)[number] | null = null;
    let bestLikeness = 0;
    for (const product of products) {
      const fits = product.rows.every(
        (other, i) =>
          withinPriceBand(other.offer.priceFen, row.offer.priceFen) && sameProduct(product.keys[i]!, key),
      );
      if (!fits) continue;
      const alike = Math.min(...product.keys.map((k) => likeness(k, key)));
      if (alike > bestLikeness) {
        best = product;
        bestLikeness = alike;
      }
    }
    if (best) {
      best.rows.push(row);
      best.keys.push(key);
    } else products.push({ rows: [row], keys: [key] });
  }
  const groups = products
    .filter((p) => p.rows.length > 1)
    .map((p) => [...p.rows].sort((a, b) => a.paidFen - b.paidFen));
  const others = products.filter((p) => p.rows.length === 1).map((p) => p.rows[0]!);
  return { groups, others };
}
