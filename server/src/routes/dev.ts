import type { ServiceApp } from '../http/instance.js';
import { cutTbkPrice } from '../db/areas/tbk.js';
import { fail, reply } from '../http/envelope.js';
import { integerParam, querySchema } from '../http/querySchema.js';

/**
 * Development only (`DEV_PRICE_CUT=1`): a Taobao item's price lowered by `fen`, as a shop's price
 * change would, so that a trial or a browser test can watch the client notice it. The price
 * after the coupon stays at least 0.01 yuan; the rebate is left as it was.
 */
export default async function devRoutes(app: ServiceApp): Promise<void> {
  if (app.settings.devPriceCut !== 1) return;
  app.get(
    '/dev/price_cut',
    {
      schema: querySchema({
        item_id: integerParam(1, Number.MAX_SAFE_INTEGER),
        fen: integerParam(1, 10000000),
      }),
    },
    async (request) => {
      const buyprice = cutTbkPrice(app.db, request.query.item_id, request.query.fen);
      if (buyprice === null) fail('没有这个商品');
      return reply(1, '', { buyprice_fen: buyprice });
    },
  );
}
