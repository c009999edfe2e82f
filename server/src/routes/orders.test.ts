/*
 * Checks the order lists, order pictures, team lists and minfo figures by sending requests to a
 * test app and comparing the answers. The tests share one harness, `t`, whose logged-in member
 * comes with seeded orders and a team, so exact counts such as 26 orders or 12 level 1 members
 * depend on that seed. The last test builds its own members and orders instead, because it needs
 * known amounts on known dates. It also moves the harness clock, which the "today" and "this
 * month" sums depend on.
 */
import { describe, expect, it } from 'vitest';
import { insertMember } from '../accounts/members.js';
import { hashPassword } from '../accounts/passwords.js';
import { insertOrder, type Platform } from '../orders/orders.js';
import { TEST_SCRYPT_COST, useTestApp } from '../testing/harness.js';

/**
 * Answer records differ per platform, so fields stay `unknown` and the tests convert or narrow
 * them where they need a type.
 */
type Row = Record<string, unknown>;

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** An instant given in China time. */
const china = (y: number, m: number, d: number, h = 12, min = 0) => Date.UTC(y, m - 1, d, h - 8, min);

const t = useTestApp();

describe('the member order lists', () => {
  it('pages the Taobao orders newest first, ten at a time, and answers 0 past the end', async () => {
    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever request
    // finishes first.
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) =>
        t.api<Row[]>('/api/user/tb_orders', { token: t.token, page, status: '' }),
      ),
    );
    // The 26 seeded orders fill pages of 10, 10 and 6, which makes page 4 the first one past the
    // end.
    const past = await t.api<Row[]>('/api/user/tb_orders', { token: t.token, page: '4', status: '' });
    expect(pages[0]!.code).toBe(1);
    expect(pages.map((p) => p.data!.length)).toEqual([10, 10, 6]);
    expect(past).toEqual({ code: 0, msg: '没有更多订单了', data: [] });

    const all = pages.flatMap((p) => p.data!);
    // 26 distinct numbers over 26 rows prove that no order is repeated, and so none skipped, where
    // one page meets the next.
    expect(new Set(all.map((o) => o.trade_id)).size).toBe(26);
    const times = all.map((o) => String(o.tk_create_time));
    // The times are compared as text, which works because they are expected in a form whose text
    // order is also time order. Orders with equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse());
    for (const order of all) {
      expect(typeof order.cash).toBe('number');
      expect([0, 1]).toContain(order.isrebate);
    }
  });

  it('filters by the platform state code when a status is sent', async () => {
    // The status travels as text in the query but comes back as the number 13 in the record.
    const lapsed = await t.api<Row[]>('/api/user/tb_orders', { token: t.token, page: '1', status: '13' });
    expect(lapsed.code).toBe(1);
    expect(lapsed.data!.length).toBeGreaterThan(0);
    expect(lapsed.data!.every((o) => o.tk_status === 13)).toBe(true);
    // An empty first page has its own message, different from the one for a page past the end.
    const none = await t.api('/api/user/tb_orders', { token: t.token, page: '1', status: '999' });
    expect(none).toEqual({ code: 0, msg: '暂无订单', data: [] });
  });

  it.each([
    ['tb_orders', 'trade_id'],
    ['jd_orders', 'orderLineId'],
    ['pdd_orders', 'order_sn'],
    ['sn_orders', 'orderLineNumber'],
    ['vip_orders', 'orderSn'],
    ['gome_orders', 'order_id'],
    ['dang_orders', 'orderId'],
    ['mgk_orders', 'orderNo'],
    ['meituan_orders', 'orderid'],
  ])('/api/user/%s answers that platform’s records', async (endpoint, numberField) => {
    const answer = await t.api<Row[]>(`/api/user/${endpoint}`, { token: t.token, page: '1', status: '' });
    expect(answer.code).toBe(1);
    expect(answer.data!.length).toBeGreaterThan(0);
    // Each platform calls its order number something else, and it must arrive as a string. The
    // second argument of `expect` puts the field's name into a failure message.
    for (const order of answer.data!) expect(order[numberField], numberField).toEqual(expect.any(String));
  });

  it.each([
    ['no token', { page: '1' }],
    ['an unknown token', { token: 'x'.repeat(64), page: '1' }],
  ])('refuses %s with code -1', async (_case, query) => {
    // The page is valid in both cases, so only the session can cause the refusal.
    expect((await t.api('/api/user/jd_orders', query)).code).toBe(-1);
    expect((await t.api('/api/user/jd_team_orders', query)).code).toBe(-1);
    expect((await t.api('/api/user/teams', query)).code).toBe(-1);
  });
});

it('draws the pictures the seeded orders name, with the Taobao thumbnail suffix too', async () => {
  const first = (await t.api<Row[]>('/api/user/tb_orders', { token: t.token, page: '1' })).data![0]!;
  const picture = await t.app.inject({ method: 'GET', url: `${String(first.item_img)}_310x310.jpg` });
  expect(picture.statusCode).toBe(200);
  expect(picture.headers['content-type']).toContain('image/svg+xml');
  // `g9.svg` fits the picture name pattern, but no goods entry has index 9, so the lookup ends in
  // a 404.
  expect((await t.app.inject({ method: 'GET', url: '/media/orders/g9.svg' })).statusCode).toBe(404);
});

describe('the team', () => {
  it('lists level 1 (invited by the member) and level 2 (invited by them) apart', async () => {
    const one = await t.api<Row[]>('/api/user/teams', { token: t.token, page: '1', type: '1' });
    const oneMore = await t.api<Row[]>('/api/user/teams', { token: t.token, page: '2', type: '1' });
    const two = await t.api<Row[]>('/api/user/teams', { token: t.token, page: '1', type: '2' });
    expect(one.data).toHaveLength(10);
    expect(oneMore.data).toHaveLength(2);
    expect(two.data).toHaveLength(4);
    const levelOne = new Set([...one.data!, ...oneMore.data!].map((m) => m.username));
    // The two levels must not overlap: a member invited directly may not show up again as level 2.
    expect(two.data!.some((m) => levelOne.has(m.username))).toBe(false);
    // `toEqual` also fails on extra keys, so a team row may carry these four fields and nothing
    // else about the member.
    expect(one.data![0]).toEqual({
      avatar: expect.any(String),
      username: expect.any(String),
      reg_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      all_money: expect.any(Number),
    });
    // Only levels 1 and 2 exist; another number is answered with code 0, not treated as level 1.
    expect((await t.api('/api/user/teams', { token: t.token, page: '1', type: '3' })).code).toBe(0);
  });

  it('shows the orders of both levels on the platform of the endpoint, not the member’s own', async () => {
    const own = await t.api<Row[]>('/api/user/jd_orders', { token: t.token, page: '1', status: '' });
    const team = await t.api<Row[]>('/api/user/jd_team_orders', { token: t.token, page: '1', type: 'jd' });
    const more = await t.api<Row[]>('/api/user/jd_team_orders', { token: t.token, page: '2', type: 'jd' });
    const teamNumbers = [...team.data!, ...more.data!].map((o) => o.orderLineId);
    // Two orders each for four members of level 1 and two of level 2.
    expect(teamNumbers).toHaveLength(12);
    expect(teamNumbers.some((n) => own.data!.some((o) => o.orderLineId === n))).toBe(false);
    // `validCode` is a field of the JD record, so finding it on each row shows that no other
    // platform's orders slipped in.
    expect([...team.data!, ...more.data!].every((o) => 'validCode' in o)).toBe(true);
  });

  it.each([
    ['tb', (o: Row) => o.tk_status === 3],
    ['jd', (o: Row) => o.validCode === 18],
    ['pdd', (o: Row) => o.order_status === 5],
    ['vip', (o: Row) => o.settled === 1],
    ['mgk', (o: Row) => o.orderStatus === 80000],
  ])('%s team orders show settled orders with a paid and an unpaid rebate', async (name, settled) => {
    const pages = await Promise.all(
      ['1', '2'].map((page) =>
        t.api<Row[]>(`/api/user/${name}_team_orders`, { token: t.token, page, type: name }),
      ),
    );
    const marks = pages
      .flatMap((p) => p.data ?? [])
      .filter(settled)
      .map((o) => o.isrebate);
    // Comparing sets requires both marks to occur and rejects any other value, including
    // `undefined` from a record without `isrebate`.
    expect(new Set(marks)).toEqual(new Set([0, 1]));
  });
});

describe('/api/user/minfo figures from orders', () => {
  it('counts estimates by China day and month, skips lapsed orders, and follows new orders', async () => {
    const db = t.app.db;
    // The test clock starts 2024-06-01 16:00 China time; move to the 15th.
    t.advance(14 * DAY);
    const passwordHash = await hashPassword('figures-pass', TEST_SCRYPT_COST);
    const memberId = insertMember(db, { username: 'figures', passwordHash, createdAt: t.now() });
    const other = insertMember(db, { username: 'someone-else', passwordHash, createdAt: t.now() });
    let serial = 0;
    // `extra` is spread last, so a call can override `counts` or `isrebate`. The serial gives each
    // order its own number.
    const add = (member: number, platform: Platform, at: number, cashFen: number, extra: object = {}) =>
      insertOrder(db, {
        memberId: member,
        platform,
        orderNo: `F${(serial += 1)}`,
        state: '',
        cashFen,
        counts: true,
        isrebate: false,
        orderedAt: at,
        record: {},
        ...extra,
      });
    // 500 fen on the current China day: the 5 yuan of `tb_today_estimate`. The next order, with
    // `counts: false`, must add nothing to it.
    add(memberId, 'tb', china(2024, 6, 15, 10), 500);
    add(memberId, 'tb', china(2024, 6, 15, 11), 300, { counts: false });
    add(memberId, 'jd', china(2024, 6, 3), 250);
    // Ten past midnight in China is 16:10 UTC on 31 May, so a month cut in UTC would wrongly put
    // this order into May.
    add(memberId, 'mgk', china(2024, 6, 1, 0, 10), 60);
    // One minute before today began: it counts for the month but not for `meituan_today_estimate`.
    add(memberId, 'meituan', china(2024, 6, 14, 23, 59), 70);
    add(memberId, 'vip', china(2024, 5, 31, 23, 30), 40);
    add(memberId, 'pdd', china(2024, 5, 20), 100, { isrebate: true });
    // April is in neither month estimate, yet a paid rebate still counts towards `all_money`.
    add(memberId, 'dang', china(2024, 4, 30), 999, { isrebate: true });
    add(other, 'tb', china(2024, 6, 15, 9), 1000, { isrebate: true });

    const memberToken = await t.login('figures', 'figures-pass');
    const info = async () => (await t.api<Row>('/api/user/minfo', { token: memberToken })).data!;
    // This month is 500 + 250 + 60 + 70 = 880 fen, last month 40 + 100 = 140, and paid rebates 100
    // + 999 = 1099. The other member's 1000 fen appear nowhere.
    expect(await info()).toMatchObject({
      tb_today_estimate: 5,
      jd_today_estimate: 0,
      mogu_today_estimate: 0,
      meituan_today_estimate: 0,
      all_month_estimate: 8.8,
      all_lastmonth_estimate: 1.4,
      all_money: 10.99,
    });

    // The clock stands at 16:00, so this order is an hour old. Being paid, its 123 fen raise the
    // day, the month and `all_money` alike.
    add(memberId, 'sn', china(2024, 6, 15, 15), 123, { isrebate: true });
    expect(await info()).toMatchObject({
      sn_today_estimate: 1.23,
      all_month_estimate: 10.03,
      all_money: 12.22,
    });
  });
});
