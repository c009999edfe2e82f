/** Mogujie's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  '/api/mgk/search': endpoint(['token', 'page', 'sort', 'keyword', 'hasCoupon'], 'list'),
  '/api/user/mgk_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/mgk_team_orders': endpoint(['token', 'page', 'type'], 'list'),
} as const;
