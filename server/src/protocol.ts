/**
 * The operator's protocol as specified: every endpoint of its index, with the parameters of each
 * form it is sent in, in sending order (`token` is the session token). The real service speaks
 * this and nothing more; what this service adds (see server/README.md) is an extension the
 * client may use only with a fallback to this form. With `PROTOCOL=specified` the service answers
 * only these endpoints, every other `/api` or development path as an unknown path.
 *
 * No imports: the client's unit tests read this index too.
 */
export const SPECIFIED_ENDPOINTS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  '/api/index/version': [['appid', 'version', 'os']],
  '/api/user/minfo': [['token']],
  '/api/login/index': [['username', 'password']],
  '/api/login/register': [['username', 'password', 'repassword', 'mobile', 'smscode', 'icode']],
  '/api/index/sendsms': [['mobile'], ['mobile', 'type']],
  '/api/index/forgetpwd': [['mobile', 'smscode', 'password', 'repassword']],
  '/api/user/changepwd': [['token', 'oldpwd', 'newpwd', 'renewpwd']],
  '/api/user/change_minfo': [['token', 'avatar', 'sex', 'nickname']],
  // A file upload: the file field `avatar` and the form field `token`.
  '/api/user/upload': [['token']],
  '/api/index/ads': [['site_id']],
  '/api/index/navs': [[]],
  '/api/tbk/activity_info': [['token', 'activity_id']],
  '/api/meituan/promurl': [['token']],
  '/api/index/merchants': [['areacode', 'page', 'lng', 'lat']],
  '/api/tbk/material_optimus': [
    ['token', 'page', 'material_id'],
    ['token', 'material_id', 'page'],
  ],
  '/api/tbk/search': [['token', 'page', 'sort', 'cat', 'q', 'has_coupon']],
  '/api/tbk/detail': [['token', 'item_id']],
  '/api/tbk/similar': [['token', 'item_id']],
  '/api/user/ispublisher': [['token']],
  '/api/jdk/jingfen_goods': [['token', 'page', 'eid']],
  '/api/jdk/search': [
    ['token', 'page', 'cid1', 'cid2', 'cid3', 'sortName', 'sort', 'owner', 'keyword', 'isCoupon'],
  ],
  '/api/jdk/promotion_url': [['token', 'materialId', 'couponUrl']],
  '/api/dang/products': [['token', 'page']],
  '/api/ddk/recommend_goods': [
    ['token', 'page', 'list_id', 'type'],
    ['token', 'page', 'list_id', 'type', 'cat_id'],
  ],
  '/api/ddk/resource_url': [['token', 'resource_type']],
  '/api/ddk/rp_prom_url': [['token', 'channel_type']],
  '/api/ddk/search': [['token', 'page', 'sort', 'opt_id', 'keyword', 'with_coupon', 'list_id']],
  '/api/ddk/detail': [['token', 'goods_sign', 'search_id']],
  '/api/ddk/generate_promotion_url': [['token', 'goods_sign', 'search_id']],
  '/api/ddk/theme_list': [['token', 'page']],
  '/api/ddk/theme_prom_url': [['token', 'theme_id']],
  '/api/vop/goods_list': [
    ['token', 'page', 'type', 'jxCode'],
    ['token', 'page', 'type', 'channelType'],
  ],
  '/api/vop/search': [['token', 'page', 'order', 'field', 'keyword']],
  '/api/vop/item_info': [['token', 'goods_id']],
  '/api/vop/promotion_url': [['token', 'goods_id']],
  '/api/snk/recommend_goods': [['token', 'page', 'elite']],
  '/api/snk/coupon_goods': [['token', 'page']],
  '/api/snk/inverstment_categorys': [['token']],
  '/api/snk/inverstment_goods': [['token', 'page', 'catid']],
  '/api/snk/dajuhui': [['token', 'page']],
  '/api/snk/store_promotion_url': [['token', 'commCode', 'mertCode']],
  '/api/snk/search': [['token', 'page', 'sort', 'keyword', 'coupon']],
  '/api/snk/extension_link': [['token', 'producturl', 'quanurl']],
  '/api/mgk/search': [['token', 'page', 'sort', 'keyword', 'hasCoupon']],
  '/api/meituan/activitys': [['token', 'page']],
  '/api/meituan/generate_link': [['token', 'actid']],
  '/api/user/tb_orders': [['token', 'page', 'status']],
  '/api/user/jd_orders': [['token', 'page', 'status']],
  '/api/user/pdd_orders': [['token', 'page', 'status']],
  '/api/user/sn_orders': [['token', 'page', 'status']],
  '/api/user/vip_orders': [['token', 'page', 'status']],
  '/api/user/gome_orders': [['token', 'page', 'status']],
  '/api/user/dang_orders': [['token', 'page', 'status']],
  '/api/user/mgk_orders': [['token', 'page', 'status']],
  '/api/user/meituan_orders': [['token', 'page', 'status']],
  '/api/user/teams': [['token', 'page', 'type']],
  '/api/user/tb_team_orders': [['token', 'page', 'type']],
  '/api/user/jd_team_orders': [['token', 'page', 'type']],
  '/api/user/pdd_team_orders': [['token', 'page', 'type']],
  '/api/user/sn_team_orders': [['token', 'page', 'type']],
  '/api/user/vip_team_orders': [['token', 'page', 'type']],
  '/api/user/gome_team_orders': [['token', 'page', 'type']],
  '/api/user/mgk_team_orders': [['token', 'page', 'type']],
  '/api/user/dang_team_orders': [['token', 'page', 'type']],
  '/api/user/meituan_team_orders': [['token', 'page', 'type']],
  '/api/user/settlement_reports': [['token', 'page']],
  '/api/user/money_logs': [['token', 'page']],
  '/api/user/integral_logs': [['token', 'page']],
  '/api/user/withdraw_logs': [['token', 'page']],
  '/api/user/withdraw': [['token', 'type', 'amount']],
  '/api/user/bind_withdraw_info': [
    ['token', 'password', 'truename', 'alipay_account', 'bankname', 'bankcard'],
  ],
  '/api/user/findback_jdorder': [['token', 'orderId']],
  '/api/user/isvip': [['token']],
  '/api/user/signin': [['token', 'page']],
  '/api/user/sign_logs': [['token', 'page']],
  '/api/user/infos': [['token', 'page']],
  '/api/index/heroes': [['page']],
};

/** Whether `path` is an endpoint of the specified index. */
export function isSpecifiedEndpoint(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(SPECIFIED_ENDPOINTS, path);
}
