import type { FastifyInstance } from 'fastify';
import { findMeituanActivity, meituanActivityPage } from '../db/areas/meituan.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryInteger, queryPage } from '../http/query.js';
import { requireMember } from '../http/session.js';
import { meituanActivityPath } from '../web/outsidePaths.js';

/** Meituan activities and the member's link to each. */
export default async function meituanRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/meituan/activitys', async (request) => {
    requireMember(request);
    const rows = meituanActivityPage(app.db, queryPage(request));
    return reply(
      1,
      rows.length ? '' : '没有更多活动了',
      rows.map((row) => ({
        actid: row.actid,
        title: row.title,
        pic: serviceUrl(request, `/media/meituan/${row.actid}.svg`),
      })),
    );
  });

  app.get('/api/meituan/generate_link', async (request) => {
    const member = requireMember(request);
    const actid = queryInteger(request, 'actid', { min: 1, max: 999999999 });
    if (!findMeituanActivity(app.db, actid)) fail('活动不存在或已结束');
    return reply(1, '获取成功', serviceUrl(request, meituanActivityPath(actid, member.id)));
  });
}
