/*
 * Answers the Mogujie keyword search with rows that already hold the signed-in member's promotion
 * link, so no second request is needed to get one. The schema limits the parameters, the handler
 * trims the keyword and queries the database, and each row is then converted for the reply.
 */
import type { FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { yuan } from '../money.js';
import { MGK_SORTS, searchMgkItems, type MgkItemRow } from '../db/areas/mgk.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { choiceParam, pageParam, querySchema, textParam } from '../http/querySchema.js';
import { moguItemPath } from '../web/outsidePaths.js';

/** One row of `/api/mgk/search`: the item with the member's own promotion link. */
export interface MogujieGoodsItem {
  itemId: number;
  title: string;
  pictUrlForH5: string;
  zkPrice: number;
  biz30day: number;
  couponLeftCount: number;
  afterCouponPrice: number;
  couponAmount: number;
  cash: number;
  promurl: string;
}

/**
 * Amounts are stored in fen and go through `yuan` here, so callers must pass the row unconverted.
 * The member id is a separate argument because it goes only into the link, not into the item's
 * data.
 */
export function mogujieItem(request: FastifyRequest, row: MgkItemRow, memberId: number): MogujieGoodsItem {
  return {
    itemId: row.item_id,
    title: row.title,
    pictUrlForH5: serviceUrl(request, `/media/mgk/${row.item_id}.svg`),
    zkPrice: yuan(row.zk_price_fen),
    biz30day: row.biz30day,
    couponLeftCount: row.coupon_left_count,
    afterCouponPrice: yuan(row.after_coupon_price_fen),
    couponAmount: yuan(row.coupon_amount_fen),
    cash: yuan(row.cash_fen),
    promurl: serviceUrl(request, moguItemPath(row.item_id, memberId)),
  };
}

/** The keyword search of Mogujie items, 20 a page; past the end an empty list with code 1. */
export default async function mgkRoutes(app: ServiceApp): Promise<void> {
  // The accepted sorts are the keys of `MGK_SORTS`, so the check and the query share one list and
  // an entry added there is accepted at once.
  app.get(
    '/api/mgk/search',
    {
      schema: querySchema({
        page: pageParam,
        sort: choiceParam(Object.keys(MGK_SORTS)),
        keyword: textParam(64),
        hasCoupon: choiceParam(['', 'false', 'true']),
      }),
      config: { queryMessages: { sort: '排序方式无效' } },
    },
    async (request) => {
      const { member } = request;
      const { page, sort } = request.query;
      // Trimmed before the test, so a keyword of blanks is refused instead of searched.
      const keyword = request.query.keyword.trim();
      if (!keyword) fail('请输入搜索关键词');
      // Both "" and "false" mean no filter; only "true" drops items without coupons left.
      const hasCoupon = request.query.hasCoupon === 'true';
      const rows = searchMgkItems(app.db, { keyword, sort, hasCoupon, page });
      // An empty first page means nothing matched, while an empty later page means the list has
      // ended. Both are successes with an empty list, and only the message differs.
      if (!rows.length && page === 1) return reply(1, '没有找到相关商品', []);
      return reply(
        1,
        rows.length ? '' : '没有更多商品了',
        rows.map((row) => mogujieItem(request, row, member.id)),
      );
    },
  );
}
