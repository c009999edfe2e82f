/*
 * Drives the order list, the team list and the team orders through a fake platform and a fake
 * service, so a test can compare what was sent with what the screen then holds. Replies are
 * registered per path with `service.answer` before the load, and `flush` lets pending work settle
 * before the assertions. Where timing matters, `service.hold` and `service.release` frame the
 * calls instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { useTeamOrders } from '../team_orders';
import { teamRow, useTeams } from '../teams';
import { channel } from '@/channels/registry';
import { useOrderList } from './orderList';

let platform: FakePlatform;
let service: FakeService;

// The session is module state and outlives a test: the negative-code test ends it, so without this
// login the tests after it would start logged out. The token here is the `t-1` expected in the
// requests below.
beforeEach(() => {
  platform = createFakePlatform({ user: '{"token":"t-1"}' });
  installPlatform(platform);
  service = installFakeService();
  session.domain = '';
  login('{"token":"t-1","username":"demo","user_id":10001}');
});

/**
 * A successful reply even when `records` is empty; code 1 with no records and code 0 lead to
 * different counters below.
 */
const page = (records: unknown[], msg = '获取成功') => ({ code: 1, msg, data: records });

describe('the member order list', () => {
  it('asks with token, page and an empty status, appends pages and moves on past an empty one', async () => {
    const list = useOrderList(channel('jingdong'));
    service.answer(
      '/api/user/jd_orders',
      page([{ orderLineId: 'a' }, { orderLineId: 'b' }]),
      page([], '没有新订单'),
      page([{ orderLineId: 'c' }]),
    );
    list.onLoad();
    await flush();
    list.onReachBottom();
    await flush();
    // The counter names the next page to ask. Page 2 succeeded without records, so it still moves
    // from 2 to 3.
    expect(list.page.value).toBe(3);
    expect(platform.toasts.at(-1)).toMatchObject({ title: '没有新订单', icon: 'none', position: 'bottom' });
    list.onReachBottom();
    await flush();
    expect(list.orders.value.map((o) => o.orderLineId)).toEqual(['a', 'b', 'c']);
    // Compared as ordered pairs, so a changed parameter order fails too, and the numeric page is
    // expected as text. The empty status has to be sent, not left out.
    expect(service.to('/api/user/jd_orders').map((r) => r.params)).toEqual([
      [
        ['token', 't-1'],
        ['page', '1'],
        ['status', ''],
      ],
      [
        ['token', 't-1'],
        ['page', '2'],
        ['status', ''],
      ],
      [
        ['token', 't-1'],
        ['page', '3'],
        ['status', ''],
      ],
    ]);
  });

  it.each([
    ['code 0', { code: 0, msg: '没有更多订单了' }],
    ['no reply', NO_REPLY],
  ])('%s keeps the list and the counter; the next bottom asks the same page', async (_case, answer) => {
    const list = useOrderList(channel('taobao'));
    service.answer('/api/user/tb_orders', page([{ trade_id: '1' }]), answer);
    list.onLoad();
    await flush();
    list.onReachBottom();
    await flush();
    // Page 1 moved the counter to 2 and the failed page 2 left it there, which gives the requests
    // 1, 2, 2 and skips no page.
    expect(list.page.value).toBe(2);
    expect(list.orders.value).toHaveLength(1);
    list.onReachBottom();
    await flush();
    expect(service.to('/api/user/tb_orders').map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('a negative code ends the session and opens the login page', async () => {
    const list = useOrderList(channel('meituan'));
    service.answer('/api/user/meituan_orders', { code: -1, msg: '请先登录' });
    list.onLoad();
    await flush();
    expect(session.hasLogin).toBe(false);
    // The whole call log is compared, so a second opening of the login page would fail as well.
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
  });

  it('a reach-bottom while a page is out sends nothing', async () => {
    const list = useOrderList(channel('vip'));
    service.answer('/api/user/vip_orders', page([{ orderSn: '1' }]));
    // Held replies keep page 1 outstanding while the bottom is reached.
    service.hold();
    list.onLoad();
    list.onReachBottom();
    await service.release();
    expect(service.to('/api/user/vip_orders')).toHaveLength(1);
  });
});

describe('the team', () => {
  it('starts at level 1; a tab empties the list and asks page 1 of its level, also the selected tab', async () => {
    const teams = useTeams();
    // The reply is built from the query, so each name tells which request produced it: type 2 with
    // page 1 gives `L2-p1`.
    service.answer('/api/user/teams', (q: Record<string, string>) =>
      page([{ username: `L${q.type}-p${q.page}` }]),
    );
    teams.onLoad();
    await flush();
    teams.onReachBottom();
    await flush();
    expect(teams.teams.value.map((m) => m.username)).toEqual(['L1-p1', 'L1-p2']);
    teams.tabSelect(2);
    // Checked before `flush`: the list must be empty at once, not only when the new level's reply
    // arrives.
    expect(teams.teams.value).toEqual([]);
    await flush();
    teams.tabSelect(2);
    await flush();
    // Two requests for page 1 of level 2 leave one row, so the repeated tap replaces the list and
    // does not append to it.
    expect(teams.teams.value.map((m) => m.username)).toEqual(['L2-p1']);
    expect(
      service.to('/api/user/teams').map((r) => r.params.map(([name, value]) => `${name}=${value}`)),
    ).toEqual([
      ['token=t-1', 'page=1', 'type=1'],
      ['token=t-1', 'page=2', 'type=1'],
      ['token=t-1', 'page=1', 'type=2'],
      ['token=t-1', 'page=1', 'type=2'],
    ]);
  });

  it('prints reg_time and money exactly as sent, with the default avatar when there is none', () => {
    // The numeric time stays a plain number behind its label, and `0.50` keeps its last zero,
    // which a conversion to a number would drop.
    expect(teamRow({ username: 'lin', reg_time: 1717200000, all_money: '0.50', avatar: '' })).toEqual({
      avatar: '/static/img/avatar.png',
      username: 'lin',
      regTime: '注册时间：1717200000',
      money: '￥0.50',
    });
  });
});

describe('team orders', () => {
  it('chooses the endpoint and card by the tab and never draws an old tab’s late reply', async () => {
    const screen = useTeamOrders();
    service.answer('/api/user/tb_team_orders', page([{ trade_id: 'T1', tk_status: 12 }]));
    service.answer('/api/user/jd_team_orders', page([{ orderLineId: 'J1', validCode: 15 }]));
    // Both tabs' requests are outstanding together, so the `tb` reply comes in when `jd` is
    // already selected and its `T1` must not be drawn.
    service.hold();
    screen.onLoad();
    screen.tabSelect('jd');
    await service.release();

    // Unlike a reach-bottom, a tab change sends its request although another is still out.
    expect(service.sent.map((r) => [r.path, r.params.map(([name, value]) => `${name}=${value}`)])).toEqual([
      ['/api/user/tb_team_orders', ['token=t-1', 'page=1', 'type=tb']],
      ['/api/user/jd_team_orders', ['token=t-1', 'page=1', 'type=jd']],
    ]);
    expect(screen.platform.value).toBe('jingdong');
    expect(screen.orders.value.map((o) => o.orderLineId)).toEqual(['J1']);
    expect(screen.card.value(screen.orders.value[0]!).state?.text).toBe('待付款');
  });

  // Tab code, path and platform key differ from one another, as in `mg`, `mgk` and `mogujie`, so
  // none can be derived from another. `tabSelect` alone loads here, without `onLoad`.
  it.each([
    ['mg', '/api/user/mgk_team_orders', 'mogujie'],
    ['ddw', '/api/user/dang_team_orders', 'dang'],
    ['mt', '/api/user/meituan_team_orders', 'meituan'],
  ])('tab %s asks %s and draws %s cards', async (code, endpoint, platformKey) => {
    const screen = useTeamOrders();
    service.answer(endpoint, page([]));
    screen.tabSelect(code);
    await flush();
    expect(service.to(endpoint)).toHaveLength(1);
    expect(screen.platform.value).toBe(platformKey);
  });
});
