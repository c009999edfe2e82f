import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { yuan } from '../money.js';
import type { VopGoodsRow } from '../db/areas/vop.js';
import { keywordCondition } from '../db/like.js';
import { serviceUrl } from '../http/origin.js';
import { PAGE_SIZE, pageOffset } from './demo.js';

/** Carousel pictures are `c<n>`, detail pictures `d<n>`; the thumbnail is the first carousel picture. */
export function vopPicturePath(goodsId: string, kind: 'c' | 'd', n: number): string {
  return `/media/vop/${goodsId}-${kind}${n}.svg`;
}

/** Yuan as the Vipshop service writes prices: a decimal text. */
function priceText(fen: number): string {
  return String(yuan(fen));
}

/** The Vipshop item record of the lists and the search. */
export function vopGoodsItem(request: FastifyRequest, row: VopGoodsRow) {
  return {
    goodsId: row.goods_id,
    goodsName: row.goods_name,
    brandName: row.brand_name,
    goodsThumbUrl: serviceUrl(request, vopPicturePath(row.goods_id, 'c', 1)),
    marketPrice: priceText(row.market_price_fen),
    vipPrice: priceText(row.vip_price_fen),
    discount: (Math.round((row.vip_price_fen / row.market_price_fen) * 100) / 10).toFixed(1),
    commissionRate: (row.commission_rate / 100).toFixed(2),
    commission: priceText(row.cash_fen * 2),
    cash: yuan(row.cash_fen),
  };
}

/** The detail record: the list record with both picture lists and the offer's dates in milliseconds. */
export function vopGoodsDetail(request: FastifyRequest, row: VopGoodsRow) {
  const pictures = (kind: 'c' | 'd', count: number) =>
    Array.from({ length: count }, (_, i) => serviceUrl(request, vopPicturePath(row.goods_id, kind, i + 1)));
  return {
    ...vopGoodsItem(request, row),
    goodsCarouselPictures: pictures('c', row.carousel_count),
    goodsDetailPictures: pictures('d', row.detail_count),
    schemeStartTime: row.scheme_start_ms,
    schemeEndTime: row.scheme_end_ms,
  };
}

/** The channel lists of the home's entry grid (`channelType`): 1 best sellers, 0 high commission. */
export const VOP_CHANNELS: Readonly<Record<string, string>> = {
  '1': 'sales DESC, goods_id',
  '0': 'commission_rate DESC, goods_id',
};

export function vopSelectionPage(db: Database, jxCode: string, page: number): VopGoodsRow[] {
  return db
    .prepare<[string, number, number], VopGoodsRow>(
      'SELECT * FROM vop_goods WHERE category = ? ORDER BY feed_rank LIMIT ? OFFSET ?',
    )
    .all(jxCode, PAGE_SIZE, pageOffset(page));
}

export function vopChannelPage(db: Database, channelType: string, page: number): VopGoodsRow[] {
  return db
    .prepare<[number, number], VopGoodsRow>(
      `SELECT * FROM vop_goods ORDER BY ${VOP_CHANNELS[channelType]} LIMIT ? OFFSET ?`,
    )
    .all(PAGE_SIZE, pageOffset(page));
}

/** The search's `field` values and what each sorts by; "" is the service's own order. */
export const VOP_SORT_FIELDS: Readonly<Record<string, string>> = {
  '': 'feed_rank',
  PRICE: 'vip_price_fen',
  DISCOUNT: 'CAST(vip_price_fen AS REAL) / market_price_fen',
  COMMISSION: 'cash_fen',
  SALES: 'sales',
};

/** One page of goods whose title or brand holds every word; `order` "1" descending, else ascending. */
export function searchVopGoods(
  db: Database,
  query: { keyword: string; field: string; order: string; page: number },
): VopGoodsRow[] {
  const keyword = keywordCondition(['goods_name', 'brand_name'], query.keyword);
  const column = VOP_SORT_FIELDS[query.field] ?? 'feed_rank';
  const direction = query.field && query.order === '1' ? 'DESC' : 'ASC';
  return db
    .prepare<unknown[], VopGoodsRow>(
      `SELECT * FROM vop_goods WHERE ${keyword.sql} ORDER BY ${column} ${direction}, goods_id LIMIT ? OFFSET ?`,
    )
    .all(...keyword.values, PAGE_SIZE, pageOffset(query.page));
}

export function findVopGoods(db: Database, goodsId: string): VopGoodsRow | undefined {
  return db.prepare<[string], VopGoodsRow>('SELECT * FROM vop_goods WHERE goods_id = ?').get(goodsId);
}
