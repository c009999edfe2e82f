import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { yuan } from '../money.js';
import { serviceUrl } from '../http/origin.js';
import type { DdkGoodsRow } from './catalogue.js';

export const DDK_PAGE_SIZE = 20;

/** Picture paths of an item: the main picture, its thumbnail and four gallery pictures. */
export const ddkPicture = (goodsId: number, variant: number | 't' = 0) =>
  variant === 0 ? `/media/ddk/${goodsId}.svg` : `/media/ddk/${goodsId}-${variant}.svg`;

/** The sales figure as the platform words it: 856, 2.3万, 10万+. */
export function salesTip(sales: number): string {
  if (sales >= 100000) return '10万+';
  if (sales >= 10000) return `${Math.floor(sales / 1000) / 10}万`;
  return String(sales);
}

/** The list record (`PddGoodsItem`): prices in fen, the rebate `cash` in yuan. */
export function ddkGoodsItem(request: FastifyRequest, row: DdkGoodsRow) {
  return {
    goods_sign: row.goods_sign,
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_image_url: serviceUrl(request, ddkPicture(row.goods_id)),
    goods_thumbnail_url: serviceUrl(request, ddkPicture(row.goods_id, 't')),
    mall_name: row.mall_name,
    min_group_price: row.min_group_price_fen,
    min_normal_price: row.min_normal_price_fen,
    sales_tip: salesTip(row.sales),
    coupon_discount: row.coupon_discount_fen,
    buyprice: row.buyprice_fen,
    promotion_rate: row.promotion_rate,
    cash: yuan(row.cash_fen),
  };
}

/** The detail record (`PddGoodsDetail`): the list record, the gallery, the description, coupon dates. */
export function ddkGoodsDetail(request: FastifyRequest, row: DdkGoodsRow) {
  return {
    ...ddkGoodsItem(request, row),
    goods_gallery_urls: [1, 2, 3, 4].map((n) => serviceUrl(request, ddkPicture(row.goods_id, n))),
    goods_desc: row.goods_desc,
    coupon_start_time: row.coupon_start_time,
    coupon_end_time: row.coupon_end_time,
  };
}

export function findDdkGoods(db: Database, goodsSign: string): DdkGoodsRow | undefined {
  return db.prepare<[string], DdkGoodsRow>('SELECT * FROM ddk_goods WHERE goods_sign = ?').get(goodsSign);
}

export function findDdkGoodsById(db: Database, goodsId: number): DdkGoodsRow | undefined {
  return db.prepare<[number], DdkGoodsRow>('SELECT * FROM ddk_goods WHERE goods_id = ?').get(goodsId);
}
