import { findActivity } from '../tbk/queries.js';
import type { ServiceApp } from '../http/instance.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { integerParam, pageParam, querySchema, textParam } from '../http/querySchema.js';
import { feedPage, materialItem } from '../tbk/records.js';

/** Taobao feeds and activities under `/api/tbk`. */
export default async function tbkRoutes(app: ServiceApp): Promise<void> {
  // Pages past the end of a feed answer an empty list with a positive code: the feed has no end.
  // A full page says nothing (the client toasts every message); the end of a feed says so.
  app.get(
    '/api/tbk/material_optimus',
    { schema: querySchema({ page: pageParam, material_id: integerParam(1, 999999999) }) },
    async (request) => {
      const { page, material_id: materialId } = request.query;
      const rows = feedPage(app.db, materialId, page);
      if (!rows) fail('暂无该频道的商品');
      return reply(
        1,
        rows.length ? '' : '没有更多商品了',
        rows.map((row) => materialItem(request, row)),
      );
    },
  );

  app.get(
    '/api/tbk/activity_info',
    { schema: querySchema({ activity_id: textParam(64) }) },
    async (request) => {
      const { member } = request;
      const activityId = request.query.activity_id.trim();
      if (!activityId) fail('缺少活动编号');
      const activity = findActivity(app.db, activityId);
      if (!activity) fail('活动不存在或已结束');
      // The member's own tracking value goes with the address, as a real activity link would carry it.
      return reply(1, '获取成功', serviceUrl(request, `${activity.page}&relationId=${member.relation_id}`));
    },
  );
}
