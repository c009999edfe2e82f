import { afterAll, beforeAll, expect, it } from 'vitest';
import { COMPARISON_GOODS } from '../goods/demo.js';
import { createTestApp, type TestApp } from '../testing/harness.js';

let t: TestApp;
let token: string;

beforeAll(async () => {
  t = await createTestApp();
  token = await t.login();
});
afterAll(async () => {
  await t.close();
});

it('sells the comparison products on Pinduoduo, JD, Vipshop and Suning under one title at four prices', async () => {
  for (const { title } of COMPARISON_GOODS) {
    const jd = await t.api<{ skuName: string; priceInfo: { lowestPrice: number } }[]>('/api/jdk/search', {
      token,
      page: '1',
      keyword: title,
    });
    const vip = await t.api<{ goodsName: string; vipPrice: string }[]>('/api/vop/search', {
      token,
      page: '1',
      keyword: title,
    });
    const sn = await t.api<{ commodityInfo: { commodityName: string; snPrice: number } }[]>(
      '/api/snk/search',
      {
        token,
        page: '1',
        sort: '1',
        keyword: title,
      },
    );
    const pdd = await t.api<{ goods_name: string; min_group_price: number }[]>('/api/ddk/search', {
      token,
      page: '1',
      keyword: title,
    });
    const pddFen = pdd.data!.find((i) => i.goods_name === title)?.min_group_price;
    const prices = [
      pddFen === undefined ? undefined : pddFen / 100,
      jd.data!.find((i) => i.skuName === title)?.priceInfo.lowestPrice,
      Number(vip.data!.find((i) => i.goodsName === title)?.vipPrice),
      sn.data!.find((i) => i.commodityInfo.commodityName === title)?.commodityInfo.snPrice,
    ];
    expect(
      prices.every((p) => typeof p === 'number' && p > 0),
      title,
    ).toBe(true);
    expect(new Set(prices).size, title).toBe(4);
  }
});
