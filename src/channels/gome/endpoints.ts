/** Gome's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  '/api/user/gome_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/gome_team_orders': endpoint(['token', 'page', 'type'], 'list'),
} as const;
