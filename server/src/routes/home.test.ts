/*
 * Checks the home screen's data as the client receives it: banners, navigation entries, the icon
 * sprite and the member's link. Where an answer carries an address of the service, tests request
 * its path from the same app to show that something is served there. The last test works on an
 * in-memory database of its own and takes it from the first schema step to the full schema, to
 * show what happens to rows already stored.
 */
import { describe, expect, it } from 'vitest';
import { homeArea } from '../db/areas/home.js';
import { applySchema, openDatabase } from '../db/database.js';
import { useTestApp } from '../testing/harness.js';

/**
 * `type` decides how `content` is read: a web address for 1 and 4, a page path of the client for
 * 2.
 */
interface Banner {
  ad_name: string;
  pic: string;
  type: number;
  platform: number;
  content: string;
}

const t = useTestApp();

describe('/api/index/ads', () => {
  it('answers each site its banners with pictures the service serves', async () => {
    for (const site of ['1', '2', '3']) {
      const answer = await t.api<Banner[]>('/api/index/ads', { site_id: site });
      expect(answer.code, site).toBe(1);
      expect(answer.data!.length, site).toBeGreaterThan(0);
      // The picture's address is absolute, while the request goes straight to the app, so only the
      // path is passed on.
      const picture = await t.app.inject({ method: 'GET', url: new URL(answer.data![0]!.pic).pathname });
      expect(picture.statusCode).toBe(200);
    }
  });

  it('gives the home site every kind of target, web targets as absolute addresses', async () => {
    const data = (await t.api<Banner[]>('/api/index/ads', { site_id: '1' })).data!;
    const kinds = data.map((b) => `${b.type}/${b.platform}`);
    // Pairs of type and platform that must occur. Others may be there too, and the order is free.
    expect(kinds).toEqual(expect.arrayContaining(['1/0', '2/0', '3/1', '3/10', '4/1', '3/5']));
    for (const banner of data.filter((b) => b.type === 1 || b.type === 4)) {
      // The stored targets are paths; the service's origin, with or without a port, is put before
      // them when the answer is built.
      expect(banner.content).toMatch(/^http:\/\/localhost(:\d+)?\/mobile\/.+\?/);
    }
    // A page path stays as stored, because only types 1 and 4 are made absolute.
    expect(data.find((b) => b.type === 2)!.content).toBe('taobao/list?material_id=3756');
  });

  it('answers code 0 for a site without banners or a bad site id', async () => {
    // Site 9 is a valid id without banners, while `x` is refused before any lookup. Both answer
    // code 0.
    expect((await t.api('/api/index/ads', { site_id: '9' })).code).toBe(0);
    expect((await t.api('/api/index/ads', { site_id: 'x' })).code).toBe(0);
  });
});

describe('/api/index/navs', () => {
  it('reaches the ten Taobao lists, the earning page, web pages and activities', async () => {
    const answer = await t.api<{ name: string; type: number; content: string }[]>('/api/index/navs');
    expect(answer.code).toBe(1);
    // The query is cut off, so a target such as `taobao/list?material_id=3756` counts as
    // `taobao/list`.
    const pages = answer.data!.filter((n) => n.type === 2).map((n) => n.content.split('?')[0]);
    for (const name of [
      'main',
      'tqg',
      'tpp',
      'list',
      'douyin',
      'brand',
      'commission',
      'goods',
      'coupon',
      'mb',
    ]) {
      expect(pages).toContain(`taobao/${name}`);
    }
    expect(pages).toContain('main/discover');
    expect(pages).toContain('user/heros');
    expect(answer.data!.map((n) => n.type)).toEqual(expect.arrayContaining([1, 2, 3, 4]));
  });
});

describe('/api/meituan/promurl', () => {
  it('answers the member its Meituan address, and -1 without a session', async () => {
    const token = await t.login();
    const answer = await t.api<{ short_h5: string }>('/api/meituan/promurl', { token });
    expect(answer.code).toBe(1);
    const page = await t.app.inject({ method: 'GET', url: new URL(answer.data!.short_h5).pathname });
    expect(page.statusCode).toBe(200);
    expect((await t.api('/api/meituan/promurl')).code).toBe(-1);
  });
});

describe('navigation icons', () => {
  it('are one sprite: every entry names its own view of it, and the sprite draws each one', async () => {
    const entries = (await t.api<{ pic: string }[]>('/api/index/navs')).data!;
    const views = entries.map((entry) => {
      // The part after `#` names a view inside the sprite, so the entries share one file.
      const [path, view] = entry.pic.split('#');
      expect(new URL(path!).pathname).toBe('/media/navs/sprite.svg');
      return view!;
    });
    // As many different names as entries means that no two entries share a view.
    expect(new Set(views).size).toBe(entries.length);
    const sprite = await t.app.inject({ url: '/media/navs/sprite.svg' });
    expect(sprite.headers['content-type']).toContain('image/svg+xml');
    const drawn = [...sprite.body.matchAll(/<view id="([^"]+)" viewBox="(\d+) 0 96 96"\/>/g)];
    expect(drawn.map((m) => m[1])).toEqual(views);
    // The views are 96 wide and stand side by side in the order of the entries: the first starts
    // at 0, the second at 96, the third at 192.
    expect(drawn.map((m) => Number(m[2]))).toEqual(views.map((_, i) => i * 96));
  });
});

describe('a database seeded before the Pinduoduo banners named their red-packet channel', () => {
  it('gets the channel types and the names that say where they lead', () => {
    const db = openDatabase(':memory:');
    // Applies just the first schema step, as version 1, so the rows below go into the table as it
    // was before the later steps.
    applySchema(db, [{ name: 'home', schema: homeArea.schema.slice(0, 1) }], 1);
    const insert = db.prepare(
      "INSERT INTO home_ads (site_id, position, ad_name, pic, type, content) VALUES (?, ?, ?, '', 1, ?)",
    );
    insert.run(1, 0, '新人专享·省钱攻略', '/mobile/tbk/landing?name=guide');
    insert.run(2, 1, '拼多多·百亿补贴', '/mobile/tbk/landing?name=pdd-subsidy');
    insert.run(2, 2, '拼多多·限时秒杀', '/mobile/tbk/landing?name=pdd-flash');
    insert.run(2, 3, '拼多多·品牌清仓', '/mobile/tbk/landing?name=pdd-brand');
    // The full schema is applied to the same database as version 2, with the rows in place, so its
    // later steps have to convert them.
    applySchema(db, [homeArea], 2);
    const rows = db.prepare('SELECT site_id, ad_name, type, content FROM home_ads ORDER BY position').all();
    // The site 1 banner is untouched. Those of site 2 become type 0, and their content changes
    // from a landing path to a channel number: 0, 2 and 3.
    expect(rows).toEqual([
      { site_id: 1, ad_name: '新人专享·省钱攻略', type: 1, content: '/mobile/tbk/landing?name=guide' },
      { site_id: 2, ad_name: '拼多多·天天领现金红包', type: 0, content: '0' },
      { site_id: 2, ad_name: '拼多多·新人专享红包', type: 0, content: '2' },
      { site_id: 2, ad_name: '拼多多·刮刮卡赢现金', type: 0, content: '3' },
    ]);
    db.close();
  });
});
