import type { Database } from 'better-sqlite3';
import { chinaTime, insertOrder, periodStarts, type NewOrder } from '../../orders/orders.js';
import { PLATFORMS, type ListedPlatform } from '../../platforms.js';
import type { DbArea } from '../area.js';
import { TEAM_LEVEL_ONE_IDS, TEAM_LEVEL_TWO_IDS } from './team.js';

/** The stored codes the schema allows: every code of the platform table. */
const PLATFORM_CODES = PLATFORMS.map((code) => `'${code}'`).join(', ');

const ORDERS = `
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    -- NULL: reported by the platform but not yet claimed by a member.
    member_id INTEGER REFERENCES members (id),
    platform TEXT NOT NULL CHECK (platform IN (${PLATFORM_CODES})),
    order_no TEXT NOT NULL,
    -- The platform's state code as text, for the status filter.
    state TEXT NOT NULL DEFAULT '',
    cash_fen INTEGER NOT NULL DEFAULT 0 CHECK (cash_fen >= 0),
    -- 0 for an order that lapsed (cancelled, refunded, invalid): it earns no estimate.
    counts INTEGER NOT NULL DEFAULT 1 CHECK (counts IN (0, 1)),
    isrebate INTEGER NOT NULL DEFAULT 0 CHECK (isrebate IN (0, 1)),
    ordered_at INTEGER NOT NULL,
    -- The platform's own record, JSON, as the client shows it.
    record TEXT NOT NULL,
    UNIQUE (platform, order_no)
  );
  CREATE INDEX orders_member ON orders (member_id, platform, ordered_at);
`;

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * What seedOrders hands to a builder; times are in milliseconds.
 */
interface Sample {
  /** Position of this order in its member's list of the platform. */
  i: number;
  at: number;
  /** When the rebate of a settled order was paid. */
  settledAt: number;
  /** A distinct number per order across the seed. */
  serial: number;
}

/**
 * A builder returns just the part that differs by platform. Member, platform, time and cash are
 * left out of its type because seedOrders adds them in the same way for all.
 */
type Builder = (s: Sample) => Omit<NewOrder, 'memberId' | 'orderedAt' | 'cashFen' | 'platform'>;

/**
 * Wraps round the end of the list: position 7 in a list of six gives index 1. The list must not be
 * empty.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]!;
/**
 * Whether sample i is in an even round through a list of states: settled orders of one state then
 * alternate between a paid and an unpaid rebate, so both marks show on the settlement line.
 */
const evenRound = (i: number, states: readonly unknown[]) => Math.floor(i / states.length) % 2 === 0;
/**
 * Fen to yuan as text with two decimals: 5990 gives "59.90".
 */
const yuanText = (fen: number) => (fen / 100).toFixed(2);

/** Goods of the demo orders; their pictures are drawn by the service (`/media/orders/g<n>.svg`). */
export const ORDER_GOODS = [
  ['夏季冰丝阔腿裤女高腰垂感', 5990],
  ['无线蓝牙耳机降噪运动款', 12900],
  ['家用电动牙刷声波软毛', 8990],
  ['有机纯牛奶250ml*12盒', 4590],
  ['儿童益智积木大颗粒', 6900],
  ['不锈钢保温杯500ml', 3900],
] as const;

/**
 * The picture number is the place in ORDER_GOODS, so reordering that list changes which picture a
 * title gets.
 */
const GOODS = ORDER_GOODS.map(([title, price], n) => [title, `/media/orders/g${n}.svg`, price] as const);
const goodsPicture = (i: number) => pick(GOODS, i)[1];

/**
 * State 3 is treated as settled and 13 as lapsed; the other two count but have no settlement time.
 */
const TB_STATES = [12, 14, 3, 13] as const;

const taobao: Builder = ({ i, at, settledAt, serial }) => {
  const [title, img, price] = pick(GOODS, i);
  const tk_status = pick(TB_STATES, i);
  // Settled orders fall on positions 2, 6, 10 and so on. The test i % 8 === 2 marks 2 and 10 as
  // paid and leaves 6 unpaid, the same alternation evenRound gives.
  const settled = tk_status === 3;
  // Serial 1 becomes 1500001, padded to ten digits after "2024": 20240001500001. The column and
  // the record must carry the same number.
  return {
    orderNo: `2024${String(1500000 + serial).padStart(10, '0')}`,
    state: String(tk_status),
    counts: tk_status !== 13,
    isrebate: settled && i % 8 === 2,
    record: {
      trade_id: `2024${String(1500000 + serial).padStart(10, '0')}`,
      tk_status,
      item_img: img,
      order_type: i % 3 === 0 ? '天猫' : '淘宝',
      item_title: title,
      tk_create_time: chinaTime(at),
      item_price: yuanText(price),
      item_num: 1 + (i % 2),
      alipay_total_price: yuanText(price * (1 + (i % 2))),
      tk_earning_time: settled ? chinaTime(settledAt) : '',
    },
  };
};

/**
 * Codes 15 to 18 count towards estimates, and 18 is the settled one; -1 and 3 stand for lapsed
 * orders.
 */
const JD_STATES = [15, 16, 17, 18, -1, 3] as const;

const jingdong: Builder = ({ i, at, settledAt, serial }) => {
  // The offset of 1, like the other offsets in later builders, makes the same position show
  // different goods on different platforms. The picture must use the same offset as the title.
  const [title, , price] = pick(GOODS, i + 1);
  const validCode = pick(JD_STATES, i);
  const settled = validCode === 18;
  const orderLineId = `JD${String(880000 + serial)}`;
  // Every fourth sample, from position 1, buys three and returns one, so its estimated price
  // covers two: 8990 fen gives "179.80". payMonth is the date part of the settlement time without
  // dashes, such as 20240611, or the number 0 while unsettled.
  return {
    orderNo: orderLineId,
    state: String(validCode),
    counts: validCode >= 15 && validCode <= 18,
    isrebate: settled && evenRound(i, JD_STATES),
    record: {
      orderLineId,
      validCode,
      skuPic: goodsPicture(i + 1),
      skuName: `京东自营 ${title}`,
      orderTime: chinaTime(at),
      price: yuanText(price),
      skuNum: i % 4 === 1 ? 3 : 1,
      skuReturnNum: i % 4 === 1 ? 1 : 0,
      estimateCosPrice: yuanText(price * (i % 4 === 1 ? 2 : 1)),
      payMonth: settled ? chinaTime(settledAt).slice(0, 10).replace(/-/g, '') : 0,
    },
  };
};

/**
 * Each code goes with the text shown for it. Code 4 is the lapsed state, and 5 the one with a
 * settlement time.
 */
const PDD_STATES = [
  [0, '已支付'],
  [1, '已成团'],
  [2, '确认收货'],
  [3, '审核成功'],
  [4, '审核失败'],
  [5, '已经结算'],
] as const;

const pinduoduo: Builder = ({ i, at, settledAt, serial }) => {
  const [title, , price] = pick(GOODS, i + 2);
  const [order_status, desc] = pick(PDD_STATES, i);
  const sn = `240601-${String(300000000 + serial)}`;
  return {
    orderNo: sn,
    state: String(order_status),
    counts: order_status !== 4,
    isrebate: order_status === 5 && evenRound(i, PDD_STATES),
    record: {
      order_sn: sn,
      order_status,
      order_status_desc: desc,
      goods_thumbnail_url: goodsPicture(i + 2),
      goods_name: title,
      order_create_time: chinaTime(at),
      goods_price: yuanText(price),
      goods_quantity: 1,
      order_amount: yuanText(price),
      order_settle_time: order_status === 5 ? chinaTime(settledAt) : '',
    },
  };
};

/**
 * This platform has no numeric codes here, so the text itself is stored as the state and a status
 * filter has to match it exactly.
 */
const SN_STATES = ['支付完成', '确认收货', '已结算', '订单已取消'] as const;

const suning: Builder = ({ i, at, serial }) => {
  const [title, , price] = pick(GOODS, i + 3);
  const desc = pick(SN_STATES, i);
  const no = `SN${String(7700000 + serial)}`;
  return {
    orderNo: no,
    state: desc,
    counts: desc !== '订单已取消',
    isrebate: desc === '已结算' && i % 2 === 0,
    record: {
      orderLineNumber: no,
      orderLineStatusDesc: desc,
      returnCommission: desc === '已结算' || desc === '确认收货' ? '1' : '',
      pictureUrl: goodsPicture(i + 3),
      productName: title,
      orderSubmitTime: chinaTime(at),
      payAmount: yuanText(price),
      saleNum: 1,
    },
  };
};

/**
 * Two names share status 1, so the stored state cannot tell them apart; only the name in the
 * record does.
 */
const VIP_STATES = [
  [1, '已下单'],
  [1, '已签收'],
  [2, '已完结'],
  [0, '已退货'],
] as const;

const vip: Builder = ({ i, at, settledAt, serial }) => {
  const [status, name] = pick(VIP_STATES, i);
  const settled = status === 2;
  // Even positions get two goods and odd ones get one, so both layouts of the list occur.
  const count = i % 2 === 0 ? 2 : 1;
  // The second item is the next one in GOODS. The list goes into the record as JSON text, so a
  // reader of the stored record has to parse it a second time.
  const detailList = Array.from({ length: count }, (_, k) => {
    const [title, , price] = pick(GOODS, i + k);
    return {
      goodsThumb: goodsPicture(i + k),
      commName: k === 0 ? '服饰' : '美妆',
      goodsName: `唯品会特卖 ${title}`,
      commissionTotalCost: yuanText(price),
      goodsCount: 1,
    };
  });
  const orderSn = `VIP${String(5500000 + serial)}`;
  return {
    orderNo: orderSn,
    state: String(status),
    counts: status !== 0,
    isrebate: settled && evenRound(i, VIP_STATES),
    record: {
      orderSn,
      orderSubStatusName: name,
      status,
      orderTime: chinaTime(at),
      detailList: JSON.stringify(detailList),
      settled: settled ? 1 : 0,
      settledTime: settled ? chinaTime(settledAt) : '',
    },
  };
};

/**
 * No state is kept for this platform: the state is empty, each order counts, and the rebate is
 * paid at positions 2, 5, 8 and so on.
 */
const gome: Builder = ({ i, at, serial }) => {
  const [title, , price] = pick(GOODS, i + 4);
  const order_id = `GM${String(1200000 + serial)}`;
  return {
    orderNo: order_id,
    state: '',
    counts: true,
    isrebate: i % 3 === 2,
    record: {
      order_id,
      product_name: `国美 ${title}`,
      product_price: yuanText(price),
      product_num: 1,
      order_date: chinaTime(at),
    },
  };
};

const DANG_STATES = ['已付款', '已完成', '已结算', '已取消'] as const;

const dang: Builder = ({ i, at, serial }) => {
  const orderStatus = pick(DANG_STATES, i);
  // The book is on each order; even positions add a second line with a quantity of 2. Like the VIP
  // goods, the lines are stored as JSON text inside the record.
  const orderItems = [
    {
      baseCommissionType: '图书',
      productName: '三体（全三册）',
      productSalePrice: '65.80',
      orderQuantity: 1,
    },
    ...(i % 2 === 0
      ? [
          {
            baseCommissionType: '百货',
            productName: '晨光中性笔12支装',
            productSalePrice: '15.90',
            orderQuantity: 2,
          },
        ]
      : []),
  ];
  const orderId = `DD${String(4100000 + serial)}`;
  return {
    orderNo: orderId,
    state: orderStatus,
    counts: orderStatus !== '已取消',
    isrebate: orderStatus === '已结算' && i % 2 === 0,
    record: {
      orderId,
      orderStatus,
      orderItems: JSON.stringify(orderItems),
      orderCreationDate: chinaTime(at),
    },
  };
};

/**
 * Payment status and order status in pairs. Order status 80000 marks the settled case and occurs
 * with payment status 40000 alone.
 */
const MOGU_STATES = [
  [20000, 0],
  [40000, 80000],
  [10000, 0],
  [30000, 0],
  [90000, 0],
  [95000, 0],
] as const;

const mogujie: Builder = ({ i, at, settledAt, serial }) => {
  const [paymentStatus, orderStatus] = pick(MOGU_STATES, i);
  const [title, , price] = pick(GOODS, i);
  const orderNo = `MG${String(6600000 + serial)}`;
  // The state column takes the payment status as text in each case, so a filter finds an order
  // whichever form its record uses.
  return {
    orderNo,
    state: String(paymentStatus),
    counts: paymentStatus === 20000 || paymentStatus === 40000,
    isrebate: orderStatus === 80000 && evenRound(i, MOGU_STATES),
    record: {
      orderNo,
      // The platform sends its codes as texts; the client reads both forms.
      paymentStatus: i % 2 === 0 ? paymentStatus : String(paymentStatus),
      orderStatus,
      orderTime: chinaTime(at),
      products: JSON.stringify([
        {
          mainImg: goodsPicture(i),
          categoryName: '女装',
          name: `蘑菇街 ${title}`,
          price: yuanText(price),
          amount: 1,
        },
      ]),
      chargeDate: orderStatus === 80000 ? chinaTime(settledAt) : '',
    },
  };
};

/**
 * The record holds just number and price, so the order time is known only from the ordered_at
 * column. Prices rise by 3.10 yuan per position: position 2 gives 3200 fen, "32.00".
 */
const meituan: Builder = ({ i, serial }) => {
  const orderid = `MT${String(9900000 + serial)}`;
  return {
    orderNo: orderid,
    state: '',
    counts: true,
    isrebate: i % 3 === 1,
    record: { orderid, payprice: yuanText(2580 + i * 310) },
  };
};

/**
 * The Record type makes the compiler ask for a builder for each listed platform. The order of the
 * keys is also the order in which the team's orders are made, and so affects their serials.
 */
const BUILDERS: Record<ListedPlatform, Builder> = {
  tb: taobao,
  jd: jingdong,
  pdd: pinduoduo,
  sn: suning,
  vip,
  gome,
  dang,
  mgk: mogujie,
  meituan,
};

const DEMO_MEMBER = 10001;

/** The demo member's smallest rebate: its paid rebates are the income its balance was drawn from. */
const DEMO_CASH_BASE_FEN = 1800;

/** How many orders the demo member has per platform (Taobao fills more than one page). */
const OWN_COUNTS: Record<ListedPlatform, number> = {
  tb: 14,
  jd: 8,
  pdd: 7,
  sn: 5,
  vip: 5,
  gome: 3,
  dang: 4,
  mgk: 7,
  meituan: 4,
};

/**
 * Times spread from today back over two months: the first orders of each list are placed today,
 * then earlier this month, last month and before, so that every estimate has something to count.
 */
function orderedAt(now: number, i: number): number {
  // Positions 0 and 1 lie 5 and 25 minutes back.
  if (i < 2) return now - (5 + i * 20) * MINUTE;
  // Position 2 is 4 days and 74 minutes back, position 13 is 48 days and about 8 hours. The
  // minutes vary the time of day from one order to the next.
  return now - (i - 1) * 4 * DAY - i * 37 * MINUTE;
}

/** Months back of the demo member's settled Taobao history, one paid order a month before its list. */
const DEMO_HISTORY_MONTHS = 12;

export function seedOrders(db: Database, now: number): void {
  // The demo member's rebates are paid at the monthly settlement its reports show: an order of
  // its own settled this month is not paid yet.
  const thisMonth = periodStarts(now).month;
  let serial = 0;
  const insert = (memberId: number, platform: ListedPlatform, i: number, at: number, cashFen: number) => {
    serial += 1;
    // Settled nine days after the order, or yesterday for the recent ones (never before the order).
    const settledAt = Math.max(at, Math.min(at + 9 * DAY, now - DAY));
    const built = BUILDERS[platform]({ i, at, settledAt, serial });
    const isrebate = built.isrebate && (memberId !== DEMO_MEMBER || settledAt < thisMonth);
    insertOrder(db, { ...built, isrebate, memberId, platform, orderedAt: at, settledAt, cashFen });
  };
  const add = (memberId: number, platform: ListedPlatform, count: number, cashBase: number, first = 0) => {
    for (let i = first; i < first + count; i += 1) {
      insert(memberId, platform, i, orderedAt(now, i), cashBase + (((serial + 1) * 137) % 900));
    }
  };
  for (const platform of Object.keys(OWN_COUNTS) as (keyof typeof OWN_COUNTS)[]) {
    add(DEMO_MEMBER, platform, OWN_COUNTS[platform], DEMO_CASH_BASE_FEN);
  }
  // The demo member's older income: a settled, paid Taobao order a month (sample 2 of a round of
  // states is settled and paid), so its settlement reports cover a year.
  for (let k = 0; k < DEMO_HISTORY_MONTHS; k += 1) {
    insert(
      DEMO_MEMBER,
      'tb',
      2 + 16 * (k + 1),
      now - (60 + 30 * k) * DAY,
      DEMO_CASH_BASE_FEN + ((k * 611) % 1500),
    );
  }
  // The team's orders: two per platform for the first members of each level.
  // Each member starts further down the sample list, so the team shows every state and time.
  [...TEAM_LEVEL_ONE_IDS.slice(0, 4), ...TEAM_LEVEL_TWO_IDS.slice(0, 2)].forEach((memberId, k) => {
    for (const platform of Object.keys(BUILDERS) as (keyof typeof BUILDERS)[]) {
      add(memberId, platform, 2, 60, k * 2);
    }
  });
}

export const ordersArea: DbArea = {
  name: 'orders',
  schema: [
    ORDERS,
    // When a rebate was paid: the settlement reports of the demo are the paid rebates by month.
    'ALTER TABLE orders ADD COLUMN settled_at INTEGER',
  ],
  // All orders go in together: an order that is refused, such as one with a repeated number,
  // undoes the whole seed.
  seed({ db, now }) {
    db.transaction(() => seedOrders(db, now))();
  },
};
