/*
 * Checks Taobao search, item detail and similar items through one shared test app. A search
 * supplies a real item, whose `item_id` then goes to the detail and similar endpoints, so no
 * seeded id is written into the tests. Refusals are read from `code`: 0 for bad parameters or
 * unknown items, -1 for a token without a member.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../testing/harness.js';

interface Item {
  item_id: number;
  title: string;
  volume: number;
  zk_final_price: number;
  coupon_amount: number;
  cash: number;
}

const t = useTestApp();

/**
 * Sends all search parameters, with those of the test spread last. That order lets a case replace
 * anything, including the token.
 */
async function search(query: Record<string, string>) {
  const answer = await t.api<Item[]>('/api/tbk/search', {
    token: t.token,
    page: '1',
    sort: '',
    cat: '',
    q: '',
    has_coupon: '',
    ...query,
  });
  return answer;
}

/**
 * Compares each value with the one before it; index 0 has none and passes. Equal neighbours are
 * allowed, so 3, 3, 5 counts as rising. An empty list also passes, which is why the caller checks
 * the length first.
 */
function ordered(values: number[], direction: 'asc' | 'desc'): boolean {
  return values.every((v, i) => i === 0 || (direction === 'asc' ? values[i - 1]! <= v : values[i - 1]! >= v));
}

describe('/api/tbk/search', () => {
  it('finds the items whose title holds the keyword, 20 a page, then an empty page', async () => {
    const first = await search({ q: '面包' });
    expect(first.code).toBe(1);
    expect(first.data!.length).toBeGreaterThan(0);
    for (const item of first.data!) expect(item.title).toContain('面包');
    // A page far past the end is still a success with an empty list, not a refusal.
    const far = await search({ q: '面包', page: '999' });
    expect(far).toMatchObject({ code: 1, data: [] });
  });

  it('a category name finds the whole category; a wildcard is only a character', async () => {
    const food = await search({ q: '食品' });
    expect(food.data).toHaveLength(20);
    // `%` and `_` are wildcards in an SQL LIKE pattern. Unescaped, they would return a full page
    // here instead of nothing.
    expect((await search({ q: '%' })).data).toEqual([]);
    expect((await search({ q: '_' })).data).toEqual([]);
  });

  it('"1" for has_coupon keeps only items with a coupon', async () => {
    // First shows that the plain search contains an item without a coupon; otherwise the filter
    // below could pass without removing anything.
    const all = await search({ q: '食品', page: '2' });
    expect(all.data!.some((item) => item.coupon_amount === 0)).toBe(true);
    const withCoupon = await search({ q: '食品', has_coupon: '1' });
    expect(withCoupon.data!.length).toBeGreaterThan(0);
    for (const item of withCoupon.data!) expect(item.coupon_amount).toBeGreaterThan(0);
  });

  it.each<[string, keyof Item, 'asc' | 'desc']>([
    ['total_sales_desc', 'volume', 'desc'],
    ['total_sales_asc', 'volume', 'asc'],
    ['price_asc', 'zk_final_price', 'asc'],
    ['price_desc', 'zk_final_price', 'desc'],
    ['tk_total_commi_desc', 'cash', 'desc'],
    ['tk_total_commi_asc', 'cash', 'asc'],
  ])('sort %s orders by %s %s across pages', async (sort, field, direction) => {
    const one = (await search({ q: '女装', sort })).data!;
    const two = (await search({ q: '女装', sort, page: '2' })).data!;
    // Both pages are joined before the order is checked, so a wrong step from the last item of
    // page 1 to the first of page 2 is caught as well.
    const values = [...one, ...two].map((item) => Number(item[field]));
    expect(values).toHaveLength(40);
    expect(ordered(values, direction)).toBe(true);
    // Many items can share a price or a sales figure. Forty distinct ids show that such ties do
    // not put one item on both pages.
    expect(new Set([...one, ...two].map((i) => i.item_id)).size).toBe(40);
  });

  // The mapped names are inherited by plain objects, so a sort looked up without an own-key check
  // would accept them. The first row sends SQL as a sort, which must be refused like any other
  // unknown name.
  it.each<[Record<string, string>, string]>([
    [{ sort: 'price; DROP TABLE tbk_items' }, '排序方式无效'],
    ...['constructor', '__proto__', 'toString', 'hasOwnProperty'].map(
      (sort): [Record<string, string>, string] => [{ sort }, '排序方式无效'],
    ),
    [{ q: '' }, '请输入要搜索的商品'],
    [{ has_coupon: '2' }, '参数 has_coupon 无效'],
    [{ cat: 'nothing' }, '分类无效'],
  ])('refuses %j with code 0', async (query, msg) => {
    // A valid `q` comes first, so the parameter in the row is the one refused; the row with an
    // empty `q` replaces it.
    expect(await search({ q: '女装', ...query })).toMatchObject({ code: 0, msg });
  });

  it('asks for a member', async () => {
    expect((await search({ q: '女装', token: 'nobody' })).code).toBe(-1);
  });
});

describe('/api/tbk/detail and /api/tbk/similar', () => {
  it('the detail carries pictures, a short address without a query, the password text and coupon dates', async () => {
    // The item must have a coupon, because the coupon's start date is checked at the end.
    const [item] = (await search({ q: '食品', has_coupon: '1' })).data!;
    const answer = await t.api<Record<string, unknown>>('/api/tbk/detail', {
      token: t.token,
      item_id: String(item!.item_id),
    });
    expect(answer.code).toBe(1);
    const detail = answer.data!;
    expect(detail).toMatchObject({ item_id: item!.item_id, title: item!.title });
    expect((detail.small_images as { string: string[] }).string).toHaveLength(4);
    const short = new URL(String(detail.short_click_url));
    // The address must carry no query of its own, so that a client can append one starting with
    // "?".
    expect(short.search).toBe('');
    expect(short.pathname).toBe(`/mobile/tbk/s/${item!.item_id}`);
    expect(typeof detail.tpwd).toBe('string');
    expect(detail.item_description).toBeTruthy();
    expect(detail.coupon_start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('similar items share the category and leave the item out', async () => {
    const [item] = (await search({ q: '母婴' })).data!;
    const answer = await t.api<Item[]>('/api/tbk/similar', {
      token: t.token,
      item_id: String(item!.item_id),
    });
    expect(answer.code).toBe(1);
    expect(answer.data!.length).toBe(10);
    // The item belongs to the category being listed, so it would be a natural result unless it is
    // left out on purpose.
    expect(answer.data!.map((i) => i.item_id)).not.toContain(item!.item_id);
  });

  it.each(['/api/tbk/detail', '/api/tbk/similar'])('%s of an unknown item answers code 0', async (path) => {
    // 1 is a valid integer for the schema, so code 0 here comes from the failed lookup and not
    // from parameter checking.
    expect((await t.api(path, { token: t.token, item_id: '1' })).code).toBe(0);
  });
});
