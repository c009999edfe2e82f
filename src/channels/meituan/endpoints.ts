/** Meituan's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  '/api/meituan/promurl': endpoint(['token'], 'value'),
  '/api/meituan/activitys': endpoint(['token', 'page'], 'list'),
  '/api/meituan/generate_link': endpoint(['token', 'actid'], 'value'),
  '/api/user/meituan_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/meituan_team_orders': endpoint(['token', 'page', 'type'], 'list'),
} as const;
