import { describe, expect, it } from 'vitest';
import { VOP_CATEGORIES } from '../db/areas/vop.js';
import { useTestApp } from '../testing/harness.js';

interface VipItem {
  goodsId: string;
  goodsName: string;
  goodsThumbUrl: string;
  marketPrice: string;
  vipPrice: string;
  discount: string;
  commission: string;
  cash: number;
}
interface VipDetail extends VipItem {
  goodsCarouselPictures: string[];
  goodsDetailPictures: string[];
  schemeStartTime: number;
  schemeEndTime: number;
}

const t = useTestApp();

const list = (query: Record<string, string>) =>
  t.api<VipItem[]>('/api/vop/goods_list', { token: t.token, page: '1', ...query });
const search = (query: Record<string, string>) =>
  t.api<VipItem[]>('/api/vop/search', {
    token: t.token,
    page: '1',
    order: '',
    field: '',
    keyword: '特卖',
    ...query,
  });
const path = (url: string) => new URL(url).pathname + new URL(url).search;

describe('/api/vop/goods_list', () => {
  it('fills every selection of the home and both channel lists, prices as decimal texts', async () => {
    for (const { key } of VOP_CATEGORIES) {
      // The page size is compared together with the code, so an empty selection cannot pass on a
      // positive code alone.
      const answer = await list({ type: '1', jxCode: key });
      expect([answer.code, answer.data!.length], key).toEqual([1, 20]);
    }
    const [hot, commission] = [
      await list({ type: '0', channelType: '1' }),
      await list({ type: '0', channelType: '0' }),
    ];
    // A different first item shows that `channelType` really changes the list and is not merely
    // accepted.
    expect(hot.data![0]!.goodsId).not.toBe(commission.data![0]!.goodsId);
    for (const item of hot.data!) {
      // Prices arrive as text with at most two decimals: "12", "12.5" and "12.50" fit, "12.505"
      // does not.
      expect(item.marketPrice).toMatch(/^\d+(\.\d{1,2})?$/);
      // The texts are converted first; compared as strings, "9" would rank above "10".
      expect(Number(item.vipPrice)).toBeLessThanOrEqual(Number(item.marketPrice));
    }
  });

  it('refuses an unknown type, selection or channel with code 0, and answers -1 without a session', async () => {
    // `valueOf` exists on every plain object by inheritance, so a simple property lookup would
    // take it for a channel. The last case has a valid channel, leaving page 0 as its only fault.
    const queries: [Record<string, string>, string][] = [
      [{ type: '2' }, '参数 type 无效'],
      [{}, '参数 type 无效'],
      [{ type: '1', jxCode: 'nope' }, '暂无该分类的商品'],
      [{ type: '0', channelType: '7' }, '暂无该频道的商品'],
      [{ type: '0', channelType: 'valueOf' }, '暂无该频道的商品'],
      [{ type: '0', channelType: '1', page: '0' }, '参数 page 无效'],
    ];
    for (const [query, msg] of queries) {
      expect(await list(query), JSON.stringify(query)).toMatchObject({ code: 0, msg });
    }
    expect((await t.api('/api/vop/goods_list', { page: '1', type: '0', channelType: '1' })).code).toBe(-1);
  });
});

describe('/api/vop/search', () => {
  it.each([
    ['PRICE', '0', (i: VipItem) => Number(i.vipPrice), 1],
    ['PRICE', '1', (i: VipItem) => Number(i.vipPrice), -1],
    ['DISCOUNT', '0', (i: VipItem) => Number(i.vipPrice) / Number(i.marketPrice), 1],
    ['COMMISSION', '1', (i: VipItem) => Number(i.commission), -1],
  ] as const)('sorts by %s with order %s', async (field, order, value, direction) => {
    const values = (await search({ field, order })).data!.map(value);
    expect(values.length).toBe(20);
    // After `slice(1)`, index `i` in the callback points at the predecessor in `values`: for the
    // second value `i` is 0. Multiplying the sign by -1 turns a descending step into a positive
    // result, and equal neighbours give zero, which passes.
    values
      .slice(1)
      .forEach((v, i) => expect(Math.sign(v - values[i]!) * direction).toBeGreaterThanOrEqual(0));
  });

  it('keeps the items holding every word, wildcards as plain characters', async () => {
    const socks = (await search({ keyword: '袜子' })).data!;
    expect(socks.map((i) => i.goodsName)).toContain('南极人纯棉袜子 10双装');
    // An exact title is looked for above, while this line makes sure nothing without the word
    // comes along.
    expect(socks.every((i) => i.goodsName.includes('袜子'))).toBe(true);
    expect((await search({ keyword: '%' })).data).toEqual([]);
  });

  it.each([
    [{ field: 'NAME' }, '排序字段无效'],
    [{ field: 'hasOwnProperty' }, '排序字段无效'],
    [{ order: '2' }, '排序方式无效'],
    [{ keyword: '' }, '请输入要搜索的商品'],
    [{ keyword: '特'.repeat(65) }, '参数 keyword 过长'],
    [{ page: 'last' }, '参数 page 无效'],
  ])('refuses %j with code 0 and its message', async (query, msg) => {
    // The 65-character keyword is one over the limit of 64, and `hasOwnProperty` tests that
    // inherited names are not taken for sort fields.
    expect(await search(query)).toMatchObject({ code: 0, msg });
  });
});

describe('/api/vop/item_info and /api/vop/promotion_url', () => {
  it('answers the detail with both picture lists and the offer dates in milliseconds', async () => {
    const item = (await list({ type: '1', jxCode: '7hfpy0m4' })).data![0]!;
    const answer = await t.api<VipDetail>('/api/vop/item_info', { token: t.token, goods_id: item.goodsId });
    expect(answer.code).toBe(1);
    const detail = answer.data!;
    expect(detail).toMatchObject({ goodsId: item.goodsId, vipPrice: item.vipPrice });
    expect(detail.schemeEndTime).toBeGreaterThan(detail.schemeStartTime);
    expect(detail.schemeStartTime).toBeGreaterThan(1e12);
    for (const url of [...detail.goodsCarouselPictures, ...detail.goodsDetailPictures]) {
      expect((await t.app.inject({ method: 'GET', url: path(url) })).statusCode).toBe(200);
    }
  });

  it('seeds goods at their market price (no saving to show)', async () => {
    const all = (await Promise.all(VOP_CATEGORIES.map((c) => list({ type: '1', jxCode: c.key })))).flatMap(
      (r) => r.data!,
    );
    // At least one item must have equal prices, so that the client's case of no discount occurs in
    // the demo data.
    expect(all.some((i) => i.vipPrice === i.marketPrice)).toBe(true);
  });

  it('answers the member link, which leads to a landing page naming the member', async () => {
    const item = (await list({ type: '0', channelType: '0' })).data![0]!;
    const answer = await t.api<{ noEvokeUrl: string }>('/api/vop/promotion_url', {
      token: t.token,
      goods_id: item.goodsId,
    });
    expect(answer.code).toBe(1);
    const page = await t.app.inject({ method: 'GET', url: path(answer.data!.noEvokeUrl) });
    expect([page.statusCode, page.body.includes(item.goodsName), page.body.includes('10001')]).toEqual([
      200,
      true,
      true,
    ]);
  });

  it('answers code 0 for an unknown item and -1 without a session', async () => {
    for (const endpoint of ['/api/vop/item_info', '/api/vop/promotion_url']) {
      for (const [goods_id, msg] of [
        ['42', '商品不存在或已下架'],
        [' ', '缺少商品编号'],
        ['6'.repeat(33), '参数 goods_id 过长'],
      ]) {
        expect(await t.api(endpoint, { token: t.token, goods_id }), `${endpoint} ${goods_id}`).toMatchObject({
          code: 0,
          msg,
        });
      }
      expect((await t.api(endpoint, { goods_id: '6919000000001' })).code).toBe(-1);
    }
  });
});
