/*
 * Exercises the earnings code in two layers: the pure functions that turn report records and
 * member estimates into fen figures, then the screen state that reads the report page by page. The
 * screen tests queue replies on a fake service, run the load and compare the requests sent with
 * the resulting status. Setup runs before each test, so queued replies and recorded requests do
 * not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { estimateFigures, monthlyIncome, settlementMonth, useEarnings } from './earnings';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = '';
  // The token given here is the one the page requests are expected to carry.
  login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 10001 }));
});

const report = (remark: unknown, money: unknown) => ({ remark, money });
const page = (data: unknown) => ({ code: 1, msg: '获取成功', data });

describe('settled income by month', () => {
  // Month 13 fits the pattern but fails the 1 to 12 range check, so it gives null just like a text
  // with no month.
  it.each([
    ['2026年11月结算', { year: 2026, month: 11 }],
    ['2026-03 结算', { year: 2026, month: 3 }],
    ['2026年13月结算', null],
    ['年终奖励', null],
    [42, null],
  ])('the month of %j is %j', (remark, month) => {
    expect(settlementMonth(remark)).toEqual(month);
  });

  // November adds 23618 and 10 fen to 23628. The August report has an unreadable amount and is
  // dropped before its month is read, so the series starts in September; only the 5 yuan reward
  // counts as undated.
  it('sums each month in fen, fills the months between with 0 and keeps undated reports apart', () => {
    const { months, undated } = monthlyIncome([
      report('2026年11月结算', 236.18),
      report('2026年11月补结算', '0.1'),
      report('2026年9月结算', '0.2'),
      report('奖励', 5),
      report('2026年8月结算', 'n/a'),
      null,
    ]);
    expect(months).toEqual([
      { label: '2026年9月', fen: 20, text: '￥0.2' },
      { label: '2026年10月', fen: 0, text: '￥0' },
      { label: '2026年11月', fen: 23628, text: '￥236.28' },
    ]);
    expect(undated).toBe(500);
  });

  // Months are numbered year * 12 + month - 1, so December 2026 is 24323 and the window starts at
  // 24323 - 23 = 24300, January 2025. The report from 2000 falls outside it and is not moved to
  // the undated sum.
  it('keeps the latest 24 months of a long history', () => {
    const { months } = monthlyIncome([report('2000年1月', 1), report('2026年12月', 2)]);
    expect(months).toHaveLength(24);
    expect(months[0]!.label).toBe('2025年1月');
    expect(months.at(-1)).toEqual({ label: '2026年12月', fen: 200, text: '￥2' });
  });

  it('reads estimates of the member record, absent or unreadable ones as 0', () => {
    const figures = estimateFigures({
      all_month_estimate: '12.5',
      tb_today_estimate: 3.2,
      jd_today_estimate: 'x',
    });
    expect(figures.thisMonth.text).toBe('￥12.5');
    expect(figures.lastMonth.fen).toBe(0);
    expect(figures.today.slice(0, 3).map((b) => [b.label, b.fen])).toEqual([
      ['淘宝', 320],
      ['拼多多', 0],
      ['京东', 0],
    ]);
    // An empty array stands for no stored member, and every platform still gets its bar.
    expect(estimateFigures([]).today.every((b) => b.fen === 0)).toBe(true);
  });
});

describe('the earnings screen', () => {
  // Replies are used in order, one per request, so the empty third page is what ends the reading.
  // The sums come out oldest month first, October's 2000 before November's 1000, although the
  // pages arrived the other way round.
  it('reads every page of the report until an empty one, quietly', async () => {
    service.answer(
      '/api/user/settlement_reports',
      page([report('2026年11月结算', 10)]),
      page([report('2026年10月结算', 20)]),
      page([]),
    );
    const screen = useEarnings();
    await screen.loadReports();
    expect(service.to('/api/user/settlement_reports').map((r) => r.params)).toEqual([
      [
        ['token', 'tk-1'],
        ['page', '1'],
      ],
      [
        ['token', 'tk-1'],
        ['page', '2'],
      ],
      [
        ['token', 'tk-1'],
        ['page', '3'],
      ],
    ]);
    expect(screen.status.value).toBe('ready');
    expect(screen.income.value.months.map((m) => m.fen)).toEqual([2000, 1000]);
    expect(screen.partial.value).toBe(false);
    expect(platform.toasts).toEqual([]);
  });

  it('a new member sees no income; a failing first page is a failure; a later one shows what came', async () => {
    service.answer('/api/user/settlement_reports', page([]));
    const empty = useEarnings();
    await empty.loadReports();
    expect([empty.status.value, empty.hasIncome.value]).toEqual(['ready', false]);

    // Without a reply the success handler never runs, so the loop ends with nothing collected,
    // which is the failed state.
    service.answer('/api/user/settlement_reports', NO_REPLY);
    const failed = useEarnings();
    await failed.loadReports();
    expect(failed.status.value).toBe('failed');

    // The refused second page ends the loop, but the record from page one is kept, so the status
    // is ready with the partial flag set.
    service.answer('/api/user/settlement_reports', page([report('2026年5月', 1)]), {
      code: 0,
      msg: '忙',
      data: null,
    });
    const partial = useEarnings();
    await partial.loadReports();
    expect([partial.status.value, partial.partial.value, partial.hasIncome.value]).toEqual([
      'ready',
      true,
      true,
    ]);
  });

  // The second call gets the promise of the running read instead of starting another. Closing
  // while page one is held stops the loop before page two, and the read returns before writing its
  // results, so the status stays at loading.
  it('asks no page twice while reading, and stops once the page is closed', async () => {
    service.answer('/api/user/settlement_reports', page([report('2026年5月', 1)]), page([]));
    const screen = useEarnings();
    service.hold();
    void screen.loadReports();
    void screen.loadReports();
    await flush();
    expect(service.to('/api/user/settlement_reports')).toHaveLength(1);
    screen.pageEvents.onUnload();
    await service.release();
    await flush();
    expect(service.to('/api/user/settlement_reports')).toHaveLength(1);
    expect(screen.status.value).toBe('loading');
  });
});
