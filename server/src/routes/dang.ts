/*
 * Serves the Dangdang product list. The route takes a checked page number, reads that page's rows
 * from the database and maps each through `dangProduct` into the record the client gets. Rows keep
 * the order in which the query returns them.
 */
import type { FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { yuan } from '../money.js';
import { dangProductPage, type DangProductRow } from '../db/areas/dang.js';
import { reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { pageParam, querySchema } from '../http/querySchema.js';
import { dangProductPath } from '../web/outsidePaths.js';

/** The list record of `/api/dang/products`. */
export interface DangdangProduct {
  productId: number;
  productName: string;
  imgUrl: string[];
  salePrice: number;
  discountPrice: number;
  volume: number;
  hasCoupon: boolean;
  couponAmount: number;
  couponStartTime: string;
  couponEndTime: string;
  productUrl: string;
  cash: number;
}

/**
 * Turns a database row into the client's record: fen amounts go through `yuan`, and paths become
 * full addresses built from the request. Pictures are numbered from 1, so a row with `pictures` 3
 * for product 7 gives `7-1.svg`, `7-2.svg` and `7-3.svg`. `hasCoupon` is derived from the coupon
 * amount, so the two can't disagree.
 */
export function dangProduct(request: FastifyRequest, row: DangProductRow): DangdangProduct {
  return {
    productId: row.product_id,
    productName: row.product_name,
    imgUrl: Array.from({ length: row.pictures }, (_, n) =>
      serviceUrl(request, `/media/dang/${row.product_id}-${n + 1}.svg`),
    ),
    salePrice: yuan(row.sale_price_fen),
    discountPrice: yuan(row.discount_price_fen),
    volume: row.volume,
    hasCoupon: row.coupon_amount_fen > 0,
    couponAmount: yuan(row.coupon_amount_fen),
    couponStartTime: row.coupon_start_time,
    couponEndTime: row.coupon_end_time,
    productUrl: serviceUrl(request, dangProductPath(row.product_id)),
    cash: yuan(row.cash_fen),
  };
}

/** Dangdang products with high rebates, 20 a page; past the end an empty list with code 1. */
export default async function dangRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/dang/products', { schema: querySchema({ page: pageParam }) }, async (request) => {
    // The schema has already turned `page` into a number and refused values such as 0 or 2.5, so
    // the query gets it unchecked.
    const rows = dangProductPage(app.db, request.query.page);
    return reply(
      1,
      rows.length ? '' : '没有更多商品了',
      rows.map((row) => dangProduct(request, row)),
    );
  });
}
