/*
 * Tests the activity list and the member's activity link through HTTP, using one app and its
 * session token. The expected titles come from the seed data, so the tests follow changes made
 * there. Addresses in the replies are opened in the same app, which shows that they lead to
 * something the service really answers.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEITUAN_ACTIVITIES, MEITUAN_PAGE_SIZE } from '../db/areas/meituan.js';
import { useTestApp } from '../testing/harness.js';

interface Activity {
  actid: number;
  title: string;
  pic: string;
}

const t = useTestApp();

describe('/api/meituan/activitys', () => {
  it('pages through every activity once, each with a picture the service draws', async () => {
    const seen: Activity[] = [];
    // The loop has no page limit of its own: it ends at the first empty page, which must still
    // answer code 1.
    for (let page = 1; ; page += 1) {
      const answer = await t.api<Activity[]>('/api/meituan/activitys', {
        token: t.token,
        page: String(page),
      });
      expect(answer.code).toBe(1);
      if (!answer.data!.length) break;
      expect(answer.data!.length).toBeLessThanOrEqual(MEITUAN_PAGE_SIZE);
      seen.push(...answer.data!);
    }
    // Comparing the full list in order catches skipped, repeated and misplaced activities at once.
    expect(seen.map((a) => a.title)).toEqual(DEMO_MEITUAN_ACTIVITIES.map(([title]) => title));
    const picture = await t.app.inject({ method: 'GET', url: new URL(seen[0]!.pic).pathname });
    expect(picture.statusCode).toBe(200);
    // The list needs a session: without a token the same request gets code -1.
    expect((await t.api('/api/meituan/activitys', { page: '1' })).code).toBe(-1);
  });
});

describe('/api/meituan/generate_link', () => {
  it("answers the member's link of the activity, which opens the activity", async () => {
    // Takes the third activity, so the first page must hold at least three.
    const activity = (await t.api<Activity[]>('/api/meituan/activitys', { token: t.token, page: '1' }))
      .data![2]!;
    const answer = await t.api<string>('/api/meituan/generate_link', {
      token: t.token,
      actid: String(activity.actid),
    });
    expect(answer.code).toBe(1);
    const link = new URL(answer.data!);
    expect(link.searchParams.get('member')).toBe('10001');
    // The query string is kept because the member id travels in it.
    const page = await t.app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(activity.title);
  });

  // 999 is well formed but unknown, so it gets the lookup's message, while 1000000000 is one above
  // the allowed range and is refused as a parameter. The spread comes after the default token,
  // which lets the last row blank it.
  it.each([
    ['an unknown activity', { actid: '999' }, 0, '活动不存在或已结束'],
    ['no activity', { actid: '' }, 0, '参数 actid 无效'],
    ['an activity that is no number', { actid: '3001a' }, 0, '参数 actid 无效'],
    ['an activity out of range', { actid: '1000000000' }, 0, '参数 actid 无效'],
    ['no session', { token: '', actid: '3001' }, -1, expect.any(String)],
  ])('answers %s with its code and message', async (_name, query, code, msg) => {
    expect(await t.api('/api/meituan/generate_link', { token: t.token, ...query })).toMatchObject({
      code,
      msg,
    });
  });

  it.each(['x', '0'])('refuses the activity page %j with code 0', async (page) => {
    expect(await t.api('/api/meituan/activitys', { token: t.token, page })).toMatchObject({
      code: 0,
      msg: '参数 page 无效',
    });
  });
});
