/*
 * Checks the Dangdang product list over HTTP: paging, order, coupon fields, reachable addresses
 * and refused pages. The tests share one app and one member token, and `products` fetches a page
 * with that token. They rely on the seeded amount: pages 1 and 2 are full, and page 4 is already
 * past the end.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../testing/harness.js';
import type { DangdangProduct } from './dang.js';

const t = useTestApp();

const products = (page: string) => t.api<DangdangProduct[]>('/api/dang/products', { token: t.token, page });
/**
 * Drops the origin and keeps path and query, because `inject` calls the app in process without a
 * network address.
 */
const path = (address: string) => new URL(address).pathname + new URL(address).search;

describe('/api/dang/products', () => {
  it('answers pages of twenty products, best rebate first, without repeats', async () => {
    const first = await products('1');
    const second = await products('2');
    expect(first.code).toBe(1);
    expect(first.data).toHaveLength(20);
    const all = [...first.data!, ...second.data!];
    expect(new Set(all.map((p) => p.productId)).size).toBe(40);
    const cash = all.map((p) => p.cash);
    // `sort` works in place, so it gets a copy; sorting `cash` itself would compare the array with
    // itself and always pass.
    expect(cash).toEqual([...cash].sort((a, b) => b - a));
  });

  it('sends coupon fields that agree with hasCoupon, and pictures and product pages that open', async () => {
    const all = [
      ...(await products('1')).data!,
      ...(await products('2')).data!,
      ...(await products('3')).data!,
    ];
    const withCoupon = all.filter((p) => p.hasCoupon);
    const without = all.filter((p) => !p.hasCoupon);
    expect(withCoupon.length).toBeGreaterThan(0);
    expect(without.length).toBeGreaterThan(0);
    for (const p of withCoupon) {
      expect(p.couponAmount).toBeGreaterThan(0);
      // The times are compared as text, which gives the right order only while their format puts
      // the larger units first with fixed widths.
      expect(p.couponStartTime <= p.couponEndTime).toBe(true);
    }
    // Without a coupon the amount is 0 and the start time is an empty string, not null or a
    // missing field.
    for (const p of without) expect([p.couponAmount, p.couponStartTime]).toEqual([0, '']);
    const sample = all[0]!;
    expect(sample.imgUrl.length).toBeGreaterThan(1);
    for (const address of [...sample.imgUrl, sample.productUrl]) {
      expect((await t.app.inject({ method: 'GET', url: path(address) })).statusCode, address).toBe(200);
    }
    expect((await t.app.inject({ method: 'GET', url: path(sample.productUrl) })).body).toContain(
      sample.productName,
    );
  });

  it('answers an empty list with code 1 past the end, and -1 without a session', async () => {
    const past = await products('4');
    expect([past.code, past.data]).toEqual([1, []]);
    expect(past.msg).not.toBe('');
    expect((await t.api('/api/dang/products', { page: '1' })).code).toBe(-1);
  });

  // Covers text, a number below the first page and a fraction; each must get the same message.
  it.each(['x', '0', '2.5'])('refuses the page %j with code 0', async (page) => {
    expect(await t.api('/api/dang/products', { token: t.token, page })).toMatchObject({
      code: 0,
      msg: '参数 page 无效',
    });
  });
});
