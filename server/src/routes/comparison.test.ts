/*
 * Runs the seeded comparison products through five shopping searches and checks that each is found
 * under its expected title at a plausible price. The first two tests share one running app from
 * `useTestApp` and go through the HTTP routes. The last one works on a database file of its own:
 * it seeds without the comparison area, reopens with every area, and counts the rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { dbAreas } from '../db/areas.js';
import { FIRST_COMPARISON_ITEM_ID, tbkComparisonArea } from '../db/areas/tbk-comparison.js';
import { applySchema, openDatabase, seedDatabase } from '../db/database.js';
import { defaultSettings } from '../settings.js';
import { COMPARISON_GOODS, titleOn } from '../goods/demo.js';
import { useTestApp } from '../testing/harness.js';

const t = useTestApp();

it('sells the comparison products on Pinduoduo, JD, Vipshop and Suning, found by one title, at four prices', async () => {
  for (const product of COMPARISON_GOODS) {
    const { title } = product;
    const jd = await t.api<{ skuName: string; priceInfo: { lowestPrice: number } }[]>('/api/jdk/search', {
      token: t.token,
      page: '1',
      keyword: title,
    });
    const vip = await t.api<{ goodsName: string; vipPrice: string }[]>('/api/vop/search', {
      token: t.token,
      page: '1',
      keyword: title,
    });
    const sn = await t.api<{ commodityInfo: { commodityName: string; snPrice: number } }[]>(
      '/api/snk/search',
      {
        token: t.token,
        page: '1',
        sort: '1',
        keyword: title,
      },
    );
    const pdd = await t.api<{ goods_name: string; min_group_price: number }[]>('/api/ddk/search', {
      token: t.token,
      page: '1',
      keyword: title,
    });
    // Pinduoduo answers in fen while the other three prices are compared as sent, so it is divided
    // by 100 below: 1990 becomes 19.9. A missing item stays undefined and is filtered out.
    const pddFen = pdd.data!.find((i) => i.goods_name === title)?.min_group_price;
    const prices = [
      pddFen === undefined ? undefined : pddFen / 100,
      jd.data!.find((i) => i.skuName === titleOn(product, 'jd'))?.priceInfo.lowestPrice,
      Number(vip.data!.find((i) => i.goodsName === title)?.vipPrice),
      sn.data!.find((i) => i.commodityInfo.commodityName === titleOn(product, 'sn'))?.commodityInfo.snPrice,
    ].filter((p) => p !== undefined);
    // Pinduoduo sells all but the dearer earphone.
    expect(prices.length, title).toBeGreaterThanOrEqual(3);
    expect(
      prices.every((p) => typeof p === 'number' && p > 0),
      title,
    ).toBe(true);
    // A set drops equal values, so its size matches the list only when no two platforms share a
    // price.
    expect(new Set(prices).size, title).toBe(prices.length);
  }
});

it('sells them on Taobao too, found by the Taobao search at Taobao prices', async () => {
  for (const product of COMPARISON_GOODS) {
    const { title } = product;
    const tb = await t.api<{ title: string; zk_final_price: number; buyprice: number; cash: number }[]>(
      '/api/tbk/search',
      { token: t.token, page: '1', q: title },
    );
    // The Taobao title comes from `titleOn`, yet the query is the product's plain title, so the
    // search must find it under that wording.
    const item = tb.data!.find((i) => i.title === titleOn(product, 'tb'));
    expect(item, title).toBeDefined();
    expect(item!.buyprice).toBeLessThanOrEqual(item!.zk_final_price);
    expect(item!.cash).toBeGreaterThan(0);
  }
});

it('an older database without them gets them at its next start, once', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zantrivo-cmp-'));
  const file = join(dir, 'old.db');
  const settings = { ...defaultSettings(), scryptCost: 10 };
  try {
    // The filter compares by identity, so `tbkComparisonArea` has to be the same object that
    // `dbAreas` holds.
    const older = dbAreas.filter((area) => area !== tbkComparisonArea);
    let db = openDatabase(file);
    applySchema(db, older, 1);
    await seedDatabase(db, older, settings, 1);
    // The closure reads the variable `db`, not one connection, so after each reopening it counts
    // through the new one.
    const count = () =>
      db.prepare('SELECT COUNT(*) FROM tbk_items WHERE item_id >= ?').pluck().get(FIRST_COMPARISON_ITEM_ID);
    expect(count()).toBe(0);
    db.close();
    // The first pass must add the rows; the second must leave the count unchanged, which shows
    // that seeding again makes no duplicates.
    for (let start = 0; start < 2; start += 1) {
      db = openDatabase(file);
      applySchema(db, dbAreas, 2);
      await seedDatabase(db, dbAreas, settings, 2);
      expect(count()).toBe(COMPARISON_GOODS.length);
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
