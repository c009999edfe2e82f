import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { yuan } from '../money.js';
import { JD_CATEGORIES, type JdGoodsRow } from '../db/areas/jdk.js';
import { keywordCondition } from '../db/like.js';
import { serviceUrl } from '../http/origin.js';
import { PAGE_SIZE, pageOffset } from './demo.js';

/** The service's page of a JD item: the `materialUrl` the detail sends for its promotion link. */
export function jdItemPath(skuId: number): string {
  return `/mobile/jd/item/${skuId}.html`;
}

export function jdCouponPath(row: JdGoodsRow): string {
  return `/mobile/jd/coupon?sku=${row.sku_id}&key=${row.coupon_key}`;
}

export function jdPicturePath(skuId: number, n: number): string {
  return `/media/jd/${skuId}-${n}.svg`;
}

/** The JD item record of the feeds and the search. */
export function jdGoodsItem(request: FastifyRequest, row: JdGoodsRow) {
  const images = Array.from({ length: row.image_count }, (_, i) => ({
    url: serviceUrl(request, jdPicturePath(row.sku_id, i + 1)),
  }));
  const coupons = row.coupon_fen
    ? [
        {
          discount: yuan(row.coupon_fen),
          link: serviceUrl(request, jdCouponPath(row)),
          getStartTime: row.coupon_start_ms,
          getEndTime: row.coupon_end_ms,
          bindType: 3,
        },
      ]
    : [];
  return {
    skuId: row.sku_id,
    skuName: row.sku_name,
    owner: row.owner,
    shopInfo: { shopName: row.shop_name },
    imageInfo: { imageList: images },
    priceInfo: {
      price: yuan(row.price_fen),
      lowestPrice: yuan(row.lowest_price_fen),
      lowestCouponPrice: yuan(row.lowest_coupon_price_fen),
    },
    ...(row.seckill_ori_price_fen === null
      ? {}
      : { seckillInfo: { seckillOriPrice: yuan(row.seckill_ori_price_fen) } }),
    inOrderCount30Days: row.in_order_count_30days,
    couponInfo: { couponList: coupons },
    commissionInfo: {
      commissionShare: row.commission_share / 100,
      commission: yuan(row.commission_fen),
    },
    materialUrl: serviceUrl(request, jdItemPath(row.sku_id)),
    cash: yuan(row.cash_fen),
    discount: yuan(row.coupon_fen),
  };
}

/** Shuffles of the whole range that differ per feed, so the mixed feeds do not repeat each other. */
const mixed = (k: number) => `(feed_rank * ${k}) % 997, sku_id`;

/** Every feed the JD home asks for (`eid`): which goods it holds and in which order. */
export const JD_FEEDS: Readonly<Record<number, { name: string; where: string; order: string }>> = {
  1: { name: '好券商品', where: 'coupon_fen > 0', order: 'feed_rank' },
  10: { name: '9.9专区', where: 'lowest_coupon_price_fen <= 990', order: 'feed_rank' },
  247: {
    name: '惊喜9.9',
    where: 'lowest_coupon_price_fen <= 990',
    order: 'in_order_count_30days DESC, sku_id',
  },
  33: { name: '秒杀商品', where: 'seckill_ori_price_fen IS NOT NULL', order: 'feed_rank' },
  112: { name: '京东爆品', where: 'in_order_count_30days >= 10000', order: mixed(31) },
  22: { name: '实时热销', where: '1', order: 'in_order_count_30days DESC, sku_id' },
  40: { name: '高收益榜', where: '1', order: 'commission_fen DESC, sku_id' },
  23: { name: '为你推荐', where: '1', order: mixed(37) },
  31: { name: '今日必推', where: '1', order: mixed(41) },
  2: { name: '精选卖场', where: '1', order: mixed(43) },
  130: { name: '视频好货', where: '1', order: mixed(47) },
  15: { name: '京东配送', where: "owner = 'g'", order: 'feed_rank' },
  ...Object.fromEntries(
    JD_CATEGORIES.map((category, i) => [
      24 + i,
      { name: category.name, where: `category = '${category.key}'`, order: 'feed_rank' },
    ]),
  ),
};

export function jdFeedPage(db: Database, eid: number, page: number): JdGoodsRow[] | undefined {
  const feed = JD_FEEDS[eid];
  if (!feed) return undefined;
  return db
    .prepare<[number, number], JdGoodsRow>(
      `SELECT * FROM jd_goods WHERE ${feed.where} ORDER BY ${feed.order} LIMIT ? OFFSET ?`,
    )
    .all(PAGE_SIZE, pageOffset(page));
}

/** The search's `sortName` values and the column each sorts by; "" is the service's own order. */
export const JD_SORT_COLUMNS: Readonly<Record<string, string>> = {
  '': 'feed_rank',
  price: 'lowest_coupon_price_fen',
  commissionShare: 'commission_share',
  commission: 'commission_fen',
  inOrderCount30Days: 'in_order_count_30days',
};

export interface JdSearch {
  keyword: string;
  /** A key of `JD_SORT_COLUMNS`. */
  sortName: string;
  /** "asc", or else descending. */
  sort: string;
  /** "g" self-operated, "p" merchants, "" both. */
  owner: string;
  coupon: boolean;
  /** A category key, or "" for all. */
  category: string;
  page: number;
}

/** One page of goods whose title or shop holds every word of the keyword, filtered and sorted. */
export function searchJdGoods(db: Database, query: JdSearch): JdGoodsRow[] {
  const keyword = keywordCondition(['sku_name', 'shop_name'], query.keyword);
  const where = [keyword.sql];
  const values: (string | number)[] = [...keyword.values];
  if (query.owner) {
    where.push('owner = ?');
    values.push(query.owner);
  }
  if (query.coupon) where.push('coupon_fen > 0');
  if (query.category) {
    where.push('category = ?');
    values.push(query.category);
  }
  const column = JD_SORT_COLUMNS[query.sortName] ?? 'feed_rank';
  const direction = query.sortName === '' ? 'ASC' : query.sort === 'asc' ? 'ASC' : 'DESC';
  return db
    .prepare<unknown[], JdGoodsRow>(
      `SELECT * FROM jd_goods WHERE ${where.join(' AND ')}
       ORDER BY ${column} ${direction}, sku_id LIMIT ? OFFSET ?`,
    )
    .all(...values, PAGE_SIZE, pageOffset(query.page));
}

export function findJdGoods(db: Database, skuId: number): JdGoodsRow | undefined {
  return db.prepare<[number], JdGoodsRow>('SELECT * FROM jd_goods WHERE sku_id = ?').get(skuId);
}
