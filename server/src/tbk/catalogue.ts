/*
 * Holds the fixed tables the demo shop is built from and turns them into goods rows and feed
 * orders. demoItems walks the categories in order and draws titles, prices and coupons from one
 * random sequence; feedOrder takes those rows with one material, keeps the rows of its categories
 * and shuffles them. A category's key ties the parts together: it is stored in each goods row and
 * compared with the material's category list. Both functions start the generator from a fixed
 * seed, so the number and order of draws are part of the result.
 */
import type { TbkItemRow } from './records.js';
import { generator } from '../db/catalogue.js';

/**
 * The Taobao catalogue of the demo: the categories and their words, the material feeds the
 * client asks for, the activities, and the seeded items (the same on every fresh database).
 */
export interface TbkCategory {
  /**
   * Stored as the goods row's category and listed by the materials, so a renamed key must change
   * in the feed table too.
   */
  key: string;
  /**
   * Goes into the titles and shop names, and the keyword search matches its terms against it as
   * well.
   */
  name: string;
  /** Background colour of its generated pictures. */
  colour: string;
  /**
   * demoItems cycles through these by position, so the list must not be empty. With ten words and
   * 80 items each word is used eight times.
   */
  words: readonly string[];
  /** Price range in yuan. */
  price: readonly [number, number];
}

/**
 * The order counts: item ids run on from one category to the next, so food takes the first 80 and
 * shoes the following 80. Inserting or moving a category shifts the ids and the random draws of
 * those behind it.
 */
export const TBK_CATEGORIES: readonly TbkCategory[] = [
  {
    key: 'food',
    name: '食品',
    colour: '#f59e0b',
    price: [9, 89],
    words: [
      '坚果礼盒',
      '手撕面包',
      '螺蛳粉',
      '牛肉干',
      '黑芝麻丸',
      '挂耳咖啡',
      '燕麦片',
      '辣条',
      '鲜花饼',
      '蜂蜜柚子茶',
    ],
  },
  {
    key: 'shoes',
    name: '鞋包配饰',
    colour: '#8b5cf6',
    price: [39, 399],
    words: [
      '帆布鞋',
      '双肩包',
      '斜挎包',
      '小白鞋',
      '老爹鞋',
      '真皮钱包',
      '渔夫帽',
      '太阳镜',
      '编织腰带',
      '托特包',
    ],
  },
  {
    key: 'baby',
    name: '母婴',
    colour: '#f472b6',
    price: [19, 299],
    words: [
      '纸尿裤',
      '婴儿湿巾',
      '吸管杯',
      '爬行垫',
      '儿童绘本',
      '婴儿连体衣',
      '奶瓶',
      '辅食机',
      '宝宝面霜',
      '安抚玩偶',
    ],
  },
  {
    key: 'women',
    name: '女装',
    colour: '#ef4444',
    price: [49, 459],
    words: [
      '法式连衣裙',
      '针织开衫',
      '阔腿裤',
      '羽绒服',
      '衬衫',
      '半身裙',
      '卫衣',
      '牛仔外套',
      '西装外套',
      '毛呢大衣',
    ],
  },
  {
    key: 'beauty',
    name: '美妆个护',
    colour: '#ec4899',
    price: [29, 359],
    words: [
      '保湿面霜',
      '氨基酸洗面奶',
      '口红',
      '防晒霜',
      '洗发水',
      '身体乳',
      '精华液',
      '卸妆水',
      '电动牙刷',
      '香水小样',
    ],
  },
  {
    key: 'men',
    name: '男装',
    colour: '#3b82f6',
    price: [59, 499],
    words: [
      '纯棉T恤',
      '休闲裤',
      '夹克',
      '羊毛衫',
      '商务衬衫',
      '运动套装',
      '工装裤',
      '冲锋衣',
      'POLO衫',
      '牛仔裤',
    ],
  },
  {
    key: 'digital',
    name: '数码家电',
    colour: '#0ea5e9',
    price: [69, 1999],
    words: [
      '蓝牙耳机',
      '充电宝',
      '电饭煲',
      '空气炸锅',
      '智能手表',
      '机械键盘',
      '扫地机器人',
      '电热水壶',
      '吹风机',
      '移动硬盘',
    ],
  },
  {
    key: 'daily',
    name: '日用百货',
    colour: '#10b981',
    price: [6, 79],
    words: [
      '抽纸',
      '洗衣凝珠',
      '收纳盒',
      '保温杯',
      '垃圾袋',
      '晾衣架',
      '厨房湿巾',
      '洗碗布',
      '衣架',
      '保鲜膜',
    ],
  },
  {
    key: 'home',
    name: '家居家装',
    colour: '#a16207',
    price: [29, 899],
    words: [
      '四件套',
      '乳胶枕',
      '落地灯',
      '懒人沙发',
      '地毯',
      '置物架',
      '窗帘',
      '记忆棉床垫',
      '香薰蜡烛',
      '折叠桌',
    ],
  },
  {
    key: 'sports',
    name: '运动户外',
    colour: '#16a34a',
    price: [39, 699],
    words: [
      '瑜伽垫',
      '跑步鞋',
      '露营帐篷',
      '登山杖',
      '速干衣',
      '哑铃',
      '骑行手套',
      '跳绳',
      '运动水壶',
      '护膝',
    ],
  },
  {
    key: 'underwear',
    name: '内衣',
    colour: '#db2777',
    price: [19, 199],
    words: [
      '无痕内衣',
      '纯棉内裤',
      '保暖内衣',
      '家居服',
      '运动文胸',
      '棉袜',
      '睡衣套装',
      '打底衫',
      '船袜',
      '塑身衣',
    ],
  },
  {
    key: 'movie',
    name: '电影票',
    colour: '#6366f1',
    price: [19, 69],
    words: [
      '2D电影通兑券',
      '3D电影通兑券',
      'IMAX观影券',
      '双人观影套餐',
      '爆米花套餐',
      '午夜场通兑券',
      '亲子观影券',
      '杜比影厅券',
      '周末观影券',
      '情侣座套餐',
    ],
  },
];

/**
 * A pick costs one draw whatever the length of the list, so editing these words changes titles but
 * leaves the later prices and coupons as they were.
 */
const ADJECTIVES = [
  '新款',
  '爆款',
  '热销',
  '加厚',
  '轻薄',
  '大容量',
  '高颜值',
  '便携',
  '网红',
  '经典',
  '升级款',
  '限定',
];
const SHOPS = ['官方旗舰店', '生活馆', '优选店', '专营店', '严选铺', '工厂店'];

/**
 * With twelve categories this makes 960 goods. A feed of a single category therefore holds 80
 * items, four pages of twenty.
 */
export const ITEMS_PER_CATEGORY = 80;
export const FIRST_ITEM_ID = 640_000_000_001;
/**
 * Movie tickets stay out of the mixed feeds; they appear just in the feed that names their
 * category.
 */
const ALL = TBK_CATEGORIES.filter((c) => c.key !== 'movie').map((c) => c.key);

/** Every feed the client asks for, with the categories it draws from. */
export const TBK_MATERIALS: readonly { id: number; name: string; categories: readonly string[] }[] = [
  // Home and the channel's main screen.
  { id: 6708, name: '猜你喜欢', categories: ALL },
  { id: 26257, name: '今日爆款', categories: ALL },
  { id: 27446, name: '大券高佣', categories: ALL },
  { id: 31362, name: '天天特卖', categories: ALL },
  { id: 28026, name: '实时热销', categories: ALL },
  { id: 28029, name: '大服饰', categories: ['women', 'men', 'shoes', 'underwear'] },
  { id: 28027, name: '大快消', categories: ['food', 'beauty', 'daily'] },
  { id: 28028, name: '电器美家', categories: ['digital', 'home'] },
  { id: 4094, name: '特惠', categories: ALL },
  { id: 4092, name: '有好货', categories: ALL },
  { id: 4093, name: '潮流范', categories: ['women', 'men', 'shoes', 'sports'] },
  // Rush buy and movie tickets.
  { id: 34616, name: '淘抢购', categories: ALL },
  { id: 19812, name: '淘票票', categories: ['movie'] },
  // Same-style picks.
  { id: 20285, name: '抖音同款·食品', categories: ['food'] },
  { id: 20299, name: '抖音同款·鞋包配饰', categories: ['shoes'] },
  { id: 20298, name: '抖音同款·母婴', categories: ['baby'] },
  { id: 20296, name: '抖音同款·女装', categories: ['women'] },
  { id: 20288, name: '抖音同款·美妆个护', categories: ['beauty'] },
  { id: 20294, name: '抖音同款·男装', categories: ['men'] },
  { id: 20293, name: '抖音同款·数码家电', categories: ['digital'] },
  { id: 20297, name: '抖音同款·日用百货', categories: ['daily'] },
  // Large coupons.
  { id: 27448, name: '大额券·女装', categories: ['women'] },
  { id: 27451, name: '大额券·食品', categories: ['food'] },
  { id: 27453, name: '大额券·美妆个护', categories: ['beauty'] },
  { id: 27798, name: '大额券·家居家装', categories: ['home'] },
  { id: 27454, name: '大额券·母婴', categories: ['baby'] },
  // Mother and baby.
  ...['备孕', '0至6个月', '7至12个月', '1至3岁', '4至6岁', '7至12岁'].map((name, i) => ({
    id: 4040 + i,
    name: `母婴专场·${name}`,
    categories: ['baby'],
  })),
  // Brand picks, high commission and coupon live feeds: eleven tabs each.
  ...(
    [
      ['品牌精选', [3786, 3796, 3789, 3788, 3794, 3791, 3792, 3790, 3795, 3793, 3787]],
      ['高佣好物', [13366, 13370, 13374, 13367, 13371, 13375, 13368, 13372, 13376, 13369, 13373]],
      ['好券直播', [3756, 3762, 3760, 3767, 3763, 3761, 3758, 3764, 3766, 3759, 3765]],
    ] as const
  ).flatMap(([label, ids]) => {
    // Tabs and ids are paired by position, so each id list above needs its ids in this order and
    // no more than eleven of them: a twelfth would find no tab and throw while the module loads.
    const tabs = [
      ['综合', ALL],
      ['鞋包配饰', ['shoes']],
      ['母婴', ['baby']],
      ['女装', ['women']],
      ['美妆个护', ['beauty']],
      ['食品', ['food']],
      ['家居家装', ['home']],
      ['男装', ['men']],
      ['运动户外', ['sports']],
      ['数码家电', ['digital']],
      ['内衣', ['underwear']],
    ] as const;
    // For example, the second id of the first list, 3796, becomes "品牌精选·鞋包配饰" and draws from shoes
    // alone.
    return ids.map((id, i) => ({ id, name: `${label}·${tabs[i]![0]}`, categories: tabs[i]![1] }));
  }),
];

/** The longest feed: eight pages of twenty. */
const MAX_FEED = 160;

/**
 * The calendar date in UTC as YYYY-MM-DD, whatever the time zone of the server.
 */
function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A goods row as the seed writes it. */
export type SeedItem = TbkItemRow;

/**
 * Leaves out I, O, l, o, 0 and 1, which are easily mistaken for one another.
 */
const TPWD_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** The demo goods: `ITEMS_PER_CATEGORY` per category, about a third without a coupon. */
export function demoItems(now: number): SeedItem[] {
  // One sequence serves all the goods, so adding, dropping or moving a single draw changes the
  // values that follow it. The argument `now` affects nothing but the coupon dates.
  const random = generator(20240601);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  const items: SeedItem[] = [];
  let id = FIRST_ITEM_ID;
  for (const category of TBK_CATEGORIES) {
    // The id advances with n but is not reset between categories, which keeps it unique over the
    // whole catalogue.
    for (let n = 0; n < ITEMS_PER_CATEGORY; n += 1, id += 1) {
      const word = category.words[n % category.words.length]!;
      // Word and suffix pairs repeat after 20 items; the running number at the end keeps titles
      // distinct within a category.
      const title = `${pick(ADJECTIVES)}${word} ${category.name}${['精选', '好物', '特惠', '推荐'][n % 4]} ${n + 1}号`;
      const [low, high] = category.price;
      // Rounds to a tenth of a yuan, converts to fen and takes off 10 fen. Food at a draw of 0.5
      // gives 9 + 0.5 × 80 = 49 yuan, so 4900 - 10 = 4890 fen. The result can lie 10 fen below the
      // category's lower bound.
      const price = Math.round((low + random() * (high - low)) * 10) * 10 - 10; // e.g. 59.90
      // The price before reduction is 1.2 to 1.8 times the price, in whole yuan: 4890 × 1.5 = 7335
      // becomes 7300. Since rounding may go down, the row below takes the larger of this and the
      // price.
      const reserve = Math.round((price * (1.2 + random() * 0.6)) / 100) * 100;
      const hasCoupon = random() < 0.66;
      // A coupon is 5 to 30 percent of the price in whole yuan, at least 1 yuan, and capped to
      // leave 1 yuan to pay. At 4890 fen and 15 percent, 733.5 rounds to 700; at 590 fen and 5
      // percent, 29.5 rounds to 0 and is lifted to 100. Goods without a coupon use no draw here.
      const coupon = hasCoupon
        ? Math.max(100, Math.min(price - 100, Math.round((price * (0.05 + random() * 0.25)) / 100) * 100))
        : 0;
      const buyprice = price - coupon;
      // Kept as a whole number of hundredths of a percent, from 300 to 2999.
      const rate = 300 + Math.floor(random() * 2700); // 3.00 % … 30.00 %
      // Computed on what is paid after the coupon: 4190 fen at rate 1500 gives 628.5 fen of
      // commission, and half of it rounds to 314. The minimum of 1 fen keeps a very cheap item
      // from showing no cash at all.
      const cash = Math.max(1, Math.round((buyprice * rate) / 10000 / 2)); // the member's half
      const images = [1, 2, 3, 4].map((k) => `/media/tbk/${id}-${k}.svg`);
      const tpwd = Array.from({ length: 11 }, () => pick([...TPWD_LETTERS])).join('');
      // The remaining draws happen in the order of these properties, so reordering them changes
      // the data. A coupon starts 0 to 9 days before `now` and ends 3 to 29 days after it, so it
      // is current when seeded. Multiplying two draws for the volume makes small sales figures
      // more common than large ones.
      items.push({
        item_id: id,
        title,
        category: category.key,
        shop_title: `${category.name}${pick(SHOPS)}`,
        user_type: random() < 0.45 ? 1 : 0,
        pict_url: `/media/tbk/${id}.svg`,
        small_images: JSON.stringify(images),
        item_description: `${title}。${word}，${category.name}类目热卖，下单前先领券更划算。`,
        zk_final_price_fen: price,
        reserve_price_fen: Math.max(reserve, price),
        coupon_amount_fen: coupon,
        coupon_start_time: hasCoupon ? day(now - Math.floor(random() * 10) * 86400000) : '',
        coupon_end_time: hasCoupon ? day(now + (3 + Math.floor(random() * 27)) * 86400000) : '',
        buyprice_fen: buyprice,
        commission_rate: rate,
        cash_fen: cash,
        volume: Math.floor(random() * random() * 50000),
        short_click_url: `/mobile/tbk/item?id=${id}`,
        tpwd: `￥${tpwd}￥`,
      });
    }
  }
  return items;
}

/** The home page's start feed, which the long-feed seeding setting may lengthen. */
export const LONG_FEED_MATERIAL = 27446;

/**
 * Each feed's items in its own order: the items of its categories, shuffled by its id. A positive
 * `length` makes the feed that long, repeating its goods in the same order (for scrolling far).
 */
export function feedOrder(
  items: readonly SeedItem[],
  material: (typeof TBK_MATERIALS)[number],
  length = 0,
): number[] {
  // The shuffle starts from the order of `items`, so the same feed order needs the same goods in
  // the same sequence.
  const ids = items.filter((item) => material.categories.includes(item.category)).map((item) => item.item_id);
  // Seeding with the material's id gives feeds of the same categories different orders, each
  // repeatable.
  const random = generator(material.id);
  // A Fisher–Yates shuffle from the end: position i swaps with one at or before it, and j may
  // equal i, which leaves the item in place.
  for (let i = ids.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
  }
  // Without a requested length the feed is cut, not padded: a feed of all eleven categories has
  // 880 candidates and keeps 160, while a baby feed keeps its 80.
  if (length <= 0) return ids.slice(0, MAX_FEED);
  // A requested length is not held to MAX_FEED. With 80 ids and a length of 200, position 80 is
  // the first item again. This needs at least one matching item, as there is nothing to repeat
  // otherwise.
  return Array.from({ length }, (_, i) => ids[i % ids.length]!);
}

/**
 * The ids stay strings because 17 digits exceed the integers a JavaScript number holds exactly.
 */
export const TBK_ACTIVITIES = [
  { activity_id: '20150318020002597', name: '聚划算·百亿补贴' },
  { activity_id: '20150318020003126', name: '天猫超市·满199减30' },
  { activity_id: '20150318020001814', name: '饿了么·天天领红包' },
] as const;
