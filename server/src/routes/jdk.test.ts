/*
 * Checks the JD goods feeds, the search, the promotion links and the item pictures over HTTP with
 * a member's token. Items are taken from a feed's answer and their addresses are then used in
 * further requests, so links and pictures are tested as the client would follow them. Refusals are
 * told apart by code: 0 with a message for a bad or unknown value, -1 for a missing session.
 */
import { describe, expect, it } from 'vitest';
import { JD_FEEDS } from '../goods/jdk.js';
import { useTestApp } from '../testing/harness.js';

interface Coupon {
  discount: number;
  link: string;
  getStartTime: number;
  getEndTime: number;
}
interface JdItem {
  skuId: number;
  skuName: string;
  owner: string;
  imageInfo: { imageList: { url: string }[] };
  priceInfo: { price: number; lowestPrice: number; lowestCouponPrice: number };
  seckillInfo?: { seckillOriPrice: number };
  inOrderCount30Days: number;
  couponInfo: { couponList: Coupon[] };
  commissionInfo: { commissionShare: number; commission: number };
  materialUrl: string;
  cash: number;
  discount: number;
}

const t = useTestApp();

const feed = (eid: string, page = '1') =>
  t.api<JdItem[]>('/api/jdk/jingfen_goods', { token: t.token, page, eid });
/**
 * Sends the full set of parameters, with an empty string for each filter not in use. The caller's
 * values are spread last, so they replace the defaults, the keyword included.
 */
const search = (query: Record<string, string>) =>
  t.api<JdItem[]>('/api/jdk/search', {
    token: t.token,
    page: '1',
    cid1: '',
    cid2: '',
    cid3: '',
    sortName: '',
    sort: '',
    owner: '',
    keyword: '袜子',
    isCoupon: '',
    ...query,
  });
/**
 * Drops the origin so that an absolute address can be requested from the app itself. The query is
 * kept, because it is part of a promotion link.
 */
const path = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

describe('/api/jdk/jingfen_goods', () => {
  it('fills two pages of every feed the home names, each page different', async () => {
    for (const eid of Object.keys(JD_FEEDS)) {
      const [first, second] = [await feed(eid, '1'), await feed(eid, '2')];
      // The feed's id is the message of the expectation, so a failure in this loop says which feed
      // it was.
      expect([first.code, first.data!.length], eid).toEqual([1, 20]);
      expect(second.data!.length, eid).toBeGreaterThan(0);
      expect(second.data!.map((i) => i.skuId)).not.toContain(first.data![0]!.skuId);
    }
  });

  it('keeps the prices of a record consistent: flash sale, coupon, 9.9 and flash-sale feeds', async () => {
    const records = (await Promise.all(['10', '33', '1', '23'].map((eid) => feed(eid)))).flatMap(
      (r) => r.data!,
    );
    for (const item of records) {
      const { price, lowestPrice, lowestCouponPrice } = item.priceInfo;
      const coupon = item.couponInfo.couponList[0];
      // Without a coupon the discount is 0, so the next check also covers those items: their price
      // after the coupon equals their lowest price.
      expect(item.discount).toBe(coupon?.discount ?? 0);
      // Compared to two decimals because yuan are floating-point numbers here: 29.9 - 20 gives
      // 9.899999999999999.
      expect(lowestCouponPrice).toBeCloseTo(lowestPrice - item.discount, 2);
      // In a flash sale `price` holds the original price and `lowestPrice` the lower sale price.
      if (item.seckillInfo)
        expect([item.seckillInfo.seckillOriPrice > lowestPrice, price]).toEqual([
          true,
          item.seckillInfo.seckillOriPrice,
        ]);
      if (coupon) expect(coupon.getEndTime).toBeGreaterThan(coupon.getStartTime);
      expect(item.imageInfo.imageList.length).toBeGreaterThan(0);
    }
    // Each feed keeps its own promise: at most 9.9 yuan after the coupon in 10, a flash sale on
    // each item in 33, exactly one coupon in 1.
    expect((await feed('10')).data!.every((i) => i.priceInfo.lowestCouponPrice <= 9.9)).toBe(true);
    expect((await feed('33')).data!.every((i) => i.seckillInfo)).toBe(true);
    expect((await feed('1')).data!.every((i) => i.couponInfo.couponList.length === 1)).toBe(true);
    // Makes sure that the records checked above included some without a coupon.
    expect(records.some((i) => !i.couponInfo.couponList.length && i.discount === 0)).toBe(true);
  });

  it('answers an empty list past the end, code 0 for an unknown feed and -1 without a session', async () => {
    expect(await feed('24', '50')).toMatchObject({ code: 1, data: [] });
    expect((await feed('9999')).code).toBe(0);
    expect((await t.api('/api/jdk/jingfen_goods', { page: '1', eid: '10' })).code).toBe(-1);
  });

  // 9999 is a well-formed id that names no feed, so the message is about the channel. The other
  // ids and the page are refused as parameters, before a feed is looked up.
  it.each([
    ['9999', '1', '暂无该频道的商品'],
    ['', '1', '参数 eid 无效'],
    ['ten', '1', '参数 eid 无效'],
    ['100000', '1', '参数 eid 无效'],
    ['10', 'x', '参数 page 无效'],
  ])('refuses eid %j on page %j with code 0 and its message', async (eid, page, msg) => {
    expect(await feed(eid, page)).toMatchObject({ code: 0, msg });
  });
});

describe('/api/jdk/search', () => {
  it('finds every word in the title or shop, and applies the seller and coupon filters', async () => {
    const all = (await search({})).data!;
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((i) => i.skuName.includes('袜子'))).toBe(true);
    // The words are separate conditions that must all match, which leaves a single title.
    const words = (await search({ keyword: '南极人 10双装' })).data!;
    expect(words.map((i) => i.skuName)).toEqual(['南极人纯棉袜子 10双装 吸汗防臭']);
    const filtered = (await search({ keyword: '京选', owner: 'g', isCoupon: '1' })).data!;
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((i) => i.owner === 'g' && i.couponInfo.couponList.length > 0)).toBe(true);
    const category = (await search({ keyword: '号', cid1: '1320' })).data!;
    expect(category.every((i) => /超市/.test(i.skuName))).toBe(true);
  });

  // Sorting by price goes by the price after the coupon, not the list price. The row with an empty
  // direction expects the highest commission first.
  it.each([
    ['price', 'asc', (i: JdItem) => i.priceInfo.lowestCouponPrice, 1],
    ['price', 'desc', (i: JdItem) => i.priceInfo.lowestCouponPrice, -1],
    ['commissionShare', 'desc', (i: JdItem) => i.commissionInfo.commissionShare, -1],
    ['commission', '', (i: JdItem) => i.commissionInfo.commission, -1],
    ['inOrderCount30Days', 'asc', (i: JdItem) => i.inOrderCount30Days, 1],
  ] as const)('sorts by %s %s', async (sortName, sort, value, direction) => {
    const values = (await search({ keyword: '号', sortName, sort })).data!.map(value);
    expect(values.length).toBe(20);
    // `slice(1)` shifts the index by one, so `v` is compared with the value just before it.
    // Falling from 9 to 5 with direction -1 gives -1 * -1 = 1, and equal neighbours give 0, which
    // also passes.
    values
      .slice(1)
      .forEach((v, i) => expect(Math.sign(v - values[i]!) * direction).toBeGreaterThanOrEqual(0));
  });

  it('takes % and _ in a keyword as plain characters', async () => {
    // In an SQL LIKE pattern `%` matches any text and `_` any one character. Passed on unescaped,
    // either would find goods instead of none.
    expect((await search({ keyword: '%' })).data).toEqual([]);
    expect((await search({ keyword: '_' })).data).toEqual([]);
  });

  // `constructor` is a name that plain objects inherit, so a simple lookup in an object of sort
  // fields would find something. Category 42 is a number but not a known category, and 65
  // characters are over the keyword's limit.
  it.each([
    [{ sortName: 'price; DROP TABLE jd_goods' }, '排序字段无效'],
    [{ sortName: 'constructor' }, '排序字段无效'],
    [{ sort: 'sideways' }, '排序方式无效'],
    [{ owner: 'x' }, '参数 owner 无效'],
    [{ isCoupon: '2' }, '参数 isCoupon 无效'],
    [{ cid1: '42' }, '类目无效'],
    [{ cid2: '12a' }, '类目无效'],
    [{ cid3: '-1' }, '类目无效'],
    [{ keyword: '  ' }, '请输入要搜索的商品'],
    [{ keyword: '袜'.repeat(65) }, '参数 keyword 过长'],
    [{ page: 'two' }, '参数 page 无效'],
    [{ page: '1.5' }, '参数 page 无效'],
    [{ page: '0' }, '参数 page 无效'],
  ])('refuses %j with code 0 and its message', async (query, msg) => {
    expect(await search(query)).toMatchObject({ code: 0, msg });
  });
});

describe('/api/jdk/promotion_url', () => {
  it('answers the member link of the item and its coupon, which leads to the service landing page', async () => {
    // Items of feed 1 each have a coupon, so the first one can be used without searching.
    const item = (await feed('1')).data![0]!;
    const answer = await t.api<string>('/api/jdk/promotion_url', {
      token: t.token,
      materialId: item.materialUrl,
      couponUrl: item.couponInfo.couponList[0]!.link,
    });
    expect(answer.code).toBe(1);
    const page = await t.app.inject({ method: 'GET', url: path(answer.data!) });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(item.skuName);
    // The landing page shows the coupon as taken, and below it the id of the member the link was
    // made for.
    expect(page.body).toContain('已领');
    expect(page.body).toContain('10001');
    const product = await t.app.inject({ method: 'GET', url: path(item.materialUrl) });
    expect(product.statusCode).toBe(200);
  });

  it('takes an item without a coupon with an empty coupon address', async () => {
    // Feed 23 also holds items without a coupon.
    const item = (await feed('23')).data!.find((i) => !i.couponInfo.couponList.length)!;
    const answer = await t.api<string>('/api/jdk/promotion_url', {
      token: t.token,
      materialId: item.materialUrl,
      couponUrl: '',
    });
    expect(answer.code).toBe(1);
    // The link must not claim a coupon when no coupon address was given.
    expect(answer.data).not.toContain('coupon=1');
  });

  it('refuses an unknown item, another item’s coupon, a non-web address and a missing session', async () => {
    const [a, b] = (await feed('1')).data!;
    // In turn: an address of the right form for an item that does not exist, the coupon of a
    // different item, an address that is not a web address, an empty one, and a request without a
    // token. Only the last answers -1.
    const cases: [Record<string, string>, number][] = [
      [{ token: t.token, materialId: 'http://localhost/mobile/jd/item/1.html', couponUrl: '' }, 0],
      [{ token: t.token, materialId: a!.materialUrl, couponUrl: b!.couponInfo.couponList[0]!.link }, 0],
      [{ token: t.token, materialId: 'javascript:alert(1)', couponUrl: '' }, 0],
      [{ token: t.token, materialId: '', couponUrl: '' }, 0],
      [{ materialId: a!.materialUrl, couponUrl: '' }, -1],
    ];
    for (const [query, code] of cases) expect((await t.api('/api/jdk/promotion_url', query)).code).toBe(code);
  });
});

describe('JD pictures', () => {
  it('draws every picture of an item and nothing for an unknown one', async () => {
    const item = (await feed('10')).data![0]!;
    // An item may have several pictures, so each address in its list is requested.
    for (const { url } of item.imageInfo.imageList) {
      const response = await t.app.inject({ method: 'GET', url: path(url) });
      expect([response.statusCode, response.headers['content-type']]).toEqual([
        200,
        'image/svg+xml; charset=utf-8',
      ]);
    }
    // The address has the form of an item picture but names no known item, so the answer is 404
    // and not a blank drawing.
    expect((await t.app.inject({ method: 'GET', url: '/media/jd/1-1.svg' })).statusCode).toBe(404);
  });
});
