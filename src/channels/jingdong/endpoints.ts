/** JD's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  '/api/jdk/jingfen_goods': endpoint(['token', 'page', 'eid'], 'list'),
  '/api/jdk/search': endpoint(
    ['token', 'page', 'cid1', 'cid2', 'cid3', 'sortName', 'sort', 'owner', 'keyword', 'isCoupon'],
    'list',
  ),
  '/api/jdk/promotion_url': endpoint(['token', 'materialId', 'couponUrl'], 'value'),
  '/api/user/jd_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/jd_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/findback_jdorder': endpoint(['token', 'orderId'], 'value'),
} as const;
