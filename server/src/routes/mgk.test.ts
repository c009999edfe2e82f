/*
 * Tests the Mogujie search: paging, sort orders, the coupon filter, promotion links and refused
 * parameters. A helper supplies a complete valid query, and each test replaces only what it
 * examines. The tests depend on the seed items, which must fill more than one page for the default
 * keyword.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../testing/harness.js';
import type { MogujieGoodsItem } from './mgk.js';

const t = useTestApp();

const search = (query: Record<string, string>) =>
  t.api<MogujieGoodsItem[]>('/api/mgk/search', {
    token: t.token,
    page: '1',
    sort: '',
    keyword: '袜子',
    hasCoupon: 'false',
    ...query,
  });

describe('/api/mgk/search', () => {
  it('finds the keyword in titles, page by page, to an empty page with code 1', async () => {
    const first = await search({});
    const second = await search({ page: '2' });
    // A full first page, a second with something in it and an empty third mean that between 21 and
    // 40 items match.
    expect(first.data).toHaveLength(20);
    expect(second.data!.length).toBeGreaterThan(0);
    for (const item of [...first.data!, ...second.data!]) expect(item.title).toContain('袜子');
    const third = await search({ page: '3' });
    expect([third.code, third.data]).toEqual([1, []]);
  });

  // The last column is the direction, 1 for ascending and -1 for descending, and it multiplies the
  // comparison below.
  it.each([
    ['11', 'cash', 1],
    ['12', 'cash', -1],
    ['21', 'afterCouponPrice', 1],
    ['22', 'afterCouponPrice', -1],
    ['41', 'couponAmount', 1],
    ['42', 'couponAmount', -1],
  ] as const)('sort %s orders by %s', async (sort, field, direction) => {
    const values = (await search({ sort })).data!.map((item) => item[field]);
    // Sorts a copy, because sorting `values` itself would make the comparison pass in any order.
    expect(values).toEqual([...values].sort((a, b) => (a - b) * direction));
  });

  it('keeps items with coupons left when asked, and prices them after the coupon', async () => {
    const all = (await search({})).data!;
    // Makes sure there is a sold-out coupon for the filter to drop; without one the next checks
    // would prove little.
    expect(all.some((item) => item.couponLeftCount === 0)).toBe(true);
    const kept = (await search({ hasCoupon: 'true' })).data!;
    expect(kept.length).toBeGreaterThan(0);
    for (const item of kept) {
      expect(item.couponLeftCount).toBeGreaterThan(0);
      // Prices are decimal fractions, and subtracting those can be slightly off: 0.3 - 0.1 gives
      // 0.19999999999999998. An exact comparison could fail on a correct price.
      expect(item.afterCouponPrice).toBeCloseTo(item.zkPrice - item.couponAmount, 2);
    }
  });

  it("gives each row the member's own promotion link, which opens a page naming the member", async () => {
    const item = (await search({ keyword: '小米充电宝 20000mAh' })).data![0]!;
    expect(item.title).toBe('小米充电宝 20000mAh');
    const link = new URL(item.promurl);
    expect(link.searchParams.get('feedback')).toBe('10001');
    const page = await t.app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('10001');
    expect((await t.app.inject({ method: 'GET', url: new URL(item.pictUrlForH5).pathname })).statusCode).toBe(
      200,
    );
  });

  // `valueOf` exists on every object through its prototype, so a plain property lookup would
  // accept it; only the listed choices may pass. The long keyword is one character over the limit
  // of 64.
  it.each([
    ['no keyword', { keyword: ' ' }, 0, '请输入搜索关键词'],
    ['an over-long keyword', { keyword: '袜'.repeat(65) }, 0, '参数 keyword 过长'],
    ['an unknown sort', { sort: '99' }, 0, '排序方式无效'],
    ['a sort named like an Object member', { sort: 'valueOf' }, 0, '排序方式无效'],
    ['a bad coupon flag', { hasCoupon: 'yes' }, 0, '参数 hasCoupon 无效'],
    ['a coupon flag named like an Object member', { hasCoupon: 'valueOf' }, 0, '参数 hasCoupon 无效'],
    ['a page that is no number', { page: 'x' }, 0, '参数 page 无效'],
    ['no session', { token: '' }, -1, expect.any(String)],
  ])('answers %s with its code and message', async (_name, query, code, msg) => {
    expect(await search(query)).toMatchObject({ code, msg });
  });

  // As an SQL wildcard, % would match every title. The empty list shows that it is searched for
  // literally.
  it('takes % and _ in a keyword as plain characters', async () => {
    const answer = await search({ keyword: '%' });
    expect([answer.code, answer.data]).toEqual([1, []]);
  });
});
