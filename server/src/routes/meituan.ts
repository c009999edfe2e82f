/*
 * Serves the paged activity list and a link that ties one activity to the signed-in member. Each
 * picture address is derived from the activity id, and all addresses are made absolute for the
 * current request.
 */
import type { ServiceApp } from '../http/instance.js';
import { findMeituanActivity, meituanActivityPage } from '../db/areas/meituan.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { integerParam, pageParam, querySchema } from '../http/querySchema.js';
import { meituanActivityPath } from '../web/outsidePaths.js';

/** Meituan activities and the member's link to each. */
export default async function meituanRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/meituan/activitys', { schema: querySchema({ page: pageParam }) }, async (request) => {
    // A page past the end is not an error: it answers code 1 with an empty list and a message.
    const rows = meituanActivityPage(app.db, request.query.page);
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

  app.get(
    '/api/meituan/generate_link',
    { schema: querySchema({ actid: integerParam(1, 999999999) }) },
    async (request) => {
      const { member } = request;
      const { actid } = request.query;
      // The schema checks only the number's range, so the activity must be looked up before a link
      // to it is handed out.
      if (!findMeituanActivity(app.db, actid)) fail('活动不存在或已结束');
      return reply(1, '获取成功', serviceUrl(request, meituanActivityPath(actid, member.id)));
    },
  );
}
