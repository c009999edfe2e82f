/*
 * Tests the public merchant list and the merchant's detail page. The list is checked for
 * completeness, order, distances, area filter and refused parameters, mostly by walking its pages
 * through a shared helper. Expected values are taken from the seed rows by position, so a change
 * in the order of their columns breaks these tests. Pictures and pages are fetched from the same
 * app.
 */
import { describe, expect, it } from 'vitest';
import { CITY_CENTRE, DEMO_MERCHANTS, MERCHANT_PAGE_SIZE } from '../db/areas/merchants.js';
import { useTestApp } from '../testing/harness.js';

interface Merchant {
  id: number;
  pic: string;
  distance: number;
  title: string;
  shop_avatar: string;
  shop_name: string;
  address: string;
  thumbs: string[];
}

const t = useTestApp();

/**
 * Sends no token, and `query` comes last so that a test can replace any default.
 */
const merchants = (query: Record<string, string> = {}) =>
  t.api<Merchant[]>('/api/index/merchants', { areacode: '', page: '1', lng: '', lat: '', ...query });

async function everyPage(query: Record<string, string> = {}): Promise<Merchant[]> {
  const all: Merchant[] = [];
  // Stops after nine pages, so a list that never runs empty ends in the error below instead of
  // looping forever.
  for (let page = 1; page < 10; page += 1) {
    const answer = await merchants({ ...query, page: String(page) });
    expect(answer.code).toBe(1);
    if (!answer.data!.length) return all;
    expect(answer.data!.length).toBeLessThanOrEqual(MERCHANT_PAGE_SIZE);
    all.push(...answer.data!);
  }
  throw new Error('the list did not end');
}

describe('/api/index/merchants', () => {
  it('answers without a token every merchant once, nearest first', async () => {
    const all = await everyPage();
    expect(all).toHaveLength(DEMO_MERCHANTS.length);
    // The length alone would miss a merchant shown twice while another is skipped; the set of ids
    // catches that.
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
    const distances = all.map((m) => m.distance);
    // `sort` works in place, so a copy is sorted. Otherwise the list would be compared with itself
    // and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The seed data must keep a merchant without a cover and one without thumbs, so that both
    // empty forms stay covered.
    expect(all.some((m) => m.pic === '')).toBe(true);
    expect(all.some((m) => m.thumbs.length === 0)).toBe(true);
  });

  it('measures from the position sent, and keeps to the area asked', async () => {
    // The list is nearest first, so the last merchant is the farthest from the city centre.
    const far = (await everyPage()).at(-1)!;
    const [, , , , dLng, dLat] = DEMO_MERCHANTS.find(([shop]) => shop === far.shop_name)!;
    // Seed positions are offsets from the centre. Adding them gives the merchant's own position,
    // so the former last one must now come first at distance 0.
    const near = await merchants({
      lng: String(CITY_CENTRE.lng + dLng),
      lat: String(CITY_CENTRE.lat + dLat),
    });
    expect(near.data![0]!.id).toBe(far.id);
    expect(near.data![0]!.distance).toBe(0);
    const area = await everyPage({ areacode: '330108' });
    expect(area.length).toBe(DEMO_MERCHANTS.filter((m) => m[3] === '330108').length);
  });

  // `1e3` would convert to the number 1000, so it is the text pattern that refuses it. 190 and
  // -90.5 fit the pattern and fail on range. The over-long values are one character above the
  // limits of 24 and 12.
  it.each([
    ['a longitude out of range', { lng: '190', lat: '30' }, '参数 lng 无效'],
    ['a latitude out of range', { lng: '120', lat: '-90.5' }, '参数 lat 无效'],
    ['a longitude that is no number', { lng: '1e3', lat: '30' }, '参数 lng 无效'],
    ['an over-long latitude', { lng: '120', lat: '3'.repeat(25) }, '参数 lat 过长'],
    ['an area code that is no number', { areacode: "1' OR 1" }, '参数 areacode 无效'],
    ['an over-long area code', { areacode: '3'.repeat(13) }, '参数 areacode 过长'],
    ['a page that is no number', { page: 'two' }, '参数 page 无效'],
  ])('answers %s with code 0', async (_name, query, msg) => {
    expect(await merchants(query)).toMatchObject({ code: 0, msg });
  });

  it('draws the pictures it names', async () => {
    // Picks a merchant that has both a cover and thumbs, so that every kind of picture is
    // requested.
    const merchant = (await everyPage()).find((m) => m.pic && m.thumbs.length)!;
    for (const address of [merchant.pic, merchant.shop_avatar, ...merchant.thumbs]) {
      expect((await t.app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode).toBe(200);
    }
  });
});

describe('/mobile/merchant/detail', () => {
  it("shows the merchant's page, and a plain 404 page for an unknown merchant", async () => {
    const merchant = (await merchants()).data![0]!;
    const page = await t.app.inject({ method: 'GET', url: `/mobile/merchant/detail?mid=${merchant.id}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain(merchant.shop_name);
    expect(page.body).toContain(merchant.address);
    // An unknown number, markup and an empty id must all end in the same 404, and the markup must
    // not come back unescaped. The second argument of `expect` names the failing id.
    for (const mid of ['9999', '<b>', '']) {
      const missing = await t.app.inject({
        method: 'GET',
        url: `/mobile/merchant/detail?mid=${encodeURIComponent(mid)}`,
      });
      expect(missing.statusCode, mid).toBe(404);
      expect(missing.body).not.toContain('<b>');
    }
  });
});
