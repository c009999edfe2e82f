import { findActivity } from '../db/areas/tbk.js';
import type { FastifyInstance } from 'fastify';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryInteger, queryPage, queryText } from '../http/query.js';
import { requireMember } from '../http/session.js';
import { feedPage, materialItem } from '../tbk/records.js';

/** Taobao feeds and activities under `/api/tbk`. */
export default async function tbkRoutes(app: FastifyInstance): Promise<void> {
  // Pages past the end of a feed answer an empty list with a positive code: the feed has no end.
  // A full page says nothing (the client toasts every message); the end of a feed says so.
  app.get('/api/tbk/material_optimus', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const materialId = queryInteger(request, 'material_id', { min: 1, max: 999999999 });
    const rows = feedPage(app.db, materialId, page);
    if (!rows) fail('暂无该频道的商品');
    return reply(
      1,
      rows.length ? '' : '没有更多商品了',
      rows.map((row) => materialItem(request, row)),
    );
  });

  app.get('/api/tbk/activity_info', async (request) => {
    const member = requireMember(request);
    const activityId = queryText(request, 'activity_id', { max: 64, trim: true, required: '缺少活动编号' });
    const activity = findActivity(app.db, activityId);
    if (!activity) fail('活动不存在或已结束');
    // The member's own tracking value goes with the address, as a real activity link would carry it.
    return reply(1, '获取成功', serviceUrl(request, `${activity.page}&relationId=${member.relation_id}`));
  });
}
