/**
 * The endpoint index: every path the client asks, the names of its parameters in the order they
 * are sent, and the shape its reply's `data` has. A request names its path and gives its
 * parameters as an object; the request form sends them in the index's order, so a parameter
 * missing, extra or in another place does not compile. One feed sends its own order (the rush-buy
 * feed puts `material_id` before `page`): an endpoint may list further orders, which a request
 * picks by number.
 */
// No imports: the service's tests read this index too.

/** A request parameter's value (undefined: not sent; null: sent empty). */
export type ParamValue = string | number | boolean | null | undefined;

/** `list`: a list of records; `record`: one record; `value`: anything the screen reads itself. */
export type ReplyShape = 'list' | 'record' | 'value';

interface EndpointDef<
  Names extends readonly string[] = readonly string[],
  Shape extends ReplyShape = ReplyShape,
> {
  params: Names;
  reply: Shape;
  /** Further sending orders of the same names. */
  orders?: readonly (readonly Names[number][])[];
}

function endpoint<const Names extends readonly string[], Shape extends ReplyShape>(
  params: Names,
  reply: Shape,
  orders?: readonly (readonly Names[number][])[],
): EndpointDef<Names, Shape> {
  return orders ? { params, reply, orders } : { params, reply };
}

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
  '/api/tbk/activity_info': endpoint(['token', 'activity_id'], 'value'),
  '/api/meituan/promurl': endpoint(['token'], 'value'),
  '/api/index/merchants': endpoint(['areacode', 'page', 'lng', 'lat'], 'list'),
  '/api/tbk/material_optimus': endpoint(['token', 'page', 'material_id'], 'list', [
    ['token', 'material_id', 'page'],
  ]),
  '/api/tbk/search': endpoint(['token', 'page', 'sort', 'cat', 'q', 'has_coupon'], 'list'),
  '/api/tbk/detail': endpoint(['token', 'item_id'], 'record'),
  '/api/tbk/similar': endpoint(['token', 'item_id'], 'list'),
  '/api/user/ispublisher': endpoint(['token'], 'value'),
  '/api/user/tbk_auth_state': endpoint(['token'], 'record'),
  '/api/jdk/jingfen_goods': endpoint(['token', 'page', 'eid'], 'list'),
  '/api/jdk/search': endpoint(
    ['token', 'page', 'cid1', 'cid2', 'cid3', 'sortName', 'sort', 'owner', 'keyword', 'isCoupon'],
    'list',
  ),
  '/api/jdk/promotion_url': endpoint(['token', 'materialId', 'couponUrl'], 'value'),
  '/api/dang/products': endpoint(['token', 'page'], 'list'),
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
  // The home sends `jxCode`, the channel list `channelType`; the other one stays out.
  '/api/vop/goods_list': endpoint(['token', 'page', 'type', 'jxCode', 'channelType'], 'list'),
  '/api/vop/search': endpoint(['token', 'page', 'order', 'field', 'keyword'], 'list'),
  '/api/vop/item_info': endpoint(['token', 'goods_id'], 'record'),
  '/api/vop/promotion_url': endpoint(['token', 'goods_id'], 'value'),
  '/api/snk/recommend_goods': endpoint(['token', 'page', 'elite'], 'list'),
  '/api/snk/coupon_goods': endpoint(['token', 'page'], 'list'),
  '/api/snk/inverstment_categorys': endpoint(['token'], 'list'),
  '/api/snk/inverstment_goods': endpoint(['token', 'page', 'catid'], 'list'),
  '/api/snk/dajuhui': endpoint(['token', 'page'], 'list'),
  '/api/snk/store_promotion_url': endpoint(['token', 'commCode', 'mertCode'], 'value'),
  '/api/snk/search': endpoint(['token', 'page', 'sort', 'keyword', 'coupon'], 'list'),
  '/api/snk/extension_link': endpoint(['token', 'producturl', 'quanurl'], 'value'),
  '/api/mgk/search': endpoint(['token', 'page', 'sort', 'keyword', 'hasCoupon'], 'list'),
  '/api/meituan/activitys': endpoint(['token', 'page'], 'list'),
  '/api/meituan/generate_link': endpoint(['token', 'actid'], 'value'),
  '/api/user/tb_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/jd_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/pdd_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/sn_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/vip_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/gome_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/dang_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/mgk_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/meituan_orders': endpoint(['token', 'page', 'status'], 'list'),
  '/api/user/teams': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/tb_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/jd_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/pdd_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/sn_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/vip_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/gome_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/mgk_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/dang_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/meituan_team_orders': endpoint(['token', 'page', 'type'], 'list'),
  '/api/user/settlement_reports': endpoint(['token', 'page'], 'list'),
  '/api/user/money_logs': endpoint(['token', 'page'], 'list'),
  '/api/user/integral_logs': endpoint(['token', 'page'], 'list'),
  '/api/user/withdraw_logs': endpoint(['token', 'page'], 'list'),
  '/api/user/withdraw': endpoint(['token', 'type', 'amount'], 'value'),
  '/api/user/bind_withdraw_info': endpoint(
    ['token', 'password', 'truename', 'alipay_account', 'bankname', 'bankcard'],
    'value',
  ),
  '/api/user/findback_jdorder': endpoint(['token', 'orderId'], 'value'),
  '/api/user/isvip': endpoint(['token'], 'value'),
  '/api/user/signin': endpoint(['token', 'page'], 'value'),
  '/api/user/sign_logs': endpoint(['token', 'page'], 'list'),
  '/api/user/infos': endpoint(['token', 'page'], 'list'),
  '/api/index/heroes': endpoint(['page'], 'list'),
} as const satisfies Record<string, EndpointDef>;

export type EndpointPath = keyof typeof endpointIndex;

type Index = typeof endpointIndex;

/** The parameters of an endpoint, by name; for a union of paths, those of one of them. */
export type EndpointParams<P extends EndpointPath> = P extends EndpointPath
  ? { [Name in Index[P]['params'][number]]: ParamValue }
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

/** The endpoints whose reply is a list of records: what a paged list may ask. */
export type ListEndpoint = {
  [P in EndpointPath]: Index[P]['reply'] extends 'list' ? P : never;
}[EndpointPath];

/** The names of an endpoint's parameters in sending order (`order` picks one of its further orders). */
export function sendingOrder(path: EndpointPath, order = 0): readonly string[] {
  const def: EndpointDef = endpointIndex[path];
  return order > 0 ? (def.orders?.[order - 1] ?? def.params) : def.params;
}
