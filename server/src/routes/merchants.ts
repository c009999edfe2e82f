import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CITY_CENTRE, merchantPage } from '../db/areas/merchants.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryPage, queryText } from '../http/query.js';

/** A coordinate parameter: "" (not sent) or a decimal within the range. */
function coordinate(request: FastifyRequest, name: string, limit: number): number | undefined {
  const text = queryText(request, name, { max: 24, trim: true });
  if (text === '') return undefined;
  const value = Number(text);
  if (!/^-?\d{1,3}(\.\d{1,10})?$/.test(text) || Math.abs(value) > limit) fail(`参数 ${name} 无效`);
  return value;
}

/**
 * The nearby merchants, a public list (no token), nearest first. Without a position distances are
 * measured from the city centre; past the end an empty list with code 1.
 */
export default async function merchantRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/index/merchants', async (request) => {
    const areacode = queryText(request, 'areacode', { max: 12, trim: true });
    if (!/^\d*$/.test(areacode)) fail('参数 areacode 无效');
    const page = queryPage(request);
    const lng = coordinate(request, 'lng', 180);
    const lat = coordinate(request, 'lat', 90);
    const from = lng !== undefined && lat !== undefined ? { lng, lat } : CITY_CENTRE;
    const rows = merchantPage(app.db, { areacode, page, from });
    return reply(
      1,
      rows.length ? '' : '没有更多商家了',
      rows.map((row) => ({
        id: row.id,
        pic: row.has_cover ? serviceUrl(request, `/media/merchants/${row.id}-cover.svg`) : '',
        distance: row.distance,
        title: row.title,
        shop_avatar: serviceUrl(request, `/media/merchants/${row.id}-avatar.svg`),
        shop_name: row.shop_name,
        address: row.address,
        thumbs: Array.from({ length: row.thumbs }, (_, n) =>
          serviceUrl(request, `/media/merchants/${row.id}-${n + 1}.svg`),
        ),
      })),
    );
  });
}
