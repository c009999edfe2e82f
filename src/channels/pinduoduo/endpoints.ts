/** Pinduoduo's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  // `cat_id` only on the recommendations screen (type 4): elsewhere it is left undefined, so not sent.
  '/api/ddk/recommend_goods': endpoint(['token', 'page', 'list_id', 'type', 'cat_id'], 'list'),
  '/api/ddk/resource_url': endpoint(['token', 'resource_type'], 'value'),
  '/api/ddk/rp_prom_url': endpoint(['token', 'channel_type'], 'value'),
  '/api/ddk/search': endpoint(
    ['token', 'page', 'sort', 'opt_id', 'keyword', 'with_coupon', 'list_id'],
    'list',
  ),
  '/api/ddk/detail': endpoint(['token', 'goods_sign', 'search_id'], 'record'),
  '/api/ddk/generate_promotion_url': endpoint(['token', 'goods_sign', 'search_id'], 'value'),
  '/api/ddk/theme_list': endpoint(['token', 'page'], 'list'),
  '/api/ddk/theme_prom_url': endpoint(['token', 'theme_id'], 'value'),
  '/api/user/pdd_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/pdd_team_orders': endpoint(['token', 'page', 'type'], 'list'),
} as const;
