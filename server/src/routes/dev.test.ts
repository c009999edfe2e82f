/*
 * Drives the development price cut over HTTP and checks it twice: in the stored fen columns and in
 * the yuan the item's detail answers. One app has the setting on and the other keeps the defaults,
 * to show the route present and absent. The cuts add up on one item, so its prices are read before
 * the first request and later figures are counted from them.
 */
import { describe, expect, it } from 'vitest';
import { yuan } from '../money.js';
import { useTestApp } from '../testing/harness.js';

const t = useTestApp({ devPriceCut: 1 });
const off = useTestApp();

function firstItem(): number {
  return t.app.db
    .prepare<[], { item_id: number }>('SELECT item_id FROM tbk_items ORDER BY item_id LIMIT 1')
    .get()!.item_id;
}

const storedFen = (itemId: number) =>
  t.app.db
    .prepare<[number], { buyprice_fen: number; zk_final_price_fen: number }>(
      'SELECT buyprice_fen, zk_final_price_fen FROM tbk_items WHERE item_id = ?',
    )
    .get(itemId)!;

const detail = async (itemId: number) =>
  (
    await t.api<{ buyprice: number; zk_final_price: number }>('/api/tbk/detail', {
      token: t.token,
      item_id: String(itemId),
    })
  ).data!;

describe('/dev/price_cut', () => {
  it('lowers a Taobao item as its detail reads it, never to nothing', async () => {
    const id = firstItem();
    const before = storedFen(id);
    expect((await t.api('/dev/price_cut', { item_id: String(id), fen: '100' })).code).toBe(1);
    expect(storedFen(id)).toEqual({
      buyprice_fen: before.buyprice_fen - 100,
      zk_final_price_fen: before.zk_final_price_fen - 100,
    });
    const after = await detail(id);
    expect([after.buyprice, after.zk_final_price]).toEqual([
      yuan(before.buyprice_fen - 100),
      yuan(before.zk_final_price_fen - 100),
    ]);
    // The largest cut the route accepts. It exceeds the price, so the detail reads one fen, 0.01
    // yuan, instead of zero or less.
    await t.api('/dev/price_cut', { item_id: String(id), fen: '10000000' });
    expect((await detail(id)).buyprice).toBe(0.01);
    expect((await t.api('/dev/price_cut', { item_id: '999999999', fen: '1' })).code).toBe(0);
  });

  it('is not there unless the setting asks for it', async () => {
    // Both parameters are valid, so the 404 comes from the missing route and not from a refused
    // query.
    const answer = await off.app.inject({ url: '/dev/price_cut?item_id=1&fen=1' });
    expect(answer.statusCode).toBe(404);
  });
});
