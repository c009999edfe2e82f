/*
 * Exercises the `/api/snk` endpoints through one shared test app and checks answer codes, prices,
 * sorting and promotion links. Goods taken from a list or search answer supply the codes and
 * addresses for the link requests, and the links that come back are opened to check the landing
 * page. Refusals are read from `code` in the answer, 0 for a bad request and -1 for a missing
 * session, while landing pages are judged by HTTP status and body. The small request helpers add
 * the session token, so cases about a missing session call `t.api` directly.
 */
import { describe, expect, it } from 'vitest';
import { SN_ELITES } from '../goods/snk.js';
import { useTestApp } from '../testing/harness.js';

interface SnItem {
  commodityInfo: {
    commodityCode: string;
    commodityName: string;
    pictureUrl: { picUrl: string }[];
    snPrice: number;
    monthSales: number;
    supplierCode: string;
  };
  couponInfo: { couponValue: string; activityId: string; couponUrl: string };
  /**
   * `pgPrice` can be an empty string, so the tests look at `pgActionId` first and convert with
   * `Number` before calculating.
   */
  pgInfo: { pgActionId: string; pgPrice: number | ''; pgUrl: string };
  cash: number;
}
interface CouponItem {
  couponProduct: {
    commodityName: string;
    price: number;
    favorablePrice: number;
    bounsAmount: number;
    couponPromotionLink: string;
    couponPromotionShortLink: string;
  };
  cash: number;
}
interface DealItem {
  commCode: string;
  mertCode: string;
  partName: string;
  payPrice: number;
  gbPrice: number;
}

const t = useTestApp();

const get = <T>(endpoint: string, query: Record<string, string> = {}) =>
  t.api<T>(`/api/snk/${endpoint}`, { token: t.token, ...query });
/**
 * The defaults make a valid search and `query` is spread last, so a case replaces just the
 * parameter it is about, even with an empty string.
 */
const search = (query: Record<string, string>) =>
  get<SnItem[]>('search', { page: '1', sort: '1', keyword: '号', coupon: '', ...query });
/**
 * Takes an absolute address from an answer and requests its path and query inside the process. The
 * host is dropped because `inject` opens no network connection.
 */
const open = (url: string) => {
  const parsed = new URL(url);
  return t.app.inject({ method: 'GET', url: parsed.pathname + parsed.search });
};
/**
 * Builds the address sent as `producturl`. A group purchase uses its own page as received; other
 * goods use seller code, then goods code. The trailing `?adtype=1` has no effect on the route's
 * match, which looks at the path alone.
 */
const productUrl = (item: SnItem) =>
  item.pgInfo.pgActionId
    ? item.pgInfo.pgUrl
    : `http://localhost/mobile/sn/product/${item.commodityInfo.supplierCode}/${item.commodityInfo.commodityCode}.html?adtype=1`;

describe('Suning lists', () => {
  it('fills every recommendation list, the categories and their goods', async () => {
    // A full second page shows that each list goes beyond its first twenty goods. The list's key
    // is passed as the message, so a failure inside the loop names the list.
    for (const elite of Object.keys(SN_ELITES)) {
      const answer = await get<SnItem[]>('recommend_goods', { page: '2', elite });
      expect([answer.code, answer.data!.length], elite).toEqual([1, 20]);
    }
    const categories = await get<{ id: string; name: string }[]>('inverstment_categorys');
    expect(categories.data![0]).toEqual({ id: 'C1', name: '家用电器' });
    for (const { id } of categories.data!) {
      expect((await get<SnItem[]>('inverstment_goods', { page: '1', catid: id })).data!.length, id).toBe(20);
    }
    const cheap = (await get<SnItem[]>('recommend_goods', { page: '1', elite: '6' })).data!;
    for (const item of cheap) {
      // The price to pay starts from the group price when there is one, else from `snPrice`. A
      // coupon value of "" becomes 0 through `|| 0`, and "0" converts to 0 as well. The 1e-9
      // absorbs binary rounding in the subtraction, so a result meant to be exactly 9.9 still
      // passes.
      const base = item.pgInfo.pgActionId ? Number(item.pgInfo.pgPrice) : item.commodityInfo.snPrice;
      expect(base - Number(item.couponInfo.couponValue || 0)).toBeLessThanOrEqual(9.9 + 1e-9);
    }
  });

  it('writes a missing coupon as "" or "0", and a group purchase with its price and page', async () => {
    // Two pages are joined to get a sample of forty goods, which has to contain both spellings of
    // a missing coupon and at least one group purchase.
    const items = (await get<SnItem[]>('recommend_goods', { page: '1', elite: '1' })).data!.concat(
      (await get<SnItem[]>('recommend_goods', { page: '2', elite: '1' })).data!,
    );
    const values = new Set(
      items.filter((i) => !i.couponInfo.activityId).map((i) => i.couponInfo.couponValue),
    );
    // Comparing whole sets fails in both directions: when a third spelling appears and when one of
    // the two never occurs.
    expect(values).toEqual(new Set(['', '0']));
    const group = items.find((i) => i.pgInfo.pgActionId)!;
    expect(Number(group.pgInfo.pgPrice)).toBeLessThan(group.commodityInfo.snPrice);
    expect((await open(group.pgInfo.pgUrl)).statusCode).toBe(200);
  });

  // `valueOf` is a name that plain objects inherit, so a careless key lookup would find it. The
  // repeated strings are one character over their limits, 17 for 16 and 21 for 20, and a single
  // space passes the length check but is empty after trimming.
  it.each([
    ['recommend_goods', { elite: '9' }, '暂无该频道的商品'],
    ['recommend_goods', { elite: 'valueOf' }, '暂无该频道的商品'],
    ['recommend_goods', { elite: '1', page: '-1' }, '参数 page 无效'],
    ['inverstment_goods', { catid: 'C99' }, '分类不存在'],
    ['inverstment_goods', { catid: ' ' }, '缺少分类'],
    ['inverstment_goods', { catid: 'C'.repeat(17) }, '参数 catid 过长'],
    ['coupon_goods', { page: 'next' }, '参数 page 无效'],
    ['dajuhui', { page: '100001' }, '参数 page 无效'],
    ['store_promotion_url', { mertCode: '1' }, '缺少商品编码'],
    ['store_promotion_url', { commCode: '1' }, '缺少商家编码'],
    ['store_promotion_url', { commCode: '1'.repeat(21), mertCode: '1' }, '参数 commCode 过长'],
  ])('refuses %s with %j, code 0 and its message', async (endpoint, query, msg) => {
    // `page` comes before the spread so that a row can replace it with an invalid one.
    expect(await get(endpoint, { page: '1', ...query })).toMatchObject({ code: 0, msg });
  });

  it('answers code 0 for an unknown list or category, -1 without a session', async () => {
    expect((await get('recommend_goods', { page: '1', elite: '9' })).code).toBe(0);
    expect((await get('inverstment_goods', { page: '1', catid: 'C99' })).code).toBe(0);
    // The page and list key sent here are valid, so the -1 comes from the absent token and not
    // from a parameter.
    for (const endpoint of ['recommend_goods', 'inverstment_categorys', 'coupon_goods', 'dajuhui']) {
      expect((await t.api(`/api/snk/${endpoint}`, { page: '1', elite: '1' })).code, endpoint).toBe(-1);
    }
  });
});

describe('coupon goods and group deals', () => {
  it('gives coupon goods a long link with its own query and a short one without', async () => {
    const [item] = (await get<CouponItem[]>('coupon_goods', { page: '1' })).data!;
    const product = item!.couponProduct;
    // A precision of 2 accepts a difference below 0.005, enough for rounding but not for a wrong
    // cent.
    expect(product.favorablePrice).toBeCloseTo(product.price - product.bounsAmount, 2);
    expect(new URL(product.couponPromotionLink).search).not.toBe('');
    expect(new URL(product.couponPromotionShortLink).search).toBe('');
    // The long link already contains a "?", so the member's value is joined with "&". The page
    // must show the value back, written with a full-width colon.
    const long = await open(`${product.couponPromotionLink}&sub_user=10001`);
    expect([long.statusCode, long.body.includes('sub_user：10001')]).toEqual([200, true]);
    // A second "?" breaks the goods code, and the landing page says the link is wrong.
    expect((await open(`${product.couponPromotionLink}?sub_user=10001`)).statusCode).toBe(404);
    const short = await open(`${product.couponPromotionShortLink}?sub_user=10001`);
    expect(short.body).toContain(product.commodityName);
  });

  it('answers a group deal’s link encoded, leading to the landing page of the same goods', async () => {
    const [deal] = (await get<DealItem[]>('dajuhui', { page: '1' })).data!;
    expect(deal!.gbPrice).toBeLessThan(deal!.payPrice);
    const answer = await get<{ pcExtendUrl: string }>('store_promotion_url', {
      commCode: deal!.commCode,
      mertCode: deal!.mertCode,
    });
    expect(answer.code).toBe(1);
    const link = decodeURIComponent(answer.data!.pcExtendUrl);
    expect(answer.data!.pcExtendUrl).not.toContain('/');
    const page = await open(`${link}?sub_user=10001`);
    expect([page.statusCode, page.body.includes(deal!.partName)]).toEqual([200, true]);
    // The goods code is real and just the seller code is wrong, so this proves that the pair is
    // checked together.
    expect((await get('store_promotion_url', { commCode: deal!.commCode, mertCode: '1' })).code).toBe(0);
  });
});

describe('/api/snk/search', () => {
  // Each row gives the sort code, the value it orders by and the direction: 1 for rising, -1 for
  // falling.
  it.each([
    ['2', (i: SnItem) => i.commodityInfo.monthSales, -1],
    ['3', (i: SnItem) => i.commodityInfo.snPrice, -1],
    ['4', (i: SnItem) => i.commodityInfo.snPrice, 1],
    ['6', (i: SnItem) => i.cash, -1],
  ] as const)('sorts by code %s', async (sort, value, direction) => {
    const values = (await search({ sort })).data!.map(value);
    expect(values.length).toBe(20);
    // `slice(1)` shifts the index by one, so `values[i]` is the neighbour before `v`. For a
    // falling sort, 30 then 20 gives a sign of -1, times -1 is 1 and passes; equal neighbours give
    // zero and pass too.
    values
      .slice(1)
      .forEach((v, i) => expect(Math.sign(v - values[i]!) * direction).toBeGreaterThanOrEqual(0));
  });

  it('keeps goods with a coupon when asked, and takes wildcards as plain characters', async () => {
    const coupons = (await search({ coupon: '1' })).data!;
    expect(coupons.length).toBe(20);
    expect(coupons.every((i) => Number(i.couponInfo.couponValue) > 0)).toBe(true);
    // In an SQL LIKE pattern a bare `_` matches any one character and would find nearly
    // everything. An empty list shows that it is searched literally.
    expect((await search({ keyword: '_' })).data).toEqual([]);
  });

  // `2x` starts with a digit, so a lenient parser would read it as page 2. The keyword of spaces
  // and a tab must count as empty, and 65 characters is one over the limit.
  it.each([
    [{ sort: '7' }, '排序方式无效'],
    [{ sort: 'toString' }, '排序方式无效'],
    [{ coupon: 'yes' }, '参数 coupon 无效'],
    [{ keyword: '' }, '请输入要搜索的商品'],
    [{ keyword: ' \t ' }, '请输入要搜索的商品'],
    [{ keyword: '号'.repeat(65) }, '参数 keyword 过长'],
    [{ page: '2x' }, '参数 page 无效'],
  ])('refuses %j with code 0 and its message', async (query, msg) => {
    expect(await search(query)).toMatchObject({ code: 0, msg });
  });
});

describe('/api/snk/extension_link', () => {
  it('answers the short link of an ordinary and of a group-purchase goods, without a query', async () => {
    const items = (await search({ keyword: '号' })).data!;
    // One goods of each kind is needed because `productUrl` produces a different path for each,
    // and the route resolves the two paths by different lookups.
    for (const item of [items.find((i) => !i.pgInfo.pgActionId)!, items.find((i) => i.pgInfo.pgActionId)!]) {
      const answer = await get<{ shortLink: string }>('extension_link', {
        producturl: productUrl(item),
        quanurl: item.couponInfo.couponUrl,
      });
      expect(answer.code, item.commodityInfo.commodityName).toBe(1);
      expect(new URL(answer.data!.shortLink).search).toBe('');
      const page = await open(`${answer.data!.shortLink}?sub_user=10001`);
      expect(page.body).toContain(item.commodityInfo.commodityName);
    }
  });

  it('refuses another seller, another goods’ coupon, a non-web address and a missing session', async () => {
    // Searching with `coupon: '1'` matters for the second case: `b` needs a real coupon address,
    // since an empty `quanurl` would mean that no coupon was sent.
    const items = (await search({ coupon: '1' })).data!;
    const [a, b] = items.filter((i) => !i.pgInfo.pgActionId);
    // Each case breaks one thing in an otherwise valid request: the seller in the path, the
    // coupon's owner, the address scheme, or the session. The number beside it is the expected
    // code.
    const cases: [Record<string, string>, number][] = [
      [
        {
          token: t.token,
          producturl: productUrl(a!).replace(a!.commodityInfo.supplierCode, '0070199999'),
          quanurl: '',
        },
        0,
      ],
      [{ token: t.token, producturl: productUrl(a!), quanurl: b!.couponInfo.couponUrl }, 0],
      [{ token: t.token, producturl: 'file:///etc/passwd', quanurl: '' }, 0],
      [{ producturl: productUrl(a!), quanurl: '' }, -1],
    ];
    for (const [query, code] of cases)
      expect((await t.api('/api/snk/extension_link', query)).code).toBe(code);
  });
});
