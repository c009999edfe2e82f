/*
 * Checks the account logs in two parts: the pure functions that turn a service record into
 * labelled, coloured cells, and the paged list that fetches those records. The cell tests are
 * tables of entries with their expected cells, mixing numbers and digit strings because both are
 * accepted as codes. The list tests log in on a fake platform and queue replies on a fake service,
 * then compare the requests sent, the rows kept and the page counter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, session } from '@/store/session';
import { flush, installFakeService, NOT_JSON, type FakeService } from '@/testing/fakeService';
import {
  integralAmount,
  integralKind,
  LOG_ENDPOINTS,
  moneyAmount,
  moneyKind,
  useAccountLog,
  withdrawStatus,
  type LogKind,
} from './accountLog';

describe('log rows', () => {
  // Columns are the entry, its kind cell and its amount cell. The sign comes from the type, not
  // the amount: only -1 is a debit. The amount is printed as sent, so '50.00' keeps its zeros.
  it.each([
    [
      { type: -1, money: 50 },
      { text: '提现', tone: 'orange' },
      { text: '- 50元', tone: 'red' },
    ],
    [
      { type: '-1', money: '50.00' },
      { text: '提现', tone: 'orange' },
      { text: '- 50.00元', tone: 'red' },
    ],
    [
      { type: 11, money: 2 },
      { text: '邀请红包', tone: 'blue' },
      { text: '+ 2元', tone: 'green' },
    ],
    [
      { type: '20', money: 3.2 },
      { text: '美团', tone: 'blue' },
      { text: '+ 3.2元', tone: 'green' },
    ],
    // An unknown kind leaves the middle cell out and counts as income.
    [{ type: 13, money: 8 }, null, { text: '+ 8元', tone: 'green' }],
    [{ type: 'x', money: null }, null, { text: '+ 元', tone: 'green' }],
  ])('money entry %j: kind %j, amount %j', (entry, kind, amount) => {
    expect(moneyKind(entry)).toEqual(kind);
    expect(moneyAmount(entry)).toEqual(amount);
  });

  // Here the sign comes from the figure itself: positives gain a plus, negatives keep the minus
  // they arrive with. Zero, 'abc' and a missing figure give no cell, independently of whether the
  // kind is known.
  it.each([
    [
      { type: 1, integral: 10 },
      { text: '签到', tone: 'red' },
      { text: '+10', tone: 'green' },
    ],
    [
      { type: '2', integral: -10 },
      { text: '积分兑换', tone: 'red' },
      { text: '-10', tone: 'red' },
    ],
    [
      { type: 2, integral: '-500' },
      { text: '积分兑换', tone: 'red' },
      { text: '-500', tone: 'red' },
    ],
    [{ type: 3, integral: 0 }, null, null],
    [{ type: 1, integral: 'abc' }, { text: '签到', tone: 'red' }, null],
    [{}, null, null],
  ])('points entry %j: kind %j, figure %j', (entry, kind, figure) => {
    expect(integralKind(entry)).toEqual(kind);
    expect(integralAmount(entry)).toEqual(figure);
  });

  // Anything but code 1 or 2 reads as pending; '1.5' is not a whole number, so it counts as no
  // code at all.
  it.each([
    [1, '审核通过', 'green'],
    ['2', '审核失败', 'red'],
    [0, '申请中', 'cyan'],
    [undefined, '申请中', 'cyan'],
    ['1.5', '申请中', 'cyan'],
  ])('withdrawal status %j reads %s', (status, text, tone) => {
    expect(withdrawStatus({ status })).toEqual({ text, tone });
  });
});

describe('account log list', () => {
  let platform: FakePlatform;
  let service: FakeService;

  beforeEach(() => {
    platform = createFakePlatform();
    installPlatform(platform);
    service = installFakeService();
    session.domain = '';
    login(JSON.stringify({ token: 'tk-1', username: 'demo' }));
  });

  // The kinds are taken from the endpoint table, so a kind added there is tested without a change
  // here.
  it.each(Object.keys(LOG_ENDPOINTS) as LogKind[])(
    'the %s log asks its endpoint with token and page, and pages on',
    async (kind) => {
      const endpoint = LOG_ENDPOINTS[kind];
      // This one answer serves both pages, hence the repeated rows expected at the end.
      service.answer(endpoint, {
        code: 1,
        msg: '获取成功',
        data: [{ remark: 'a' }, 'junk', { remark: 'b' }],
      });
      const log = useAccountLog<{ remark: string }>(kind);
      log.onLoad();
      // A reach-bottom while the first page is out asks nothing more.
      log.onReachBottom();
      // Page 1 must be in before the next load, since a load asked for while one is running sends
      // nothing.
      await flush();
      await log.loadLogs();
      expect(service.to(endpoint).map((request) => request.params)).toEqual([
        [
          ['token', 'tk-1'],
          ['page', '1'],
        ],
        [
          ['token', 'tk-1'],
          ['page', '2'],
        ],
      ]);
      // A record that is not an object is dropped, the rest kept in order.
      expect(log.logs.value.map((entry) => entry.remark)).toEqual(['a', 'b', 'a', 'b']);
    },
  );

  it('an empty page still shows its toast and moves the counter; a broken reply moves nothing', async () => {
    // Replies are used in order: the empty page takes the counter from 1 to 2, then the unreadable
    // one leaves it at 2.
    service.answer('/api/user/money_logs', { code: 1, msg: '没有更多了', data: [] }, NOT_JSON);
    const log = useAccountLog('money');
    await log.loadLogs();
    expect(platform.toasts).toEqual([{ title: '没有更多了', icon: 'none', position: 'bottom' }]);
    expect(log.page.value).toBe(2);
    await log.loadLogs();
    expect(log.page.value).toBe(2);
    expect(log.logs.value).toEqual([]);
    // The loading layer must be down after a failed load too.
    expect(log.loadModal.value).toBe(false);
  });
});
