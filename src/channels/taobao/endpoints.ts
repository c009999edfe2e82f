/** Taobao's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  '/api/tbk/activity_info': endpoint(['token', 'activity_id'], 'value'),
  '/api/tbk/material_optimus': endpoint(['token', 'page', 'material_id'], 'list', [
    ['token', 'material_id', 'page'],
  ]),
  '/api/tbk/search': endpoint(['token', 'page', 'sort', 'cat', 'q', 'has_coupon'], 'list'),
  '/api/tbk/detail': endpoint(['token', 'item_id'], 'record'),
  '/api/tbk/similar': endpoint(['token', 'item_id'], 'list'),
  '/api/user/ispublisher': endpoint(['token'], 'value'),
  '/api/user/tbk_auth_state': endpoint(['token'], 'record'),
  '/api/user/tb_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/tb_team_orders': endpoint(['token', 'page', 'type'], 'list'),
} as const;
