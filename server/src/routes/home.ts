import type { FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { homeAds, homeNavs } from '../db/areas/home.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { integerParam, querySchema } from '../http/querySchema.js';

/** A web target kept as a path of this service becomes absolute; page paths and ids stay. */
function target(request: FastifyRequest, type: number, content: string): string {
  return (type === 1 || type === 4) && content.startsWith('/') ? serviceUrl(request, content) : content;
}

/**
 * The home screens' banners and navigation grid, and the member's Meituan link. The client shows
 * every `msg` as a toast; lists that went well say nothing, so the home screen opens quietly.
 */
export default async function homeRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/index/ads', { schema: querySchema({ site_id: integerParam(1, 99) }) }, async (request) => {
    const site = request.query.site_id;
    const rows = homeAds(app.db, site);
    if (!rows.length) fail('暂无广告');
    return reply(
      1,
      '',
      rows.map((row) => ({
        ad_name: row.ad_name,
        pic: serviceUrl(request, row.pic),
        type: row.type,
        platform: row.platform,
        content: target(request, row.type, row.content),
      })),
    );
  });

  app.get('/api/index/navs', async (request) => {
    const rows = homeNavs(app.db);
    return reply(
      1,
      '',
      rows.map((row) => ({
        name: row.name,
        pic: row.pic ? serviceUrl(request, row.pic) : '',
        type: row.type,
        content: target(request, row.type, row.content),
      })),
    );
  });
}

/** The member's Meituan link. */
export async function homeMemberRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/meituan/promurl', async (request) => {
    const { member } = request;
    return reply(1, '获取成功', {
      short_h5: serviceUrl(request, `/mobile/meituan/promo?member=${member.id}`),
    });
  });
}
