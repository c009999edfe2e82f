import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/harness.js';

interface Banner {
  ad_name: string;
  pic: string;
  type: number;
  platform: number;
  content: string;
}

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
});

describe('/api/index/ads', () => {
  it('answers each site its banners with pictures the service serves', async () => {
    for (const site of ['1', '2', '3']) {
      const answer = await t.api<Banner[]>('/api/index/ads', { site_id: site });
      expect(answer.code, site).toBe(1);
      expect(answer.data!.length, site).toBeGreaterThan(0);
      const picture = await t.app.inject({ method: 'GET', url: new URL(answer.data![0]!.pic).pathname });
      expect(picture.statusCode).toBe(200);
    }
  });

  it('gives the home site every kind of target, web targets as absolute addresses', async () => {
    const data = (await t.api<Banner[]>('/api/index/ads', { site_id: '1' })).data!;
    const kinds = data.map((b) => `${b.type}/${b.platform}`);
    expect(kinds).toEqual(expect.arrayContaining(['1/0', '2/0', '3/1', '3/10', '4/1', '3/5']));
    for (const banner of data.filter((b) => b.type === 1 || b.type === 4)) {
      expect(banner.content).toMatch(/^http:\/\/localhost(:\d+)?\/mobile\/.+\?/);
    }
    expect(data.find((b) => b.type === 2)!.content).toBe('taobao/list?material_id=3756');
  });

  it('answers code 0 for a site without banners or a bad site id', async () => {
    expect((await t.api('/api/index/ads', { site_id: '9' })).code).toBe(0);
    expect((await t.api('/api/index/ads', { site_id: 'x' })).code).toBe(0);
  });
});

describe('/api/index/navs', () => {
  it('reaches the ten Taobao lists, the earning page, web pages and activities', async () => {
    const answer = await t.api<{ name: string; type: number; content: string }[]>('/api/index/navs');
    expect(answer.code).toBe(1);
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
      const [path, view] = entry.pic.split('#');
      expect(new URL(path!).pathname).toBe('/media/navs/sprite.svg');
      return view!;
    });
    expect(new Set(views).size).toBe(entries.length);
    const sprite = await t.app.inject({ url: '/media/navs/sprite.svg' });
    expect(sprite.headers['content-type']).toContain('image/svg+xml');
    const drawn = [...sprite.body.matchAll(/<view id="([^"]+)" viewBox="(\d+) 0 96 96"\/>/g)];
    expect(drawn.map((m) => m[1])).toEqual(views);
    expect(drawn.map((m) => Number(m[2]))).toEqual(views.map((_, i) => i * 96));
  });
});
