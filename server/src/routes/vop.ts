import type { FastifyInstance } from 'fastify';
import { VOP_CATEGORIES } from '../db/areas/vop.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryChoice, queryPage, queryText } from '../http/query.js';
import { requireMember } from '../http/session.js';
import { listReply } from '../goods/demo.js';
import {
  VOP_CHANNELS,
  VOP_SORT_FIELDS,
  findVopGoods,
  searchVopGoods,
  vopChannelPage,
  vopGoodsDetail,
  vopGoodsItem,
  vopSelectionPage,
} from '../goods/vop.js';

/** Vipshop lists, search, detail and the member's promotion link, under `/api/vop`. */
export default async function vopRoutes(app: FastifyInstance): Promise<void> {
  // `type` 1: a selection of the home's tabs by `jxCode`; `type` 0: a channel list by `channelType`.
  app.get('/api/vop/goods_list', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const type = queryChoice(request, 'type', ['0', '1'], '参数 type 无效');
    if (type === '1') {
      const jxCode = queryText(request, 'jxCode', { max: 32, trim: true });
      if (!VOP_CATEGORIES.some((c) => c.key === jxCode)) fail('暂无该分类的商品');
      return listReply(vopSelectionPage(app.db, jxCode, page).map((row) => vopGoodsItem(request, row)));
    }
    const channelType = queryText(request, 'channelType', { max: 8, trim: true });
    if (!(channelType in VOP_CHANNELS)) fail('暂无该频道的商品');
    return listReply(vopChannelPage(app.db, channelType, page).map((row) => vopGoodsItem(request, row)));
  });

  app.get('/api/vop/search', async (request) => {
    requireMember(request);
    const page = queryPage(request);
    const order = queryChoice(request, 'order', ['', '0', '1'], '排序方式无效');
    const field = queryChoice(request, 'field', Object.keys(VOP_SORT_FIELDS), '排序字段无效');
    const keyword = queryText(request, 'keyword', { max: 64, trim: true, required: '请输入要搜索的商品' });
    const rows = searchVopGoods(app.db, { keyword, field, order, page });
    return listReply(rows.map((row) => vopGoodsItem(request, row)));
  });

  app.get('/api/vop/item_info', async (request) => {
    requireMember(request);
    const goodsId = queryText(request, 'goods_id', { max: 32, trim: true, required: '缺少商品编号' });
    const row = findVopGoods(app.db, goodsId);
    if (!row) fail('商品不存在或已下架');
    return reply(1, '获取成功', vopGoodsDetail(request, row));
  });

  app.get('/api/vop/promotion_url', async (request) => {
    const member = requireMember(request);
    const goodsId = queryText(request, 'goods_id', { max: 32, trim: true, required: '缺少商品编号' });
    const row = findVopGoods(app.db, goodsId);
    if (!row) fail('商品不存在或已下架');
    const link = serviceUrl(request, `/mobile/vop/promo?goods_id=${row.goods_id}&chanTag=${member.id}`);
    return reply(1, '获取成功', { noEvokeUrl: link, url: `${link}&evoke=1` });
  });
}
