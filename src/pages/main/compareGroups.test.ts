/*
 * Pins how titles are read and which offers count as one product, through the real functions
 * without mocks. Two small builders turn a title and a price in yuan into the offer and row that
 * grouping needs. The reading of a title is checked first, since every grouping decision rests on
 * it. A table of title sets then runs through groupOffers, with its results mapped back to
 * positions in the set and compared regardless of order. Ranking within a product and symmetry are
 * checked apart, because that table ignores both.
 */
import { describe, expect, it } from 'vitest';
import type { Offer } from '@/channels/offers';
import { groupOffers, normaliseTitle, sameProduct, titleKey } from './compareGroups';

/**
 * Rounding keeps fen whole where a decimal yuan times 100 leaves a binary fraction.
 */
const offer = (title: string, yuan: number): Offer => ({
  id: title,
  title,
  picture: '',
  priceFen: Math.round(yuan * 100),
  couponFen: 0,
  rebateFen: 0,
  sales: null,
  target: { page: '/x' },
});
/**
 * Paid equals price here as coupon and rebate are zero. Grouping reads them apart: the price band
 * uses offer.priceFen, the ranking paidFen.
 */
const row = (title: string, yuan: number) => ({ offer: offer(title, yuan), paidFen: Math.round(yuan * 100) });

describe('the title normaliser', () => {
  // Brackets differ by content: "（S-XXL）" goes as a wear size, while "（第二代）" keeps its words and
  // becomes "2代". "2000毫安" survives the year rule because 毫 cannot follow a year there.
  it.each([
    ['【官方正品】小米充电宝 20000mAh 2024新款', '小米充电宝 20000mah'],
    ['南极人纯棉袜子（S-XXL）10双装', '南极人纯棉袜子 10双装'],
    ['Apple iPhone 16（第二代）硅胶保护壳！', 'apple iphone 16 2代 硅胶保护壳'],
    ['[限时秒杀] 美的电饭煲 4L 家用', '美的电饭煲 4l 家用'],
    ['农夫山泉 550ml×24瓶 整箱包邮', '农夫山泉 550ml 24瓶 整箱'],
    ['小米 2000毫安 迷你充电宝', '小米 2000毫安 迷你充电宝'],
  ])('%s → %s', (title, normalised) => {
    expect(normaliseTitle(title)).toBe(normalised);
  });

  it('reads sizes in one unit whatever the title writes', () => {
    // Amounts are strings in the base unit, 1.5 × 1000 giving "1500", so conflicting can compare
    // them with plain equality.
    expect(titleKey('1.5L 矿泉水').sizes.get('ml')).toBe('1500');
    expect(titleKey('矿泉水 1500毫升').sizes.get('ml')).toBe('1500');
    expect(titleKey('小米 20000毫安 充电宝').sizes.get('mah')).toBe('20000');
    // The run splits into "freebuds", "6" and "i". The number takes the short part after it, and
    // the longer one becomes a word, so glued and spaced spellings give one model.
    expect(titleKey('华为FreeBuds6i').models).toEqual(new Set(['6i']));
    expect(titleKey('华为 FreeBuds 6i').models).toEqual(new Set(['6i']));
  });
});

/** Sets of titles, each with the groups expected (indexes into the set); unlisted titles stand alone. */
const CASES: readonly { name: string; titles: readonly (readonly [string, number])[]; groups: number[][] }[] =
  [
    {
      name: 'one power bank worded four ways',
      titles: [
        ['小米充电宝 20000mAh 22.5W快充 大容量移动电源 官方正品', 131],
        ['【京东自营】小米充电宝 20000mAh 移动电源 PD双向快充', 132],
        ['小米充电宝 20000mAh', 89.9],
        ['MI小米 20000毫安 移动电源 充电宝', 127],
      ],
      groups: [[0, 1, 2, 3]],
    },
    {
      name: 'same model, other capacity',
      titles: [
        ['小米充电宝 20000mAh 移动电源', 129],
        ['小米充电宝 10000mAh 移动电源', 79],
        ['小米 充电宝 10000毫安 快充', 75],
      ],
      groups: [[1, 2]],
    },
    {
      name: 'same brand, other model',
      titles: [
        ['小米 Redmi Buds 6 活力版 蓝牙耳机 真无线', 129],
        ['Redmi Buds 6 活力版 蓝牙耳机 半入耳式', 119],
        ['Redmi Buds 6 Pro 蓝牙耳机 主动降噪', 399],
        ['小米 Redmi Buds 6 Pro 蓝牙耳机', 389],
        ['Redmi Buds 5 蓝牙耳机', 99],
      ],
      groups: [
        [0, 1],
        [2, 3],
      ],
    },
    {
      name: 'a line’s Pro beside its plain model at nearly one price',
      titles: [
        ['Redmi Note 13 Pro 5G手机 8GB+256GB', 1399],
        ['Redmi Note 13 5G手机 8GB+256GB', 1199],
        ['小米 Redmi Note 13 Pro 手机 8GB+256GB', 1379],
        ['Redmi Note 13 5G 8GB+256GB 智能手机', 1149],
      ],
      groups: [
        [0, 2],
        [1, 3],
      ],
    },
    {
      name: 'one phone in two storage sizes',
      titles: [
        ['Apple iPhone 16 128GB 黑色', 5999],
        ['Apple iPhone 16 256GB 黑色', 6999],
        ['苹果 iPhone 16 128G 5G手机', 5899],
      ],
      groups: [],
    },
    {
      name: 'a pack of 24 and a pack of 12',
      titles: [
        ['农夫山泉饮用天然水 550ml×24瓶 整箱装', 39.9],
        ['【整箱】农夫山泉饮用天然水 550ml×24瓶', 41.9],
        ['农夫山泉饮用天然水 550ml×12瓶', 22.9],
      ],
      groups: [[0, 1]],
    },
    {
      name: 'the same words at prices no one product has',
      titles: [
        ['维达抽纸 3层120抽×24包 超韧', 59.9],
        ['维达抽纸 3层120抽×24包', 9.9],
      ],
      groups: [],
    },
    {
      name: 'numbered goods of one kind are each their own',
      titles: [
        ['爆款蓝牙耳机 数码家电9.9包邮 33号', 5.9],
        ['加厚蓝牙耳机 数码家电9.9包邮 25号', 5.9],
        ['经典蓝牙耳机 电器拼团价 17号', 6.2],
      ],
      groups: [],
    },
    {
      name: 'unbranded goods of one kind from two shops',
      titles: [
        ['爆款蓝牙耳机 数码家电特惠 11号', 1545.2],
        ['拾光 爆款蓝牙耳机 数码特卖 11号', 1290.9],
        ['热销蓝牙耳机 数码家电精选 1号', 1730.7],
        ['优衣坊 便携蓝牙耳机 数码特卖 1号', 1240.9],
      ],
      groups: [],
    },
    {
      name: 'different products of one brand at one price',
      titles: [
        ['南极人纯棉袜子 10双装 男士中筒袜', 29.9],
        ['南极人 保暖内衣 男士 套装', 29.9],
        ['【包邮】南极人纯棉袜子 10双装 商务款', 27.9],
        ['iPhone 16 硅胶保护壳 液态硅胶 手机壳', 49],
        ['适用苹果 iPhone 16 硅胶保护壳 全包', 45],
        ['iPhone 15 硅胶保护壳', 39],
      ],
      groups: [
        [0, 2],
        [3, 4],
      ],
    },
  ];

describe('grouping the offers into products', () => {
  // Several sets isolate one rule. The packs of 24 and 12 bottles cost 41.9 and 22.9, inside the
  // band of 2, so only the count parts them; the tissues at 59.9 and 9.9 agree in size and brand,
  // so only the band does.
  it.each(CASES)('$name', ({ titles, groups }) => {
    const rows = titles.map(([title, yuan]) => row(title, yuan));
    const got = groupOffers(rows);
    // Lookup is by identity, which works because groupOffers hands back the row objects it was
    // given.
    const index = (r: (typeof rows)[number]) => rows.indexOf(r);
    // Groups arrive in order of payment: the first set gives [2, 3, 0, 1]. Sorting inside first
    // puts the smallest index at the front, which then orders the groups.
    const sorted = (list: number[][]) =>
      list.map((g) => [...g].sort((a, b) => a - b)).sort((a, b) => a[0]! - b[0]!);
    expect(sorted(got.groups.map((g) => g.map(index)))).toEqual(sorted(groups));
    const grouped = new Set(groups.flat());
    // Also proves that no offer is lost or listed twice. The plain sort compares as text, which
    // matches number order while indexes have one digit.
    expect(got.others.map(index).sort()).toEqual(titles.map((_, i) => i).filter((i) => !grouped.has(i)));
  });

  it('ranks a product’s offers by what the member pays', () => {
    const rows = [
      row('小米充电宝 20000mAh', 131),
      row('小米充电宝 20000mAh 移动电源', 89.9),
      row('小米 充电宝 20000mAh', 120),
    ];
    // Only the paid sum drops; the price stays 13100. Ranking by price would put this row last, so
    // the expected order holds only if paidFen decides.
    rows[0]!.paidFen = 8000;
    const [group] = groupOffers(rows).groups;
    expect(group!.map((r) => r.paidFen)).toEqual([8000, 8990, 12000]);
  });

  it('is symmetric in what it calls one product', () => {
    const a = titleKey('Redmi Buds 6 活力版 蓝牙耳机');
    const b = titleKey('小米 Redmi Buds 6 活力版 蓝牙耳机 真无线 长续航');
    // All 12 points of the shorter title recur among the longer one's 17, so likeness is (24/29 +
    // 12/12) / 2, about 0.91. The leading characters differ, and the shared words and model 6
    // anchor the pair.
    expect(sameProduct(a, b)).toBe(true);
    expect(sameProduct(b, a)).toBe(true);
  });
});
