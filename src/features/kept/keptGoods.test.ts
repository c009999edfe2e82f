/*
 * Checks the rules of the kept lists against a fake device store: identity, price history, bounds,
 * the heart's answers and the reading of damaged data. Entries go in through `recordOpened` and
 * `toggleFavourite` with explicit times and come back through `readKept`, so what is compared has
 * passed through the stored form. Some tests write raw JSON under the list's storage key, or make
 * the store throw, to reach cases the normal calls do not produce. Each test gets a new platform,
 * so lists do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import {
  isFavourite,
  keptId,
  KEPT_BOUND,
  KEPT_CHARS,
  QUERY_BOUND,
  priceDropped,
  priceFen,
  readKept,
  recordOpened,
  removeKept,
  toggleFavourite,
  type SeenGoods,
} from './keptGoods';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

const DAY = 86400000;
/**
 * Noon local time, so adding seconds stays on the same day and adding `DAY` lands on the next date
 * in the device's own zone.
 */
const T0 = new Date(2027, 0, 1, 12).getTime();

const byId = (id: string, price = '￥29.9'): SeenGoods => ({
  channel: 'taobao',
  path: 'pages/taobao/detail',
  query: { item_id: id },
  title: `商品${id}`,
  picture: `/media/tbk/${id}.jpg`,
  price,
});
/**
 * The whole record travels in `item`, price included, so the query text changes with the price
 * while title and picture stay the same.
 */
const handed = (price: string): SeenGoods => ({
  channel: 'jingdong',
  path: 'pages/jingdong/detail',
  query: { item: JSON.stringify({ skuId: 1, price }) },
  title: '体温计',
  picture: '/media/jd/1.jpg',
  price: `￥${price}`,
});

describe('kept goods', () => {
  it('an item is one entry however it is reached: its own parameters, or its title and picture when handed', () => {
    // `search_id` is left out of the identity, so both queries give
    // "pages/taobao/detail?item_id=7".
    expect(keptId({ ...byId('7'), query: { item_id: '7', search_id: 'S1' } })).toBe(keptId(byId('7')));
    expect(keptId(handed('3.9'))).toBe(keptId(handed('2.9')));
    expect(keptId(byId('7'))).not.toBe(keptId(byId('8')));
  });

  // Thousands commas are removed before the number is matched: "¥ 1,299" becomes 1299, which is
  // 129900 fen. Text without digits gives null.
  it.each([
    ['￥29.9', 2990],
    ['29.90元', 2990],
    ['¥ 1,299', 129900],
    ['暂无', null],
  ])('reads the price %s as %s fen', (text, fen) => expect(priceFen(text)).toBe(fen));

  it('footprints: newest first, a reopened item moves up, each price change noted, "降价" against the first price', () => {
    recordOpened('1', byId('7', '￥29.9'), T0);
    recordOpened('1', byId('8'), T0);
    // Item 8 was opened at the same `T0`, so the order comes from putting the reopened entry in
    // front, not from sorting by time. The second opening at ￥28 equals the last price seen and
    // adds no observation.
    recordOpened('1', byId('7', '￥28'), T0 + 1000);
    recordOpened('1', byId('7', '￥28'), T0 + 2000);
    recordOpened('1', byId('7', '￥25'), T0 + DAY);
    const [first, second] = readKept('footprints', '1');
    expect([first!.query, second!.query]).toEqual([{ item_id: '7' }, { item_id: '8' }]);
    expect(first!.prices).toEqual([
      { fen: 2990, date: '2027-01-01' },
      { fen: 2800, date: '2027-01-01' },
      { fen: 2500, date: '2027-01-02' },
    ]);
    expect(first!.keptFen).toBe(2990);
    // Item 7 was last seen at 2500 against a kept price of 2990; item 8 has one price, equal to
    // its kept price, and so has not dropped.
    expect([priceDropped(first!), priceDropped(second!)]).toEqual([true, false]);
  });

  it('keeps the newest 500 footprints', () => {
    // The loop includes the bound itself, so 501 items are opened and item 0, the oldest, falls
    // off.
    for (let i = 0; i <= KEPT_BOUND.footprints; i++) recordOpened('1', byId(String(i)), T0 + i);
    const kept = readKept('footprints', '1');
    expect(kept).toHaveLength(500);
    expect([kept[0]!.query.item_id, kept.at(-1)!.query.item_id]).toEqual(['500', '1']);
  });

  it('keeps a list of large entries within its character budget, the newest kept', () => {
    // The 20 characters held back leave room for the JSON around the value: 3980 plus 11 is 3991,
    // still within `QUERY_BOUND`. The titles must differ because `item` is not part of the
    // identity; with one title all 200 would be a single entry.
    const large = (i: number): SeenGoods => ({
      ...handed(String(i)),
      title: `体温计${i}`,
      query: { item: 'x'.repeat(QUERY_BOUND - 20) },
    });
    // 200 queries of 3991 characters come to about 798,000, well over the 524,288 allowed, so the
    // character budget cuts the list long before the bound of 500 entries does.
    for (let i = 0; i < 200; i++) recordOpened('1', large(i), T0 + i);
    expect(platform.storage.get('kept-footprints-1')!.length).toBeLessThanOrEqual(KEPT_CHARS);
    const kept = readKept('footprints', '1');
    expect(kept.length).toBeLessThan(200);
    expect(kept[0]!.title).toBe('体温计199');
    expect(kept.map((e) => e.title)).toEqual(
      Array.from({ length: kept.length }, (_, n) => `体温计${199 - n}`),
    );
  });

  it('favourites: the heart keeps the price of that moment; later openings note prices; each member its own', () => {
    expect(toggleFavourite('1', byId('7', '￥30'), T0)).toBe('kept');
    // Opening the item also updates the favourite of the same identity: 2600 joins its prices,
    // while `keptFen` stays at the 3000 set by the heart.
    recordOpened('1', byId('7', '￥26'), T0 + DAY);
    const [favourite] = readKept('favourites', '1');
    expect([favourite!.keptFen, favourite!.prices.map((p) => p.fen), priceDropped(favourite!)]).toEqual([
      3000,
      [3000, 2600],
      true,
    ]);
    expect(isFavourite('2', byId('7'))).toBe(false);
    expect(readKept('footprints', '2')).toEqual([]);
    expect(toggleFavourite('1', byId('7'), T0)).toBe('let go');
    expect(readKept('favourites', '1')).toEqual([]);
  });

  it('the heart changes nothing for no member, parameters too long to keep, or a store that does not take the write', () => {
    // Too long for `fits`, so the toggle returns before it reads or writes a list.
    const tooLong = { ...handed('1'), query: { item: 'x'.repeat(QUERY_BOUND + 1) } };
    expect([toggleFavourite('', byId('7')), toggleFavourite('1', tooLong)]).toEqual([
      'unchanged',
      'unchanged',
    ]);
    expect(toggleFavourite('1', byId('7'), T0)).toBe('kept');
    const set = platform.storage.set;
    platform.storage.set = () => {
      throw new Error('full');
    };
    // One call would remove item 7 and the other would add item 8; a refused write must give
    // "unchanged" in both directions, and the list read afterwards still holds just item 7.
    expect([toggleFavourite('1', byId('7')), toggleFavourite('1', byId('8'))]).toEqual([
      'unchanged',
      'unchanged',
    ]);
    platform.storage.set = set;
    expect(readKept('favourites', '1').map((e) => e.query.item_id)).toEqual(['7']);
  });

  it('deletes the entries named', () => {
    for (const id of ['1', '2', '3']) recordOpened('1', byId(id), T0);
    removeKept('footprints', '1', [keptId(byId('1')), keptId(byId('3'))]);
    expect(readKept('footprints', '1').map((e) => e.query.item_id)).toEqual(['2']);
  });

  it('reads what the store holds as untrusted: a broken entry is dropped, a broken list is empty', () => {
    recordOpened('1', byId('7'), T0);
    // A real stored entry serves as the base, so each variant below fails for the one field it
    // changes.
    const good = JSON.parse(platform.storage.get('kept-footprints-1')!)[0];
    platform.storage.set(
      'kept-footprints-1',
      JSON.stringify([
        null,
        { ...good, path: '../../evil' },
        { ...good, id: 'x', query: { item_id: 7 } },
        {
          ...good,
          prices: [
            { fen: 'a', date: '2027-01-01' },
            { fen: 100, date: 'today' },
            { fen: 5, date: '2027-01-02' },
          ],
        },
      ]),
    );
    expect(readKept('footprints', '1').map((e) => e.prices)).toEqual([[{ fen: 5, date: '2027-01-02' }]]);
    platform.storage.set('kept-footprints-1', '{"not":"a list"');
    expect(readKept('footprints', '1')).toEqual([]);
    // An empty member gives an empty list before the store is consulted.
    expect(readKept('footprints', '')).toEqual([]);
  });

  it('cuts a stored title that is too long without splitting a character of two code units', () => {
    recordOpened('1', byId('7'), T0);
    const good = JSON.parse(platform.storage.get('kept-footprints-1')!)[0];
    platform.storage.set(
      'kept-footprints-1',
      JSON.stringify([{ ...good, title: `${'a'.repeat(1999)}😀😀` }]),
    );
    expect(readKept('footprints', '1')[0]!.title).toBe('a'.repeat(1999));
  });
});
