/*
 * Plays the withdrawal screen and the payout account screen against a fake platform and a fake
 * service, both rebuilt before each test. A test registers the replies by path, calls the screen's
 * functions, then reads what was sent, the toasts, the page moves and the stored record. A reply
 * has to be registered before the call that asks for it. The two check functions are tabled
 * directly, with no screen around them. Tests about a member who leaves early hold the replies
 * back, leave the page and only then release them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getUser } from '@/service';
import { login, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { bindingProblem, useSetWithdrawInfo, type PayoutForm } from './set_withdraw_info';
import { useWithdraw, withdrawProblem } from './withdraw';

let platform: FakePlatform;
let service: FakeService;

/**
 * A member record as the refresh returns it. The balance is a number here while the form holds
 * text, so 150 has to arrive on the screen as '150'.
 */
const bound = {
  token: 'tk-1',
  username: 'demo',
  user_id: 10001,
  money: 150,
  truename: '王小明',
  alipay_account: 'wxm@example.com',
  bankname: '招商银行',
  bankcard: '6225880000001234',
};

// The device store and the session start from the same small record, which has no payout details.
// A test that needs them answers the refresh or writes the store itself.
beforeEach(() => {
  platform = createFakePlatform({ user: JSON.stringify({ token: 'tk-1', username: 'demo' }) });
  installPlatform(platform);
  service = installFakeService();
  session.domain = '';
  login(JSON.stringify({ token: 'tk-1', username: 'demo' }));
});

const middle = (title: string) => ({ title, icon: 'none', position: 'middle' });

describe('withdrawal checks', () => {
  // An empty field reads as 0 and stops at the first check, like the number 0 the form starts
  // with. Letters read as NaN, and both NaN <= 0 and 150 < NaN are false, so neither check stops
  // them.
  it.each([
    ['', '150', '请填写提现金额'],
    [0, '150', '请填写提现金额'],
    ['0', '150', '请填写提现金额'],
    ['-5', '150', '请填写提现金额'],
    // Compared as numbers: as texts "150" < "50".
    ['50', '150', null],
    ['50', '30', '可提现金额余额不足'],
    // The 100 yuan minimum of the notice is the service's to enforce.
    ['50', '80', null],
    // Letters pass both checks; the service answers them.
    ['abc', '150', null],
  ])('amount %j with balance %j: %s', (amount, balance, problem) => {
    expect(withdrawProblem(amount, balance)).toBe(problem);
  });
});

describe('withdrawal screen', () => {
  // Gives a screen whose balance is already loaded. Without the refresh the balance is an empty
  // text that reads as 0, and a withdrawal of 50 would stop as over the balance. It awaits
  // updateLoginInfo because onShow drops the promise.
  async function shown(record: Record<string, unknown> = bound) {
    service.answer('/api/user/minfo', { code: 1, msg: '', data: record });
    const screen = useWithdraw(platform);
    await screen.updateLoginInfo();
    return screen;
  }

  // A null name becomes an empty text, and the typed bank name gives way to the bound one. The
  // amount is not among the copied fields, so it keeps its starting 0.
  it('copies the refreshed balance and payout details into the form, over what was typed', async () => {
    service.answer('/api/user/minfo', { code: 1, msg: '', data: { ...bound, truename: null } });
    const screen = useWithdraw(platform);
    screen.state.bankname = 'typed';
    await screen.updateLoginInfo();
    expect(screen.state).toMatchObject({
      money: '150',
      truename: '',
      bankname: '招商银行',
      bankcard: '6225880000001234',
      amount: 0,
    });
    expect(getUser()).toMatchObject({ money: 150 });
  });

  // Both answers end updateLoginInfo before it reads the record, so the form still says 150 and an
  // amount of 200 is stopped on the device. The single toast also shows that the refusal's own
  // message stays unspoken.
  it.each([
    ['a refusal', { code: 0, msg: 'no' }],
    ['no reply', NO_REPLY],
  ])('keeps the last figures after %s, and checks against them', async (_, answer) => {
    const screen = await shown();
    service.answer('/api/user/minfo', answer);
    await screen.updateLoginInfo();
    expect(screen.state.money).toBe('150');
    screen.state.amount = '200';
    await screen.withdraw();
    expect(platform.toasts).toEqual([middle('可提现金额余额不足')]);
    expect(service.to('/api/user/withdraw')).toEqual([]);
  });

  // The line is worked out backwards from the balance in fen: 150 yuan now and 50 paid out before
  // it give 20000, then 15000. A second refresh with the same 15000 returns early. A balance of
  // '100' differs, so the log is read again and the same entry gives 15000, then 10000.
  it('draws the balance line from the money log, read again only when the balance moved', async () => {
    service.answer('/api/user/money_logs', {
      code: 1,
      msg: '',
      data: [{ type: -1, money: 50, addtime: '2026-12-01 10:00:00' }],
    });
    const screen = await shown();
    expect(screen.history.value.map((p) => p.fen)).toEqual([20000, 15000]);
    await screen.updateLoginInfo();
    expect(service.to('/api/user/money_logs')).toHaveLength(1);
    service.answer('/api/user/minfo', { code: 1, msg: '', data: { ...bound, money: '100' } });
    await screen.updateLoginInfo();
    expect(service.to('/api/user/money_logs')).toHaveLength(2);
    expect(screen.history.value.map((p) => p.fen)).toEqual([15000, 10000]);
    expect(platform.toasts).toEqual([]);
  });

  // The amount goes out as the text '50.5', not rounded or turned into fen, and the form's index 2
  // becomes the type. The token is put in front by the sending code, not by the screen.
  it('sends the amount as typed with the bank card method', async () => {
    const screen = await shown();
    service.answer('/api/user/withdraw', { code: 1, msg: '提现申请已提交', data: null });
    screen.state.amount = '50.5';
    await screen.withdraw();
    expect(service.to('/api/user/withdraw')[0].params).toEqual([
      ['token', 'tk-1'],
      ['type', '2'],
      ['amount', '50.5'],
    ]);
    expect(platform.toasts).toEqual([middle('提现申请已提交')]);
  });

  // Code -1 is the one row that ends the session. Code -3 matches neither branch for negative
  // codes and 0 is a plain refusal, so both leave the member on the page. The loading flag must be
  // down again after all five.
  it.each([
    [1, [{ op: 'open', arg: '/pages/user/logs/withdraw' }], true],
    [-1, [{ op: 'open', arg: '/pages/user/login' }], false],
    [-2, [{ op: 'open', arg: '/pages/user/set_withdraw_info' }], true],
    [-3, [], true],
    [0, [], true],
  ])('a reply with code %i leads to %j', async (code, navCalls, stillLoggedIn) => {
    const screen = await shown();
    service.answer('/api/user/withdraw', { code, msg: 'm', data: null });
    screen.state.amount = '50';
    await screen.withdraw();
    expect(platform.navCalls).toEqual(navCalls);
    expect(session.hasLogin).toBe(stillLoggedIn);
    expect(screen.loadModal.value).toBe(false);
  });

  it('a withdrawal that succeeds after the member went back opens no page, and says so in a toast', async () => {
    const screen = await shown();
    service.answer('/api/user/withdraw', { code: 1, msg: '提现申请已提交', data: null });
    // Held only after the refresh has finished, so the withdrawal is the request left waiting. Its
    // promise is kept rather than awaited, since it cannot settle before the release below.
    service.hold();
    screen.state.amount = '50';
    const pending = screen.withdraw();
    platform.leavePage();
    await service.release();
    await pending;
    expect(platform.navCalls).toEqual([]);
    expect(platform.toasts).toEqual([middle('提现申请已提交')]);
  });

  it('opens the withdrawal log from the title-bar button', () => {
    useWithdraw(platform).onNavigationBarButtonTap();
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/logs/withdraw' }]);
  });
});

describe('payout account screen', () => {
  // A form that passes all the checks. The table below spoils one or two fields at a time, so the
  // message belongs to the spoiled field.
  const valid: PayoutForm = {
    password: 'demo123456',
    truename: '王小明',
    alipay_account: 'wxm@example.com',
    bankname: '招商银行',
    bankcard: '6225880000001234',
  };

  // Rows with two spoiled fields fix the order of the checks: the password comes before the name,
  // the name before the Alipay account, the bank before the card number. Lengths 5 and 21 fail
  // while 6 and 20 pass, so both ends of the range are allowed.
  it.each([
    [{ password: '', truename: '' }, '请输入当前密码'],
    [{ password: '12345', truename: '' }, '旧密码长度在6~20位之间'],
    [{ password: 'x'.repeat(21) }, '旧密码长度在6~20位之间'],
    [{ truename: '', alipay_account: '' }, '请输入真实姓名'],
    // All four details are required, even with the bank details complete.
    [{ alipay_account: '' }, '请输入支付宝账号'],
    [{ bankname: '', bankcard: '' }, '请输入银行账号'],
    [{ bankcard: '' }, '请输入银行卡号'],
    [{ password: '123456' }, null],
    [{ password: 'x'.repeat(20) }, null],
  ])('with %j the first failing check says %s', (change, problem) => {
    expect(bindingProblem({ ...valid, ...change })).toBe(problem);
  });

  // JSON leaves out an undefined card number and keeps a null name, so a missing and a null detail
  // are both tried, and both show as empty text. The password is no part of the copied record and
  // survives the show.
  it('prefills the details from the stored record on every show, keeping the typed password', () => {
    platform.storage.set('user', JSON.stringify({ ...bound, truename: null, bankcard: undefined }));
    const screen = useSetWithdrawInfo(platform);
    screen.state.password = 'typed-pw';
    screen.state.bankname = 'typed, not bound';
    screen.onShow();
    expect(screen.state).toEqual({
      password: 'typed-pw',
      truename: '',
      alipay_account: 'wxm@example.com',
      bankname: '招商银行',
      bankcard: '',
    });
  });

  // The stored record has no payout details, so the show leaves them empty. The password passes
  // with its 10 characters and the name is the first check to fail. Nothing at all was sent, which
  // also shows that the show reads the store without a refresh.
  it('does not send when a check fails', async () => {
    const screen = useSetWithdrawInfo(platform);
    screen.onShow();
    screen.state.password = 'demo123456';
    await screen.bingWithdrawInfo();
    expect(platform.toasts).toEqual([middle('请输入真实姓名')]);
    expect(service.sent).toEqual([]);
  });

  // Submits a valid form with the given binding code and refresh answer. The fields are set
  // directly, so no stored details mix in.
  async function bind(refresh: unknown, code = 1) {
    service
      .answer('/api/user/bind_withdraw_info', { code, msg: '绑定结果', data: null })
      .answer('/api/user/minfo', refresh);
    const screen = useSetWithdrawInfo(platform);
    Object.assign(screen.state, valid);
    await screen.bingWithdrawInfo();
    return screen;
  }

  // The refreshed record carries another username on purpose: the store must take 'renamed' while
  // the session still says 'demo'.
  it('sends the six values in order, stores the fresh record without touching the session and goes back', async () => {
    await bind({ code: 1, msg: '', data: { ...bound, username: 'renamed' } });
    expect(service.to('/api/user/bind_withdraw_info')[0].params).toEqual([
      ['token', 'tk-1'],
      ['password', 'demo123456'],
      ['truename', '王小明'],
      ['alipay_account', 'wxm@example.com'],
      ['bankname', '招商银行'],
      ['bankcard', '6225880000001234'],
    ]);
    expect(getUser()).toMatchObject({ username: 'renamed', bankcard: '6225880000001234' });
    expect(session.username).toBe('demo');
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    // The password is not kept on the device.
    expect(platform.storage.keys().some((key) => platform.storage.get(key)?.includes('demo123456'))).toBe(
      false,
    );
  });

  // The binding itself succeeds in both rows. A refresh answered with code 0 is still an answer
  // and lets the screen go back; without any reply it stays where it is.
  it.each([
    ['a refused refresh goes back all the same', { code: 0, msg: '' }, [{ op: 'back', arg: 1 }]],
    ['a failed refresh stays', NO_REPLY, []],
  ])('%s', async (_, refresh, navCalls) => {
    await bind(refresh);
    expect(platform.navCalls).toEqual(navCalls);
  });

  it('a binding whose refresh comes back after the member left stores the record and goes back no further', async () => {
    service
      .answer('/api/user/bind_withdraw_info', () => {
        // Starting the hold while the binding is being answered lets that reply through and
        // catches the refresh that follows it.
        service.hold();
        return { code: 1, msg: '绑定结果', data: null };
      })
      .answer('/api/user/minfo', { code: 1, msg: '', data: { ...bound, username: 'renamed' } });
    const screen = useSetWithdrawInfo(platform);
    Object.assign(screen.state, valid);
    const pending = screen.bingWithdrawInfo();
    // Waits in small steps, at most 20, until the refresh has been asked for. Leaving sooner would
    // test a departure during the binding instead; the next expectation fails if the request never
    // came.
    for (let round = 0; round < 20 && !service.to('/api/user/minfo').length; round += 1) await flush(1);
    expect(service.to('/api/user/minfo')).toHaveLength(1);
    platform.leavePage();
    await service.release();
    await pending;
    expect(getUser()).toMatchObject({ username: 'renamed' });
    expect(platform.navCalls).toEqual([]);
  });

  // The refresh has an answer ready, so its absence from the requests shows that a refused binding
  // does not go on to it.
  it('a negative code logs out without opening a page', async () => {
    await bind({ code: 1, msg: '', data: bound }, -1);
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls).toEqual([]);
    expect(service.to('/api/user/minfo')).toEqual([]);
  });
});
