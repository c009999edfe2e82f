/** Dangdang's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  '/api/dang/products': endpoint(['token', 'page'], 'list'),
  '/api/user/dang_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/dang_team_orders': endpoint(['token', 'page', 'type'], 'list'),
} as const;
