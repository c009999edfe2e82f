/** Suning's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  '/api/snk/recommend_goods': endpoint(['token', 'page', 'elite'], 'list'),
  '/api/snk/coupon_goods': endpoint(['token', 'page'], 'list'),
  '/api/snk/inverstment_categorys': endpoint(['token'], 'list'),
  '/api/snk/inverstment_goods': endpoint(['token', 'page', 'catid'], 'list'),
  '/api/snk/dajuhui': endpoint(['token', 'page'], 'list'),
  '/api/snk/store_promotion_url': endpoint(['token', 'commCode', 'mertCode'], 'value'),
  '/api/snk/search': endpoint(['token', 'page', 'sort', 'keyword', 'coupon'], 'list'),
  '/api/snk/extension_link': endpoint(['token', 'producturl', 'quanurl'], 'value'),
  '/api/user/sn_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/sn_team_orders': endpoint(['token', 'page', 'type'], 'list'),
} as const;
