/*
 * Checks the Taobao feeds, the goods pictures and the activity addresses. Most tests share one
 * app, while the long-feed test creates its own because its seeding setting changes what a feed
 * contains. Feed answers also supply the picture addresses, which are then requested in the same
 * process.
 */
import { describe, expect, it } from 'vitest';
import { TBK_MATERIALS } from '../tbk/catalogue.js';
import { createTestApp, useTestApp } from '../testing/harness.js';

interface Item {
  item_id: number;
  pict_url: string;
  title: string;
  user_type: number;
  zk_final_price: number;
  reserve_price: number;
  volume: number;
  coupon_amount: number;
  buyprice: number;
  cash: number;
}

const t = useTestApp();

/**
 * Parameters stay strings, so tests can name feeds as a client's query would; `page` defaults to
 * the first.
 */
const feed = (material_id: string, page = '1') =>
  t.api<Item[]>('/api/tbk/material_optimus', { token: t.token, page, material_id });

describe('/api/tbk/material_optimus', () => {
  it('answers pages of twenty items with every list field, in a stable order without repeats', async () => {
    const first = await feed('27446', '1');
    const second = await feed('27446', '2');
    expect(first.code).toBe(1);
    expect(first.data!).toHaveLength(20);
    const item = first.data![0]!;
    expect(item.pict_url).toMatch(/^http:\/\/localhost(:\d+)?\/media\/tbk\/\d+\.svg$/);
    for (const field of ['zk_final_price', 'reserve_price', 'coupon_amount', 'buyprice', 'cash', 'volume']) {
      expect(typeof item[field as keyof Item]).toBe('number');
    }
    // The price after the coupon must agree with the other two fields to within half a cent.
    expect(item.buyprice).toBeCloseTo(item.zk_final_price - item.coupon_amount, 2);
    const ids = [...first.data!, ...second.data!].map((i) => i.item_id);
    // Two pages of twenty with forty distinct ids show that the pages do not overlap.
    expect(new Set(ids).size).toBe(40);
    // Asking for page 1 again must give the same ids in the same order. Without a fixed order,
    // paging could repeat or skip items.
    expect((await feed('27446', '1')).data!.map((i) => i.item_id)).toEqual(ids.slice(0, 20));
  });

  it('mixes items with and without a coupon', async () => {
    const data = (await feed('6708')).data!;
    expect(data.some((i) => i.coupon_amount === 0)).toBe(true);
    expect(data.some((i) => i.coupon_amount > 0)).toBe(true);
  });

  it('serves every feed the client names for several pages', async () => {
    // A full third page means that each feed holds at least 60 items. The id is the message, so a
    // failure names its feed.
    for (const material of TBK_MATERIALS) {
      const answer = await feed(String(material.id), '3');
      expect(answer.code, `${material.id}`).toBe(1);
      expect(answer.data!.length, `${material.id}`).toBe(20);
    }
  });

  it('answers an empty list with a positive code past the end of a feed', async () => {
    const answer = await feed('19812', '50');
    expect(answer.code).toBe(1);
    expect(answer.data!).toEqual([]);
  });

  // 424242 is a valid number that names no feed, `abc` is not an integer, and 0 lies below the
  // first page. All three answer code 0.
  it.each([
    [{ material_id: '424242', page: '1' }, 0],
    [{ material_id: 'abc', page: '1' }, 0],
    [{ material_id: '6708', page: '0' }, 0],
  ])('refuses %j with code %i', async (query, code) => {
    expect((await t.api('/api/tbk/material_optimus', { token: t.token, ...query })).code).toBe(code);
  });

  it('refuses a request without a member session with -1', async () => {
    expect((await t.api('/api/tbk/material_optimus', { page: '1', material_id: '6708' })).code).toBe(-1);
  });
});

describe('a long home feed (seeding setting)', () => {
  it('holds the set number of cards, its goods repeated in order, the other feeds unchanged', async () => {
    const long = await createTestApp({ demoLongFeed: 1010 });
    try {
      // This token belongs to the separate app, so the local `page` helper uses it instead of the
      // shared `feed`.
      const member = await long.login();
      const page = async (material_id: string, n: number) =>
        (await long.api<Item[]>('/api/tbk/material_optimus', { token: member, page: String(n), material_id }))
          .data;
      // Kept for the comparison with page 45, which begins after 44 × 20 = 880 cards and so opens
      // with card 881.
      const first = await page('27446', 1);
      // 1010 cards fill 50 pages of 20 and leave 10 for page 51, so page 52 is empty.
      expect((await page('27446', 51))!.map((i) => i.item_id)).toHaveLength(10);
      expect(await page('27446', 52)).toEqual([]);
      // 880 goods in the feed's categories: card 881 is card 1 again.
      expect((await page('27446', 45))![0]!.item_id).toBe(first![0]!.item_id);
      // The setting must not lengthen this feed: it ends within its first 160 items, leaving page
      // 9 empty.
      expect(await page('6708', 9)).toEqual([]);
    } finally {
      // Closing in `finally` releases the extra app even when an expectation above fails.
      await long.close();
    }
  });
});

describe('goods pictures', () => {
  it('serves the picture and its 310×310 thumbnail address, and nothing for unknown items', async () => {
    const data = (await feed('4092')).data!;
    const path = new URL(data[0]!.pict_url).pathname;
    // The thumbnail suffix follows the full picture name, giving an address ending in
    // `.svg_310x310.jpg`. It must still be answered as SVG, whatever the ending says.
    for (const url of [path, `${path}_310x310.jpg`]) {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toContain('image/svg+xml');
      expect(response.body).toContain('<svg');
    }
    expect((await t.app.inject({ method: 'GET', url: '/media/tbk/1.svg' })).statusCode).toBe(404);
    // `%2F` is an encoded slash, so the name decodes to `../x.svg`. It must not be found as a
    // picture.
    expect((await t.app.inject({ method: 'GET', url: '/media/tbk/..%2Fx.svg' })).statusCode).toBe(404);
  });
});

describe('/api/tbk/activity_info', () => {
  it('answers the activity page with the member tracking value, which the service serves', async () => {
    const answer = await t.api<string>('/api/tbk/activity_info', {
      token: t.token,
      activity_id: '20150318020002597',
    });
    expect(answer.code).toBe(1);
    const url = new URL(answer.data!);
    // Only the presence of the value is checked, since a member's relation id can be 0.
    expect(url.searchParams.get('relationId')).not.toBeNull();
    // The query goes along with the path, so the page is requested with the same parameters that
    // the client would send.
    const page = await t.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('聚划算');
  });

  it('answers code 0 for an unknown activity and -1 without a session', async () => {
    expect((await t.api('/api/tbk/activity_info', { token: t.token, activity_id: 'nope' })).code).toBe(0);
    // The activity exists, so the -1 can only come from the missing session.
    expect((await t.api('/api/tbk/activity_info', { activity_id: '20150318020002597' })).code).toBe(-1);
  });
});
