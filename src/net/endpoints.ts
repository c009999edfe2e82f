/**
 * The endpoint index: every path the client asks, the names of its parameters in the order they
 * are sent, and the shape its reply's `data` has. A request names its path and gives its
 * parameters as an object; the request form sends them in the index's order, so a parameter
 * missing, extra or in another place does not compile. One feed sends its own order (the rush-buy
 * feed puts `material_id` before `page`): an endpoint may list further orders, which a request
 * picks by number.
 */
// Relative imports with their extension: the service's tests read this index too.
import { channelEndpoints } from '../channels/endpoints.js';
import { endpoint, type EndpointDef, type ParamValue } from './endpointDef.js';

export type { ParamValue, ReplyShape } from './endpointDef.js';

/** The endpoints every screen shares; each platform's own come from its folder under `channels/`. */
export const endpointIndex = {
  '/api/index/version': endpoint(['appid', 'version', 'os'], 'value'),
  '/api/user/minfo': endpoint(['token'], 'record'),
  '/api/login/index': endpoint(['username', 'password'], 'record'),
  '/api/login/register': endpoint(
    ['username', 'password', 'repassword', 'mobile', 'smscode', 'icode'],
    'value',
  ),
  '/api/index/sendsms': endpoint(['mobile', 'type'], 'value'),
  '/api/index/forgetpwd': endpoint(['mobile', 'smscode', 'password', 'repassword'], 'value'),
  '/api/user/changepwd': endpoint(['token', 'oldpwd', 'newpwd', 'renewpwd'], 'value'),
  '/api/user/change_minfo': endpoint(['token', 'avatar', 'sex', 'nickname'], 'value'),
  '/api/user/upload': endpoint(['token'], 'value'),
  '/api/index/ads': endpoint(['site_id'], 'list'),
  '/api/index/navs': endpoint([], 'list'),
  '/api/index/merchants': endpoint(['areacode', 'page', 'lng', 'lat'], 'list'),
  '/api/user/teams': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/settlement_reports': endpoint(['token', 'page'], 'list'),
  '/api/user/money_logs': endpoint(['token', 'page'], 'list'),
  '/api/user/integral_logs': endpoint(['token', 'page'], 'list'),
  '/api/user/withdraw_logs': endpoint(['token', 'page'], 'list'),
  '/api/user/withdraw': endpoint(['token', 'type', 'amount'], 'value'),
  '/api/user/bind_withdraw_info': endpoint(
    ['token', 'password', 'truename', 'alipay_account', 'bankname', 'bankcard'],
    'value',
  ),
  '/api/user/isvip': endpoint(['token'], 'value'),
  '/api/user/signin': endpoint(['token', 'page'], 'value'),
  '/api/user/sign_logs': endpoint(['token', 'page'], 'list'),
  '/api/user/infos': endpoint(['token', 'page'], 'list'),
  '/api/index/heroes': endpoint(['page'], 'list'),
  ...channelEndpoints,
} as const satisfies Record<string, EndpointDef>;

export type EndpointPath = keyof typeof endpointIndex;

type Index = typeof endpointIndex;

/**
 * The parameters of an endpoint, by name; for a union of paths, those of one of them. An endpoint
 * whose first parameter is `token` is a member's: the request layer sends the session's token
 * there, so a caller leaves it out (or gives another token on purpose).
 */
export type EndpointParams<P extends EndpointPath> = P extends EndpointPath
  ? Index[P]['params'] extends readonly ['token', ...unknown[]]
    ? { token?: ParamValue } & { [Name in Exclude<Index[P]['params'][number], 'token'>]: ParamValue }
    : { [Name in Index[P]['params'][number]]: ParamValue }
  : never;

/** Every parameter name the index knows. */
type ParamName = Index[EndpointPath]['params'][number];

/**
 * What a function building an endpoint's parameters may return: its parameters, and none of the
 * names only other endpoints take. A returned object literal gets no excess-property check of its
 * own, so the names an endpoint does not take are spelled out as absent.
 */
export type OwnParams<P extends EndpointPath> = P extends EndpointPath
  ? EndpointParams<P> & { [Name in Exclude<ParamName, Index[P]['params'][number]>]?: never }
  : never;

/** The shape of an endpoint's reply (`net/replies.ts` reads it). */
export type ReplyShapeOf<P extends EndpointPath> = Index[P]['reply'];

/** The endpoints whose reply is a list of records: what a paged list may ask. */
export type ListEndpoint = {
  [P in EndpointPath]: Index[P]['reply'] extends 'list' ? P : never;
}[EndpointPath];

/** Whether the endpoint is a member's: its first parameter is the session's `token`. */
export function takesToken(path: EndpointPath): boolean {
  return sendingOrder(path)[0] === 'token';
}

/** The names of an endpoint's parameters in sending order (`order` picks one of its further orders). */
export function sendingOrder(path: EndpointPath, order = 0): readonly string[] {
  const def: EndpointDef = endpointIndex[path];
  return order > 0 ? (def.orders?.[order - 1] ?? def.params) : def.params;
}
