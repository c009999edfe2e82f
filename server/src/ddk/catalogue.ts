/*
 * Holds the fixed categories, themes and shared products of the Pinduoduo demo and builds the
 * goods rows from them. `demoDdkGoods` draws names, prices and sales from one generator with a
 * fixed seed and passes each row to its inner `add`, which works out the id, sign, coupon dates
 * and rebate. All draws come from that single sequence, so an added, removed or reordered draw
 * changes the goods that follow it. Only the coupon dates depend on the `now` passed in.
 */
import { COMPARISON_GOODS } from '../goods/demo.js';
import { generator } from '../db/catalogue.js';

/**
 * The Pinduoduo catalogue of the demo: the eighteen categories, the goods every platform shares,
 * the themes, and the seeded goods (the same on every fresh database). Money in fen.
 */
export interface DdkCategory {
  /**
   * Goods and themes point here through their `cat_id`. The list cursor in lists.ts accepts at
   * most five digits for it and reads 0 as no category.
   */
  id: number;
  /**
   * Also matched by the goods search: a keyword contained in this name finds the whole category.
   */
  name: string;
  colour: string;
  /** Group-buy price range in yuan. */
  price: readonly [number, number];
  /**
   * Used in turn for the goods names, so the list must not be empty; with six words and 30 goods
   * each word appears five times.
   */
  words: readonly string[];
}

/** The platform's eighteen goods categories, in the order the recommendations screen shows them. */
export const DDK_CATEGORIES: readonly DdkCategory[] = [
  {
    id: 20400,
    name: '女装',
    colour: '#ef4444',
    price: [19, 159],
    words: ['连衣裙', '针织衫', '阔腿裤', '卫衣', '半身裙', '羽绒马甲'],
  },
  {
    id: 20600,
    name: '鞋包',
    colour: '#8b5cf6',
    price: [15, 129],
    words: ['帆布鞋', '双肩包', '拖鞋', '斜挎包', '运动鞋', '零钱包'],
  },
  {
    id: 20700,
    name: '内衣',
    colour: '#db2777',
    price: [9, 69],
    words: ['纯棉内裤', '保暖内衣', '睡衣', '船袜', '文胸', '打底衫'],
  },
  {
    id: 20800,
    name: '美妆',
    colour: '#ec4899',
    price: [9, 99],
    words: ['口红', '面膜', '洗面奶', '护手霜', '眼影盘', '卸妆棉'],
  },
  {
    id: 20900,
    name: '男装',
    colour: '#3b82f6',
    price: [19, 169],
    words: ['纯棉T恤', '休闲裤', '夹克', '衬衫', '运动套装', '牛仔裤'],
  },
  {
    id: 20100,
    name: '百货',
    colour: '#10b981',
    price: [2, 39],
    words: ['抽纸', '垃圾袋', '收纳盒', '衣架', '保鲜袋', '洗碗布'],
  },
  {
    id: 20200,
    name: '母婴',
    colour: '#f472b6',
    price: [9, 129],
    words: ['纸尿裤', '婴儿湿巾', '奶瓶', '儿童袜', '爬行垫', '辅食碗'],
  },
  {
    id: 20300,
    name: '食品',
    colour: '#f59e0b',
    price: [3, 59],
    words: ['辣条', '牛肉干', '螺蛳粉', '坚果', '饼干', '方便面'],
  },
  {
    id: 20500,
    name: '电器',
    colour: '#0ea5e9',
    price: [19, 399],
    words: ['电热水壶', '吹风机', '榨汁杯', '电风扇', '蓝牙耳机', '剃须刀'],
  },
  {
    id: 21000,
    name: '水果',
    colour: '#84cc16',
    price: [6, 69],
    words: ['赣南脐橙', '红心火龙果', '库尔勒香梨', '砂糖橘', '猕猴桃', '百香果'],
  },
  {
    id: 21100,
    name: '家纺',
    colour: '#a855f7',
    price: [19, 199],
    words: ['四件套', '枕头', '毛毯', '凉席', '夏凉被', '浴巾'],
  },
  {
    id: 21200,
    name: '文具',
    colour: '#14b8a6',
    price: [2, 39],
    words: ['中性笔', '笔记本', '文件夹', '便利贴', '书包', '彩铅'],
  },
  {
    id: 21300,
    name: '运动',
    colour: '#16a34a',
    price: [9, 199],
    words: ['瑜伽垫', '跳绳', '哑铃', '护膝', '运动水壶', '速干衣'],
  },
  {
    id: 21400,
    name: '虚拟',
    colour: '#6366f1',
    price: [5, 99],
    words: ['话费充值', '视频会员', '音乐会员', '流量包', '游戏点卡', '电影兑换券'],
  },
  {
    id: 21500,
    name: '汽车',
    colour: '#64748b',
    price: [9, 199],
    words: ['车载手机支架', '汽车坐垫', '洗车液', '车载香薰', '方向盘套', '行车记录仪'],
  },
  {
    id: 21600,
    name: '家装',
    colour: '#a16207',
    price: [6, 159],
    words: ['LED灯泡', '墙纸', '插座', '置物架', '门吸', '水龙头'],
  },
  {
    id: 21700,
    name: '家具',
    colour: '#b45309',
    price: [39, 499],
    words: ['折叠桌', '电脑椅', '鞋柜', '书架', '懒人沙发', '床头柜'],
  },
  {
    id: 21800,
    name: '医药',
    colour: '#0891b2',
    price: [6, 89],
    words: ['医用口罩', '维生素C', '创可贴', '体温计', '钙片', '酒精棉片'],
  },
];

/**
 * With eighteen categories this makes 540 goods besides the shared ones.
 */
export const DDK_GOODS_PER_CATEGORY = 30;
/**
 * Ids count up from here; thirteen digits are well within what a JavaScript number holds exactly.
 */
export const FIRST_DDK_GOODS_ID = 3_560_000_000_001;

/** Pinduoduo's prices (fen) of the products several platforms sell under one title. */
const SHARED_PRICES: Readonly<
  Record<string, { cat_id: number; group: number; normal: number; coupon: number; sales: number }>
> = {
  '小米充电宝 20000mAh': { cat_id: 20500, group: 8990, normal: 9900, coupon: 1000, sales: 128000 },
  '农夫山泉饮用天然水 550ml×24瓶': { cat_id: 20300, group: 2990, normal: 3590, coupon: 300, sales: 356000 },
  '维达抽纸 3层120抽×24包': { cat_id: 20100, group: 4290, normal: 4990, coupon: 500, sales: 219000 },
  '南极人纯棉袜子 10双装': { cat_id: 20700, group: 1990, normal: 2990, coupon: 0, sales: 98000 },
  'iPhone 16 硅胶保护壳': { cat_id: 20500, group: 1290, normal: 1990, coupon: 200, sales: 45600 },
  'Redmi Buds 6 活力版 蓝牙耳机': { cat_id: 20500, group: 9900, normal: 11900, coupon: 500, sales: 67800 },
};

/**
 * The products every platform's demo sells under the same title, each at its own price, so that
 * a member comparing platforms finds them; here at Pinduoduo's prices.
 */
export const DDK_SHARED_GOODS = COMPARISON_GOODS.filter((g) => SHARED_PRICES[g.title]).map((g) => ({
  goods_name: g.title,
  ...SHARED_PRICES[g.title]!,
}));

/** Theme promotions: a name and the category whose goods the theme page shows. */
export const DDK_THEMES: readonly (readonly [name: string, catId: number])[] = [
  ['年货节·坚果零食低至5折', 20300],
  ['冬季保暖·加绒好物', 20400],
  ['开学季·文具一站购齐', 21200],
  ['当季鲜果·产地直发', 21000],
  ['居家好物·9.9元起', 20100],
  ['宝宝必备·母婴囤货节', 20200],
  ['运动健身·燃脂装备', 21300],
  ['美妆个护·大牌平替', 20800],
  ['小家电·厨房焕新', 20500],
  ['男装上新·通勤穿搭', 20900],
  ['床品家纺·换季特惠', 21100],
  ['爱车养护·车品专场', 21500],
  ['家装建材·品质之选', 21600],
  ['实木家具·工厂直供', 21700],
  ['健康药房·常备好药', 21800],
  ['数字会员·充值特惠', 21400],
  ['鞋包配饰·出游必备', 20600],
  ['贴身衣物·舒适之选', 20700],
  ['百亿补贴·数码爆款', 20500],
  ['限时秒杀·零食狂欢', 20300],
  ['一元购·日用百货', 20100],
  ['春装预售·早鸟价', 20400],
  ['女神节·美妆礼盒', 20800],
  ['618狂欢·全场满减', 20900],
];
export const FIRST_THEME_ID = 8101;

/** The member seeded without Pinduoduo authorization, to walk through the authorization path. */
export const UNAUTHORIZED_USERNAME = 'pdd_newbie';

/**
 * `pick` scales its draw by the list's length, so adding or removing an entry here or in
 * `ADJECTIVES` changes the seeded goods.
 */
const SHOPS = ['官方旗舰店', '工厂店', '优选店', '专营店', '源头好货店', '品牌店'];
const ADJECTIVES = ['新款', '爆款', '加厚', '升级款', '网红', '经典', '大容量', '便携', '高颜值', '实惠装'];

/** A row of `ddk_goods`. */
export interface DdkGoodsRow {
  goods_id: number;
  goods_sign: string;
  goods_name: string;
  cat_id: number;
  mall_name: string;
  brand: number;
  goods_desc: string;
  min_group_price_fen: number;
  min_normal_price_fen: number;
  coupon_discount_fen: number;
  /**
   * Both coupon times are in Unix seconds, not milliseconds, and are 0 when the item has no
   * coupon.
   */
  coupon_start_time: number;
  coupon_end_time: number;
  /**
   * The group price less the coupon: 8990 with a coupon of 1000 gives 7990.
   */
  buyprice_fen: number;
  /**
   * Commission in thousandths of `buyprice_fen`, so 200 means 20 %.
   */
  promotion_rate: number;
  cash_fen: number;
  sales: number;
  today_sales: number;
}

const SIGN_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const DAY_SECONDS = 86400;

/** The demo goods: the shared products first, then `DDK_GOODS_PER_CATEGORY` per category. */
export function demoDdkGoods(now: number): DdkGoodsRow[] {
  const random = generator(20250107);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  const nowSeconds = Math.floor(now / 1000);
  const goods: DdkGoodsRow[] = [];
  let id = FIRST_DDK_GOODS_ID;

  // Takes the fields the two loops choose and derives the rest. The caller's own draws come first,
  // because its argument is evaluated before the call.
  const add = (
    row: Omit<
      DdkGoodsRow,
      | 'goods_id'
      | 'goods_sign'
      | 'coupon_start_time'
      | 'coupon_end_time'
      | 'buyprice_fen'
      | 'promotion_rate'
      | 'cash_fen'
      | 'today_sales'
    >,
  ) => {
    // The id in base 36 keeps signs distinct even if the twenty drawn letters were to repeat.
    const sign = `E9_${id.toString(36)}_${Array.from({ length: 20 }, () => pick([...SIGN_LETTERS])).join('')}`;
    const coupon = row.coupon_discount_fen;
    const buyprice = row.min_group_price_fen - coupon;
    const rate = 50 + Math.floor(random() * 450); // 5.0 % … 50.0 %, in thousandths
    // A coupon starts 0 to 9 days before `now` and ends 3 to 29 days after it, so it is valid at
    // seeding; without one those two draws are skipped. The rebate is at least 1 fen: a buy price
    // of 7990 at rate 200 gives 1598 commission, of which half is 799. Today's sales stay below
    // both the total and 5000, or are 0 when the total is 0.
    goods.push({
      ...row,
      goods_id: id,
      goods_sign: sign,
      coupon_start_time: coupon ? nowSeconds - Math.floor(random() * 10) * DAY_SECONDS : 0,
      coupon_end_time: coupon ? nowSeconds + (3 + Math.floor(random() * 27)) * DAY_SECONDS : 0,
      buyprice_fen: buyprice,
      promotion_rate: rate,
      cash_fen: Math.max(1, Math.round((buyprice * rate) / 1000 / 2)), // the member's half
      today_sales: Math.floor(random() * Math.min(row.sales, 5000)),
    });
    id += 1;
  };

  for (const shared of DDK_SHARED_GOODS) {
    // Every `cat_id` in `SHARED_PRICES` must be a listed category, otherwise reading the name
    // below throws.
    const category = DDK_CATEGORIES.find((c) => c.id === shared.cat_id)!;
    add({
      goods_name: shared.goods_name,
      cat_id: shared.cat_id,
      mall_name: `${category.name}${pick(SHOPS)}`,
      brand: 1,
      goods_desc: `${shared.goods_name}，品牌正品，拼单更便宜，全国包邮。`,
      min_group_price_fen: shared.group,
      min_normal_price_fen: shared.normal,
      coupon_discount_fen: shared.coupon,
      sales: shared.sales,
    });
  }

  for (const category of DDK_CATEGORIES) {
    for (let n = 0; n < DDK_GOODS_PER_CATEGORY; n += 1) {
      const word = category.words[n % category.words.length]!;
      const name = `${pick(ADJECTIVES)}${word} ${category.name}${['拼团价', '工厂直发', '限时特惠', '包邮'][n % 4]} ${n + 1}号`;
      const [low, high] = category.price;
      // Yuan become fen in steps of 10, less 10: for the range 19 to 159 a draw of 0.5 gives 89
      // yuan, then 8900, then 8890. The cheapest range starts at 2 yuan, which comes to exactly
      // the floor of 190.
      const group = Math.max(190, Math.round((low + random() * (high - low)) * 10) * 10 - 10); // e.g. 19.90
      // The crossed-out price is 15 to 65 % higher, rounded to 10 fen: 8890 at a draw of 0.5 gives
      // 12450. The row below keeps it at least 100 above the group price, which matters for cheap
      // goods: 190 could give 220 and becomes 290.
      const normal = Math.round((group * (1.15 + random() * 0.5)) / 10) * 10;
      const hasCoupon = random() < 0.6;
      // A coupon is 5 to 35 % of the group price in whole yuan, at least 100 fen: 8890 at a draw
      // of 0.5 gives 1778, rounded to 1800. The outer maximum wins over the cap, so a 190 item
      // gets 100 and still costs 90.
      const coupon = hasCoupon
        ? Math.max(100, Math.min(group - 100, Math.round((group * (0.05 + random() * 0.3)) / 100) * 100))
        : 0;
      // Multiplying two draws for `sales` makes small figures far more common than ones near
      // 200000.
      add({
        goods_name: name,
        cat_id: category.id,
        mall_name: `${category.name}${pick(SHOPS)}`,
        brand: random() < 0.25 ? 1 : 0,
        goods_desc: `${word}，${category.name}热卖，拼单立减，先领券再下单更划算。`,
        min_group_price_fen: group,
        min_normal_price_fen: Math.max(normal, group + 100),
        coupon_discount_fen: hasCoupon && coupon > 0 && coupon < group ? coupon : 0,
        sales: Math.floor(random() * random() * 200000),
      });
    }
  }
  return goods;
}
