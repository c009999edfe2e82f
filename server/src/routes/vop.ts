import type { ServiceApp } from '../http/instance.js';
import { VOP_CATEGORIES } from '../db/areas/vop.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { ownEntry } from '../http/query.js';
import { choiceParam, pageParam, querySchema, textParam } from '../http/querySchema.js';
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

const goodsQuery = { schema: querySchema({ goods_id: textParam(32) }) };

/**
 * The schema lets blanks through, so they are caught here: " 42 " becomes "42", while " " is
 * refused as a missing id and never reaches the lookup.
 */
function goodsId(query: { goods_id: string }): string {
  const id = query.goods_id.trim();
  if (!id) fail('缺少商品编号');
  return id;
}

/** Vipshop lists, search, detail and the member's promotion link, under `/api/vop`. */
export default async function vopRoutes(app: ServiceApp): Promise<void> {
  // `type` 1: a selection of the home's tabs by `jxCode`; `type` 0: a channel list by `channelType`.
  app.get(
    '/api/vop/goods_list',
    {
      schema: querySchema({
        page: pageParam,
        type: choiceParam(['0', '1']),
        jxCode: textParam(32),
        channelType: textParam(8),
      }),
    },
    async (request) => {
      const { page, type } = request.query;
      if (type === '1') {
        const jxCode = request.query.jxCode.trim();
        if (!VOP_CATEGORIES.some((c) => c.key === jxCode)) fail('暂无该分类的商品');
        return listReply(vopSelectionPage(app.db, jxCode, page).map((row) => vopGoodsItem(request, row)));
      }
      const channelType = request.query.channelType.trim();
      // Only the table's own keys: "constructor" is a channel like any unknown one.
      if (ownEntry(VOP_CHANNELS, channelType) === undefined) fail('暂无该频道的商品');
      return listReply(vopChannelPage(app.db, channelType, page).map((row) => vopGoodsItem(request, row)));
    },
  );

  app.get(
    '/api/vop/search',
    {
      schema: querySchema({
        page: pageParam,
        order: choiceParam(['', '0', '1']),
        field: choiceParam(Object.keys(VOP_SORT_FIELDS)),
        keyword: textParam(64),
      }),
      config: { queryMessages: { order: '排序方式无效', field: '排序字段无效' } },
    },
    async (request) => {
      const { page, order, field } = request.query;
      const keyword = request.query.keyword.trim();
      if (!keyword) fail('请输入要搜索的商品');
      const rows = searchVopGoods(app.db, { keyword, field, order, page });
      return listReply(rows.map((row) => vopGoodsItem(request, row)));
    },
  );

  app.get('/api/vop/item_info', goodsQuery, async (request) => {
    const row = findVopGoods(app.db, goodsId(request.query));
    if (!row) fail('商品不存在或已下架');
    return reply(1, '获取成功', vopGoodsDetail(request, row));
  });

  app.get('/api/vop/promotion_url', goodsQuery, async (request) => {
    const { member } = request;
    const row = findVopGoods(app.db, goodsId(request.query));
    if (!row) fail('商品不存在或已下架');
    const link = serviceUrl(request, `/mobile/vop/promo?goods_id=${row.goods_id}&chanTag=${member.id}`);
    return reply(1, '获取成功', { noEvokeUrl: link, url: `${link}&evoke=1` });
  });
}
