import type { ServiceApp } from '../http/instance.js';
import { CITY_CENTRE, merchantPage } from '../db/areas/merchants.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { pageParam, patternParam, querySchema } from '../http/querySchema.js';

/** A coordinate: "" (not sent) or a decimal; its range is checked by `coordinate`. */
const coordinateParam = patternParam(/^(-?\d{1,3}(\.\d{1,10})?)?$/, 24);

function coordinate(text: string, name: string, limit: number): number | undefined {
  if (text === '') return undefined;
  const value = Number(text);
  if (Math.abs(value) > limit) fail(`参数 ${name} 无效`);
  return value;
}

/**
 * The nearby merchants, a public list (no token), nearest first. Without a position distances are
 * measured from the city centre; past the end an empty list with code 1.
 */
export default async function merchantRoutes(app: ServiceApp): Promise<void> {
  app.get(
    '/api/index/merchants',
    {
      schema: querySchema({
        areacode: patternParam(/^\d*$/, 12),
        page: pageParam,
        lng: coordinateParam,
        lat: coordinateParam,
      }),
    },
    async (request) => {
      const { areacode, page } = request.query;
      const lng = coordinate(request.query.lng, 'lng', 180);
      const lat = coordinate(request.query.lat, 'lat', 90);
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
    },
  );
}
