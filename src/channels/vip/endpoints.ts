/** Vipshop's endpoints, spread into the endpoint index (`net/endpoints.ts`). */
// Relative imports with their extension: the service's tests read the index too.
import { endpoint } from '../../net/endpointDef.js';

export const endpoints = {
  // The home sends `jxCode`, the channel list `channelType`; the other one stays out.
  '/api/vop/goods_list': endpoint(['token', 'page', 'type', 'jxCode', 'channelType'], 'list'),
  '/api/vop/search': endpoint(['token', 'page', 'order', 'field', 'keyword'], 'list'),
  '/api/vop/item_info': endpoint(['token', 'goods_id'], 'record'),
  '/api/vop/promotion_url': endpoint(['token', 'goods_id'], 'value'),
  '/api/user/vip_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/vip_team_orders': endpoint(['token', 'page', 'type'], 'list'),
} as const;
