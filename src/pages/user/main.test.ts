/*
 * Tests the user centre from its plain figures up to its session handling. The first group feeds
 * records straight to userCentreFigures; the others run the screen on a fake platform and service,
 * with a member both stored and logged in. A show prints the stored record and then refreshes it
 * from the service, so many tests hinge on whether a value is read before or after the reply. The
 * last tests cover logging out, by the service's code or by the member, and a reply that arrives
 * too late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getUser } from '@/service';
import { login, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { userCentreFigures, useUserCentre } from './main';

/**
 * The base record for the tests below. The refresh only accepts a record with a token and a member
 * id, so variants spread this one and change single fields.
 */
const MEMBER = { token: 't-1', username: 'demo', user_id: 10001, isvip: 0, audit_type: 0, money: 128.56 };

let platform: FakePlatform;
let service: FakeService;

/**
 * Replaces the shared platform and service, so a test that calls it again with another record must
 * queue its answers afterwards, on the new service.
 */
function start(stored: object = MEMBER) {
  platform = createFakePlatform({ user: JSON.stringify(stored) });
  installPlatform(platform);
  service = installFakeService();
  session.domain = '';
  login(JSON.stringify(stored));
  return useUserCentre(platform);
}

// The screen returned here is dropped; tests build their own, through start or on the platform
// prepared here.
beforeEach(() => start());

describe('user centre figures', () => {
  it('prints ￥0 for absent estimates and nothing for an absent balance', () => {
    // Absent estimates fall back to ￥0, but an absent balance, points figure or code leaves only
    // its label.
    const f = userCentreFigures({ username: 'demo' });
    expect(f.lastMonth).toBe('￥0');
    expect(f.thisMonth).toBe('￥0');
    expect(f.today.map((cell) => cell.value)).toEqual(Array(10).fill('￥0'));
    expect(f.balance).toBe('余额 ￥\u3000\u3000\u3000\u3000积分 ');
    expect(f.allMoney).toBe('￥');
    expect(f.icode).toBe('邀请码：');
  });

  it('prints figures exactly as sent, with the estimate cells in their order', () => {
    const f = userCentreFigures({
      money: '128.50',
      integral: 2350,
      all_lastmonth_estimate: '0.00',
      all_month_estimate: 15.4,
      tb_today_estimate: 12.35,
      meituan_today_estimate: '3.20',
    });
    expect(f.balance).toBe('余额 ￥128.50\u3000\u3000\u3000\u3000积分 2350');
    // Zero is the exception to printing as sent: '0.00' becomes ￥0, while '3.20' below keeps its
    // last digit.
    expect(f.lastMonth).toBe('￥0');
    expect(f.thisMonth).toBe('￥15.4');
    expect(f.today[0]).toEqual({ name: '淘宝', value: '￥12.35' });
    expect(f.today[9]).toEqual({ name: '美团外卖', value: '￥3.20' });
  });

  it('uses the default avatar for a record without one, and for no record at all', () => {
    // The empty array is what getUser gives when nobody is logged in.
    expect(userCentreFigures([]).avatar).toMatch(/avatar/);
    expect(userCentreFigures({ avatar: 'https://a/b.png' }).avatar).toBe('https://a/b.png');
  });
});

describe('badge and upgrade button', () => {
  // The badge follows isvip alone, and the invite card needs audit_type 0, as number or text. The
  // upgrade button needs both isvip 0 and audit_type 0. An absent audit_type does not count as 0,
  // so it hides the card and the button.
  it.each([
    [0, 0, false, true, true],
    [1, 0, true, false, true],
    [1, 1, true, false, false],
    [0, 1, false, false, false],
    [0, '0', false, true, true],
    [0, undefined, false, false, false],
  ])(
    'isvip %j, audit_type %j: badge %s, upgrade %s, invite card %s',
    (isvip, audit, badge, upgrade, invite) => {
      const screen = start({ ...MEMBER, isvip, audit_type: audit });
      // A refused refresh, so the stored values of the case are the ones that decide.
      service.answer('/api/user/minfo', { code: 0, msg: '' });
      // Not awaited: the checks below run before any reply, so the screen must have read the
      // stored record synchronously.
      void screen.onShow();
      expect(screen.member.value).toBe(badge);
      expect(screen.showUpgrade.value).toBe(upgrade);
      expect(screen.figures.value.audited).toBe(invite);
    },
  );

  it('follows a refreshed isvip at once while the figures wait for the next show', async () => {
    const screen = start();
    service.answer('/api/user/minfo', { code: 1, msg: '', data: { ...MEMBER, isvip: 1, money: 200 } });
    await screen.onShow();
    expect(screen.member.value).toBe(true);
    expect(screen.showUpgrade.value).toBe(false);
    // The figures were read before the refresh stored 200, so they still print the old balance;
    // the next show reads the stored 200.
    expect(screen.figures.value.balance).toContain('￥128.56');
    await screen.onShow();
    expect(screen.figures.value.balance).toContain('￥200');
  });
});

describe('showing and refreshing', () => {
  it('a pull shows the fresh figures at once; a failed one keeps those shown', async () => {
    const screen = start();
    service.answer('/api/user/minfo', { code: 1, msg: '', data: { ...MEMBER, money: 200 } });
    await screen.onShow();
    expect(screen.figures.value.balance).toContain('￥128.56');
    service.answer('/api/user/minfo', { code: 1, msg: '', data: { ...MEMBER, money: 300 } });
    // Unlike a show, a pull reads the figures again after the reply, so 300 appears within the
    // same call.
    await screen.refreshFigures();
    expect(screen.figures.value.balance).toContain('￥300');
    service.answer('/api/user/minfo', NO_REPLY);
    await screen.refreshFigures();
    expect(screen.figures.value.balance).toContain('￥300');
  });

  it('asks with the token on every show, quietly, and stores the fresh record', async () => {
    const screen = useUserCentre(platform);
    service.answer('/api/user/minfo', { code: 1, msg: '获取成功', data: { ...MEMBER, money: 99 } });
    await screen.onShow();
    expect(service.to('/api/user/minfo').map((r) => r.params)).toEqual([[['token', 't-1']]]);
    expect(platform.toasts).toEqual([]);
    expect(getUser()).toMatchObject({ money: 99 });
    await screen.onShow();
    // A second show asks again, even though the record was just refreshed.
    expect(service.to('/api/user/minfo')).toHaveLength(2);
  });

  // Each reply lacks one thing a refresh needs: a success code, any reply at all, an object as
  // record, a non-empty token or a member id. None of them may log the member out; that takes a
  // negative code, as the next test shows.
  it.each([
    ['code 0', { code: 0, msg: '繁忙' }],
    ['no reply', NO_REPLY],
    ['a success without a record', { code: 1, msg: '', data: 'x' }],
    ['a record without a token', { code: 1, msg: '', data: { x: 1 } }],
    ['a record with an empty token', { code: 1, msg: '', data: { ...MEMBER, token: '' } }],
    ['a record without a member id', { code: 1, msg: '', data: { token: 't-2', username: 'x' } }],
  ])('%s leaves the stored record and the session as they were', async (_case, answer) => {
    const screen = useUserCentre(platform);
    service.answer('/api/user/minfo', answer);
    await screen.onShow();
    expect(getUser()).toMatchObject(MEMBER);
    expect(session.hasLogin).toBe(true);
    expect(platform.navCalls).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it('a negative code logs out and opens the login page with source logout', async () => {
    const screen = useUserCentre(platform);
    service.answer('/api/user/minfo', { code: -1, msg: '请先登录' });
    await screen.onShow();
    expect(session.hasLogin).toBe(false);
    expect(getUser()).toEqual([]);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login?source=logout' }]);
  });

  it('a logged-out member is left to the login guard: no request', async () => {
    const screen = useUserCentre(platform);
    // Only the flag is cleared, so the flag by itself must stop the request.
    session.hasLogin = false;
    await screen.onShow();
    // Gives a request sent without being awaited time to show up in the sent list.
    await flush();
    expect(service.sent).toEqual([]);
  });

  it('"退出登录" asks first; declined, the member stays logged in', async () => {
    const screen = useUserCentre(platform);
    platform.confirmAnswers.push(false);
    await screen.bindLogout();
    expect(platform.confirms.map((c) => c.title)).toEqual(['退出登录']);
    expect(session.hasLogin).toBe(true);
    expect(platform.navCalls).toEqual([]);
  });

  it('"退出登录" confirmed clears the session and the stored record, then opens login with source logout', async () => {
    const screen = useUserCentre(platform);
    platform.confirmAnswers.push(true);
    await screen.bindLogout();
    expect(session.hasLogin).toBe(false);
    expect(session.token).toBe('');
    // The stored record is overwritten with JSON null, not removed.
    expect(platform.storage.get('user')).toBe('null');
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login?source=logout' }]);
  });

  it('a refresh answered after "退出登录" does not log the member back in', async () => {
    const screen = useUserCentre(platform);
    service.answer('/api/user/minfo', { code: 1, msg: '', data: MEMBER });
    // Holds the reply back, so the order is: refresh sent, member logs out, valid record arrives.
    // If that record were stored without regard to the logout, its token would bring the session
    // back.
    service.hold();
    const shown = screen.onShow();
    platform.confirmAnswers.push(true);
    await screen.bindLogout();
    // The release has to come before awaiting the show, which is itself waiting for the held
    // reply.
    await service.release();
    await shown;
    expect(session.hasLogin).toBe(false);
    expect(session.token).toBe('');
    expect(platform.storage.get('user')).toBe('null');
  });
});
