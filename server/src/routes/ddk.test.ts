/*
 * Exercises the Pinduoduo channel through its HTTP routes: recommended lists, search, item
 * details, promotion links, themes and member authorization. The helpers fill in the query fields
 * a client sends, and single tests override what they study. Links in the answers are then opened
 * in the same app, so a test covers both the route that makes a link and the page behind it. The
 * authorization tests also move the app's clock to let codes expire.
 */
import { describe, expect, it } from 'vitest';
import { DDK_CATEGORIES, DDK_SHARED_GOODS, UNAUTHORIZED_USERNAME } from '../ddk/catalogue.js';
import type { ServiceReply } from '../http/envelope.js';
import { useTestApp } from '../testing/harness.js';

interface Goods {
  /**
   * `goods_sign` is the key the detail and link routes take; `goods_id` serves here to spot
   * repeats and compare order.
   */
  goods_sign: string;
  goods_id: number;
  goods_name: string;
  goods_image_url: string;
  goods_thumbnail_url: string;
  /**
   * All amounts in this record are whole fen, unlike the Dangdang list, which converts them to
   * yuan.
   */
  min_group_price: number;
  min_normal_price: number;
  /**
   * A display text such as "2.3万", not a number; `salesValue` converts it before comparing.
   */
  sales_tip: string;
  coupon_discount: number;
  buyprice: number;
  cash: number;
}
/**
 * The cursor fields sit beside `data` in the envelope, which the plain reply type lacks, so both
 * list helpers cast to this type.
 */
type ListReply = ServiceReply<Goods[]> & { list_id: string; search_id: string };
interface LinkRecord {
  url: string;
  mobile_url: string;
  mobile_short_url: string;
}

const t = useTestApp();

/**
 * `query` is spread last, so a test can replace any default, the token included.
 */
const recommend = (query: Record<string, string>) =>
  t.api('/api/ddk/recommend_goods', {
    token: t.token,
    page: '1',
    list_id: '',
    ...query,
  }) as Promise<ListReply>;

/**
 * The default keyword is empty, which the route refuses, so each test has to give its own.
 */
const search = (query: Record<string, string>) =>
  t.api('/api/ddk/search', {
    token: t.token,
    page: '1',
    sort: '',
    opt_id: '',
    keyword: '',
    with_coupon: '',
    list_id: '',
    ...query,
  }) as Promise<ListReply>;

/**
 * Opens an address from an answer in the app under test, keeping its query because landing links
 * may carry their data there.
 */
const page = (address: string) => {
  const url = new URL(address);
  return t.app.inject({ method: 'GET', url: url.pathname + url.search });
};

const ids = (list: Goods[]) => list.map((g) => g.goods_id);

describe('/api/ddk/recommend_goods', () => {
  it.each(['0', '1', '2', '3', '4', '5', '6', '7'])(
    'type %s pages its goods in fen with the cursor at the top of the envelope',
    async (type) => {
      const first = await recommend({ type });
      expect(first.code).toBe(1);
      expect(first.data).toHaveLength(20);
      expect(first.list_id).toMatch(/\S/);
      expect(first.search_id).toMatch(/\S/);
      for (const item of first.data!) {
        for (const fen of [
          item.min_group_price,
          item.min_normal_price,
          item.coupon_discount,
          item.buyprice,
        ]) {
          expect(Number.isInteger(fen)).toBe(true);
        }
        // The price to pay is the group price less the coupon: 2990 with a coupon of 500 must give
        // 2490.
        expect(item.buyprice).toBe(item.min_group_price - item.coupon_discount);
      }
      const second = await recommend({ type, page: '2', list_id: first.list_id });
      expect(second.list_id).toBe(first.list_id);
      expect(second.search_id).toBe(first.search_id);
      // Two pages of twenty must give forty different ids, so no item is repeated at the page
      // boundary.
      expect(new Set([...ids(first.data!), ...ids(second.data!)]).size).toBe(40);
    },
  );

  it('a personal list keeps its order under its cursor; a cursor of another list starts a new one', async () => {
    const first = await recommend({ type: '4', cat_id: '20300' });
    for (const item of first.data!) expect(item.goods_id).toBeGreaterThan(0);
    const again = await recommend({ type: '4', cat_id: '20300', list_id: first.list_id });
    // Compares the ids in order, so the same goods in another sequence would fail too.
    expect(ids(again.data!)).toEqual(ids(first.data!));

    // After a tab change the client still sends the last cursor: the new list has its own.
    const other = await recommend({ type: '4', cat_id: '20800', list_id: first.list_id });
    expect(other.list_id).not.toBe(first.list_id);
    // Here the type changes and the category is dropped, so the old cursor matches neither part of
    // the new list.
    const home = await recommend({ type: '0', list_id: first.list_id });
    expect(home.list_id).not.toBe(first.list_id);
  });

  it('type 4 with a category lists only that category', async () => {
    // The answer carries no category field, so membership is judged by the title holding at least
    // one of the category's words.
    const words = DDK_CATEGORIES.find((c) => c.id === 20800)!.words;
    const answer = await recommend({ type: '4', cat_id: '20800' });
    expect(answer.data!.length).toBeGreaterThan(0);
    for (const item of answer.data!) {
      expect(
        words.some((word) => item.goods_name.includes(word)),
        item.goods_name,
      ).toBe(true);
    }
  });

  it('a list ends with an empty page and a positive code', async () => {
    const first = await recommend({ type: '5' });
    // Pages hold twenty goods, so an empty sixth page means this list has at most 100.
    const far = await recommend({ type: '5', page: '6', list_id: first.list_id });
    expect(far).toMatchObject({ code: 1, data: [] });
  });

  it.each([
    [{ type: '8' }, '参数 type 无效'],
    [{ type: '' }, '参数 type 无效'],
    [{ type: '4', cat_id: '12345' }, '分类无效'],
  ])('refuses %j with code 0', async (query, msg) => {
    // The first two rows fail on the type itself. The third has a valid type but an unknown
    // category, which gets its own message.
    expect(await recommend(query)).toMatchObject({ code: 0, msg });
  });

  it('asks for a member', async () => {
    // The token given here replaces the default one in `recommend`, so the call is made without a
    // valid session.
    expect((await recommend({ type: '0', token: 'nobody' })).code).toBe(-1);
  });
});

describe('/api/ddk/search', () => {
  it('finds the goods whose title holds every word; the cursor stays with the query', async () => {
    const first = await search({ keyword: '辣条 食品' });
    expect(first.code).toBe(1);
    expect(first.data!.length).toBeGreaterThan(0);
    for (const item of first.data!) expect(item.goods_name).toContain('辣条');
    // Page 2 of the same query must return the same cursor, so the page number must not influence
    // it.
    expect((await search({ keyword: '辣条 食品', page: '2', list_id: first.list_id })).list_id).toBe(
      first.list_id,
    );
    // The percent sign has to be matched as a plain character. As an SQL wildcard it would match
    // every title and the list would not be empty.
    expect((await search({ keyword: '%' })).data).toEqual([]);
  });

  it('"1" for with_coupon keeps goods with a coupon; opt_id keeps one category', async () => {
    const all = await search({ keyword: '食品' });
    // Makes sure the unfiltered result holds goods without a coupon; otherwise the filter check
    // below would prove nothing.
    expect(all.data!.some((item) => item.coupon_discount === 0)).toBe(true);
    const withCoupon = await search({ keyword: '食品', with_coupon: '1' });
    expect(withCoupon.data!.length).toBeGreaterThan(0);
    for (const item of withCoupon.data!) expect(item.coupon_discount).toBeGreaterThan(0);
    const fruit = await search({ keyword: '包邮', opt_id: '21000' });
    expect(fruit.data!.length).toBeGreaterThan(0);
    const words = DDK_CATEGORIES.find((c) => c.id === 21000)!.words;
    for (const item of fruit.data!) expect(words.some((w) => item.goods_name.includes(w))).toBe(true);
  });

  it.each<[string, keyof Goods, 'asc' | 'desc']>([
    ['8', 'coupon_discount', 'desc'],
    ['7', 'coupon_discount', 'asc'],
    ['6', 'sales_tip', 'desc'],
    ['5', 'sales_tip', 'asc'],
    ['3', 'min_group_price', 'asc'],
    ['4', 'min_group_price', 'desc'],
    ['14', 'cash', 'desc'],
    ['13', 'cash', 'asc'],
  ])('sort %s orders by %s %s across pages', async (sort, field, direction) => {
    const one = (await search({ keyword: '包邮', sort })).data!;
    const two = (await search({ keyword: '包邮', sort, page: '2' })).data!;
    // Both pages are joined before the check, so the order must also hold from the last item of
    // page 1 to the first of page 2.
    const values = [...one, ...two].map((item) => salesValue(item[field]));
    expect(values).toHaveLength(40);
    // Each value is compared with the one before it, and equal neighbours pass, since many goods
    // can share a price or a coupon amount.
    expect(
      values.every((v, i) => i === 0 || (direction === 'asc' ? values[i - 1]! <= v : values[i - 1]! >= v)),
    ).toBe(true);
    // Ties make paging fragile: if equal values came in a different order for each page, an item
    // could appear twice. Forty different ids rule that out.
    expect(new Set(ids([...one, ...two])).size).toBe(40);
  });

  it.each([
    [{ sort: '3; DROP TABLE ddk_goods' }, '排序方式无效'],
    [{ keyword: '' }, '请输入要搜索的商品'],
    [{ with_coupon: '2' }, '参数 with_coupon 无效'],
    [{ opt_id: '1' }, '分类无效'],
  ])('refuses %j with code 0', async (query, msg) => {
    // The valid keyword comes first and the row's fields override it, so each case has just one
    // thing wrong.
    expect(await search({ keyword: '包邮', ...query })).toMatchObject({ code: 0, msg });
  });

  it.each(DDK_SHARED_GOODS.map((g) => [g.goods_name, g.group]))(
    'holds the product "%s" that the other platforms sell too',
    async (name, group) => {
      // Search may return similar titles as well, so only exact matches count, and there must be
      // one.
      const found = (await search({ keyword: name })).data!.filter((item) => item.goods_name === name);
      expect(found).toHaveLength(1);
      expect(found[0]!.min_group_price).toBe(group);
    },
  );
});

/** Sales tips ("856", "2.3万", "10万+") as numbers, other fields as they are. */
function salesValue(value: unknown): number {
  const text = String(value);
  // The open-ended tip becomes its lower bound, so "10万+" gives 100000. Without this line `Number`
  // would yield NaN, and every comparison with NaN is false.
  if (text.endsWith('万+')) return 100000;
  // 万 means ten thousand: "2.3万" loses its last character and 2.3 × 10000 gives 23000.
  if (text.endsWith('万')) return Number(text.slice(0, -1)) * 10000;
  return Number(text);
}

describe('/api/ddk/detail and /api/ddk/generate_promotion_url', () => {
  it('the detail adds the gallery, the description and coupon dates in seconds; the pictures are served', async () => {
    // Searches with the coupon filter on, because the date checks below need an item that has a
    // coupon.
    const [item] = (await search({ keyword: '食品', with_coupon: '1' })).data!;
    const answer = await t.api<Record<string, unknown>>('/api/ddk/detail', {
      token: t.token,
      goods_sign: item!.goods_sign,
      search_id: 'abc123',
    });
    expect(answer.code).toBe(1);
    const detail = answer.data!;
    expect(detail).toMatchObject({ goods_id: item!.goods_id, goods_name: item!.goods_name });
    expect(detail.goods_gallery_urls).toHaveLength(4);
    expect(String(detail.goods_desc)).toMatch(/\S/);
    const start = Number(detail.coupon_start_time);
    const end = Number(detail.coupon_end_time);
    // `t.now()` is in milliseconds and the coupon dates are in seconds, hence the division; the
    // coupon must be running at the app's present time.
    expect(start).toBeLessThanOrEqual(t.now() / 1000);
    expect(end).toBeGreaterThan(t.now() / 1000);
    for (const address of [
      item!.goods_image_url,
      item!.goods_thumbnail_url,
      ...(detail.goods_gallery_urls as string[]),
    ]) {
      const picture = await page(address);
      expect(picture.statusCode, address).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('the member link leads to a landing page that shows the item, the member and the search id', async () => {
    const [item] = (await search({ keyword: '电器' })).data!;
    const answer = await t.api<LinkRecord>('/api/ddk/generate_promotion_url', {
      token: t.token,
      goods_sign: item!.goods_sign,
      search_id: 'list42',
    });
    expect(answer.code).toBe(1);
    // Opens the short mobile address, one of the three in the link record.
    const landing = await page(answer.data!.mobile_short_url);
    expect(landing.statusCode).toBe(200);
    expect(landing.body).toContain(item!.goods_name);
    // 10001 is the id of the member behind `t.token`; the landing page must show who gets the
    // credit for the link.
    expect(landing.body).toMatch(/data-uid>10001</);
    expect(landing.body).toMatch(/data-search-id>list42</);
  });

  it.each(['/api/ddk/detail', '/api/ddk/generate_promotion_url'])(
    '%s of an unknown item answers code 0, a malformed search id too',
    async (path) => {
      expect(await t.api(path, { token: t.token, goods_sign: 'nothing', search_id: '' })).toMatchObject({
        code: 0,
        msg: '商品不存在或已下架',
      });
      // An empty sign is refused before any lookup, with another message, so only the code is
      // checked.
      expect((await t.api(path, { token: t.token, goods_sign: '', search_id: '' })).code).toBe(0);
      const [item] = (await search({ keyword: '电器' })).data!;
      expect(
        await t.api(path, { token: t.token, goods_sign: item!.goods_sign, search_id: '<b>' }),
      ).toMatchObject({
        code: 0,
        msg: '参数 search_id 无效',
      });
    },
  );
});

describe('red-packet, resource and theme links', () => {
  // Each row holds a path, its query and a function that picks one address out of the answer,
  // because red-packet links come in a list and a resource link as a single record. The parameter
  // type `never` in the cast lets functions for both shapes stand in one table.
  it.each([
    [
      '/api/ddk/rp_prom_url',
      { channel_type: '0' },
      (d: { url_list: LinkRecord[] }) => d.url_list[0]!.mobile_url,
    ],
    [
      '/api/ddk/rp_prom_url',
      { channel_type: '3' },
      (d: { url_list: LinkRecord[] }) => d.url_list[0]!.mobile_url,
    ],
    ...['4', '39997', '39999', '39996', '40000'].map(
      (type) =>
        [
          '/api/ddk/resource_url',
          { resource_type: type },
          (d: { single_url_list: LinkRecord }) => d.single_url_list.mobile_short_url,
        ] as const,
    ),
  ] as [string, Record<string, string>, (data: never) => string][])(
    '%s %j gives the member a link to a page of its own',
    async (path, query, link) => {
      const answer = await t.api<never>(path, { token: t.token, ...query });
      expect(answer.code).toBe(1);
      const landing = await page(link(answer.data!));
      expect(landing.statusCode).toBe(200);
      expect(landing.body).toMatch(/data-uid>10001</);
    },
  );

  it('the site-2 banners carry the channel types the red-packet links take', async () => {
    // The banner's `content` is passed on unchanged as the channel type, so seeding a banner with
    // an unsupported channel breaks this test.
    const banners = await t.api<{ content: string }[]>('/api/index/ads', { site_id: '2' });
    for (const banner of banners.data!) {
      expect(
        (await t.api('/api/ddk/rp_prom_url', { token: t.token, channel_type: banner.content })).code,
      ).toBe(1);
    }
  });

  // The values fail at different points: 7 is within the allowed range but is no known channel,
  // "x" is not an integer, and resource 1 and theme 1 are well formed but match nothing.
  it.each([
    ['/api/ddk/rp_prom_url', { channel_type: '7' }],
    ['/api/ddk/rp_prom_url', { channel_type: 'x' }],
    ['/api/ddk/resource_url', { resource_type: '1' }],
    ['/api/ddk/theme_prom_url', { theme_id: '1' }],
  ])('%s %j answers code 0', async (path, query) => {
    expect((await t.api(path, { token: t.token, ...query })).code).toBe(0);
  });

  it('themes come ten a page, then an empty page; each theme link leads to its page', async () => {
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((n) =>
        t.api<{ id: number; name: string; image_url: string }[]>('/api/ddk/theme_list', {
          token: t.token,
          page: n,
        }),
      ),
    );
    // The seed holds 24 themes: two full pages, a rest of four, then an empty page that still
    // answers with a positive code.
    expect(pages.map((p) => p.data!.length)).toEqual([10, 10, 4, 0]);
    expect(pages[3]!.code).toBe(1);
    const theme = pages[0]!.data![0]!;
    expect((await page(theme.image_url)).statusCode).toBe(200);
    const link = await t.api<LinkRecord>('/api/ddk/theme_prom_url', {
      token: t.token,
      theme_id: String(theme.id),
    });
    const landing = await page(link.data!.mobile_short_url);
    expect(landing.statusCode).toBe(200);
    expect(landing.body).toContain(theme.name);
  });
});

describe('Pinduoduo authorization', () => {
  // Submits the code as a form body, the way the consent page's form is sent; no member token goes
  // with it, so the code alone tells who consents.
  const consent = (code: string) =>
    t.app.inject({
      method: 'POST',
      url: '/mobile/ddk/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ code }).toString(),
    });

  // Asks for channel 10, for which the red-packet route answers with an authorization address, and
  // returns it parsed so that tests can read its `code`.
  async function authorizationLink(memberToken: string) {
    const answer = await t.api<{ url_list: LinkRecord[] }>('/api/ddk/rp_prom_url', {
      token: memberToken,
      channel_type: '10',
    });
    expect(answer.code).toBe(1);
    return new URL(answer.data!.url_list[0]!.mobile_url);
  }

  // Reads the flag from the member's profile on each call, so it shows the state stored at that
  // moment.
  const pddAuth = async (memberToken: string) =>
    (await t.api<{ pdd_auth: number }>('/api/user/minfo', { token: memberToken })).data!.pdd_auth;

  it('the demo member is authorized; the second member is not until it consents on the page', async () => {
    expect(await pddAuth(t.token)).toBe(1);
    const newbie = await t.login(UNAUTHORIZED_USERNAME);
    expect(await pddAuth(newbie)).toBe(0);

    const link = await authorizationLink(newbie);
    const shown = await page(link.href);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('同意授权');
    expect(shown.body).toContain(UNAUTHORIZED_USERNAME);
    // Opening the page must change nothing; only the posted form grants the authorization, and the
    // code must still be usable after the visit.
    expect(await pddAuth(newbie)).toBe(0);

    const code = link.searchParams.get('code')!;
    const granted = await consent(code);
    expect(granted.statusCode).toBe(200);
    expect(granted.body).toContain('拼多多授权成功');
    expect(await pddAuth(newbie)).toBe(1);

    // A link is good once.
    expect((await consent(code)).statusCode).toBe(400);
    expect((await page(link.href)).statusCode).toBe(400);
  });

  it('refuses a made-up or expired link', async () => {
    // This text has 48 characters and was never issued, so it must be refused just like the empty
    // one.
    expect((await consent('ab'.repeat(24))).statusCode).toBe(400);
    expect((await consent('')).statusCode).toBe(400);
    const link = await authorizationLink(t.token);
    // Moves the app's clock 25 hours ahead, past the life of the link that was just issued.
    t.advance(25 * 60 * 60 * 1000);
    expect((await consent(link.searchParams.get('code')!)).statusCode).toBe(400);
  });

  it('keeps a few live links per member and sweeps the expired ones', async () => {
    const codes = () =>
      t.app.db.prepare('SELECT member_id, expires_at FROM ddk_auth_codes').all() as { expires_at: number }[];
    for (let i = 0; i < 30; i++) await authorizationLink(t.token);
    // Thirty links were asked for, but at most five rows may remain, so issuing a code has to
    // delete older ones.
    expect(codes().length).toBeLessThanOrEqual(5);
    // The newest link still works after the older ones went.
    const newest = await authorizationLink(t.token);
    expect((await page(newest.href)).statusCode).toBe(200);
    t.advance(25 * 60 * 60 * 1000);
    // A different member asks this time, while the expired codes belong to the demo member, so the
    // sweep must cover all members' rows and not just those of the one asking.
    await authorizationLink(await t.login(UNAUTHORIZED_USERNAME));
    expect(codes().filter((row) => row.expires_at <= t.now())).toEqual([]);
  });
});
