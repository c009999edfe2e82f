/*
 * Checks the member account screens: registration, password recovery and change, the SMS button,
 * the profile and the avatar upload. The form checks are run directly, as an ordered list of which
 * the first failure is shown; the screens run on a fake platform and service, and the tests read
 * the requests, toasts and navigation they leave. Each test starts logged in as `MEMBER`. The
 * upload tests put in a fetcher of their own to look at the posted form. Profile and upload work
 * as a pair: a picked picture goes out as `src` and comes back as `avatar`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { setFetcher } from '@/net/request';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getUser } from '@/service';
import { parseAddress } from '@/shell/address';
import { login, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { changeChecks, useChangePassword, type ChangeForm } from './changepwd';
import { firstFailure } from './formChecks';
import { recoveryChecks, useForgetPassword, type RecoveryForm } from './forgetpwd';
import { sexLabel, useProfile } from './minfo';
import { registerChecks, useRegister, type RegisterForm } from './reg';
import { useSmsCountdown } from './smsButton';
import { useAvatarUpload, type CropperHandle } from './upload';

const MEMBER = {
  token: 't-1',
  user_id: 10001,
  username: 'demo',
  nickname: '省钱小达人',
  sex: 0,
  avatar: '/media/avatars/old.png',
  mobile: '13800138000',
  email: 'demo@zantrivo.example',
  icode: 'ZT6688',
};

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // The record is stored here as well as logged in below, since the profile starts from the stored
  // one.
  platform = createFakePlatform({ user: JSON.stringify(MEMBER) });
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'https://svc.test';
  login(JSON.stringify(MEMBER));
});

afterEach(() => {
  vi.useRealTimers();
});

const toastTitles = () => platform.toasts.map((toast) => toast.title);

describe('form checks, in their order', () => {
  // Passes every check, so a case changes just the fields it is about. The mobile number starts
  // with 12, a form the SMS button refuses.
  const reg: RegisterForm = {
    username: 'newbie',
    password: 'secret88',
    repassword: 'secret88',
    mobile: '12000000000',
    smscode: '123456',
    icode: '',
  };
  // Where two fields are wrong, the order of the checks decides which toast appears: the
  // mismatched confirmation wins over the empty mobile.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    [
      'everything empty',
      { username: '', password: '', repassword: '', mobile: '', smscode: '' },
      '请填写用户名',
    ],
    ['no password', { password: '' }, '请填写密码'],
    ['no confirmation', { repassword: '' }, '请填写确认密码'],
    [
      'a different confirmation, before the empty mobile',
      { repassword: 'x', mobile: '' },
      '密码与确认密码不一致',
    ],
    ['no mobile', { mobile: '' }, '请填写手机号码'],
    ['no code', { smscode: '' }, '请填写手机验证码'],
    // The mobile number rule belongs to the SMS button only.
    ['a malformed mobile', {}, null],
  ])('registration: %s', (_case, change, toast) => {
    expect(firstFailure(registerChecks({ ...reg, ...change }))).toBe(toast);
  });

  const recovery: RecoveryForm = {
    mobile: '13800138000',
    smscode: '1',
    password: 'abcdef',
    repassword: 'abcdef',
  };
  // Lengths 6 and 20 are inside the range, 5 and 21 outside. An empty field has a message of its
  // own, so that check comes before the length; the confirmation's length in turn comes before the
  // comparison, so "12345" against "abcdef" is called short, not different.
  it.each<[string, Partial<RecoveryForm>, string | null]>([
    ['no mobile', { mobile: '', smscode: '' }, '请输入手机号码'],
    ['no code', { smscode: '' }, '请输入手机验证码'],
    ['no new password', { password: '' }, '请输入新密码'],
    ['5 characters', { password: '12345' }, '新密码长度在6~20位之间'],
    ['21 characters', { password: 'a'.repeat(21) }, '新密码长度在6~20位之间'],
    ['no confirmation', { repassword: '' }, '请输入确认密码'],
    ['a short confirmation', { repassword: '12345' }, '确认密码长度在6~20位之间'],
    ['a different confirmation', { repassword: 'abcdeg' }, '新密码与确认密码不一致'],
    ['20 characters twice', { password: 'b'.repeat(20), repassword: 'b'.repeat(20) }, null],
    ['6 characters twice', {}, null],
  ])('recovery: %s', (_case, change, toast) => {
    expect(firstFailure(recoveryChecks({ ...recovery, ...change }))).toBe(toast);
  });

  const change: ChangeForm = { oldpwd: 'oldpass', newpwd: 'newpass', renewpwd: 'newpass' };
  // The confirmation is compared with the new password before the new one is compared with the
  // old: with `oldpass` as the new password, the confirmation decides which of the two messages
  // appears.
  it.each<[string, Partial<ChangeForm>, string | null]>([
    ['no old password', { oldpwd: '', newpwd: '' }, '请输入旧密码'],
    ['a short old password', { oldpwd: '12345' }, '旧密码长度在6~20位之间'],
    ['no new password', { newpwd: '' }, '请输入新密码'],
    ['a long new password', { newpwd: 'n'.repeat(21) }, '新密码长度在6~20位之间'],
    ['no confirmation', { renewpwd: '' }, '请输入确认密码'],
    ['a short confirmation', { renewpwd: 'abc' }, '确认密码长度在6~20位之间'],
    ['new equal to old but not confirmed', { newpwd: 'oldpass' }, '新密码与确认密码不一致'],
    ['new equal to old', { newpwd: 'oldpass', renewpwd: 'oldpass' }, '新密码与旧密码一致'],
    ['a proper change', {}, null],
  ])('change: %s', (_case, edit, toast) => {
    expect(firstFailure(changeChecks({ ...change, ...edit }))).toBe(toast);
  });

  it('shows a failed check in the middle without icon and sends nothing', async () => {
    const screen = useChangePassword(platform);
    Object.assign(screen.state, { oldpwd: 'oldpass', newpwd: 'oldpass', renewpwd: 'oldpass' });
    await screen.submit();
    expect(platform.toasts).toEqual([{ title: '新密码与旧密码一致', icon: 'none', position: 'middle' }]);
    expect(service.sent).toHaveLength(0);
  });
});

describe('SMS countdown', () => {
  it('shows 59S one second after the start and 重新获取 after 60 s, back at 60', () => {
    vi.useFakeTimers();
    const { button, start } = useSmsCountdown();
    expect(button.label).toBe('获取验证码');
    start();
    vi.advanceTimersByTime(1000);
    expect(button.label).toBe('59S');
    // One tick a second: 59S after 1, 1S after 59 (1 + 58), and the 60th ends it with the counter
    // back at 60 for the next start.
    vi.advanceTimersByTime(58000);
    expect(button.label).toBe('1S');
    vi.advanceTimersByTime(1000);
    expect(button).toEqual({ label: '重新获取', flag: false, countdown: 60 });
    vi.advanceTimersByTime(5000);
    expect(button.label).toBe('重新获取');
  });

  it('runs one countdown at a time', () => {
    vi.useFakeTimers();
    const { button, start } = useSmsCountdown();
    start();
    vi.advanceTimersByTime(500);
    // A second interval beside the first would tick at 1.5 s as well and bring the label to 58S.
    start();
    vi.advanceTimersByTime(1000);
    expect(button.label).toBe('59S');
  });
});

describe('SMS button', () => {
  // The second number has the right length but a wrong start, the third is one digit short.
  it.each([
    ['', '请填写手机号码'],
    ['12345678901', '手机号码格式不正确'],
    ['1380013800', '手机号码格式不正确'],
  ])('refuses the number "%s" on the device', async (mobile, toast) => {
    const screen = useRegister(platform);
    screen.state.mobile = mobile;
    await screen.getSmsCode();
    expect(toastTitles()).toEqual([toast]);
    expect(service.sent).toHaveLength(0);
  });

  it('registration: sends the number, shows the message twice, counts down, and sends nothing more meanwhile', async () => {
    // Only the interval is faked, so the awaited request still settles on real timers. The
    // countdown therefore moves by ticks, not by the date.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    service.answer('/api/index/sendsms', { code: 1, msg: '验证码已发送' });
    const screen = useRegister(platform);
    screen.state.mobile = '13912345678';
    await screen.getSmsCode();
    expect(service.sent.map((r) => r.params)).toEqual([[['mobile', '13912345678']]]);
    expect(toastTitles()).toEqual(['验证码已发送', '验证码已发送']);
    vi.advanceTimersByTime(1000);
    expect(screen.smsButton.label).toBe('59S');
    await screen.getSmsCode();
    expect(service.sent).toHaveLength(1);
    screen.dispose();
  });

  it('recovery: sends type 2; a refusal shows the message twice and starts no countdown', async () => {
    service.answer('/api/index/sendsms', { code: 0, msg: '该手机号未注册' });
    const screen = useForgetPassword(platform);
    screen.state.mobile = '13912345678';
    await screen.getSmsCode();
    expect(service.sent[0].params).toEqual([
      ['mobile', '13912345678'],
      ['type', '2'],
    ]);
    expect(toastTitles()).toEqual(['该手机号未注册', '该手机号未注册']);
    expect(screen.smsButton).toMatchObject({ label: '获取验证码', flag: false });
  });
});

describe('submitting the forms', () => {
  it('registers with the fields in order, an empty icode included, then opens login with source reg', async () => {
    service.answer('/api/login/register', { code: 1, msg: '注册成功' });
    const screen = useRegister(platform);
    // `icode` is left at its starting value; the request still carries it, empty, as the last
    // field.
    Object.assign(screen.state, {
      username: 'newbie',
      password: 'secret88',
      repassword: 'secret88',
      mobile: '13912345678',
      smscode: '123456',
    });
    await screen.register();
    expect(service.sent[0].params).toEqual([
      ['username', 'newbie'],
      ['password', 'secret88'],
      ['repassword', 'secret88'],
      ['mobile', '13912345678'],
      ['smscode', '123456'],
      ['icode', ''],
    ]);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login?source=reg' }]);
    expect(screen.loading.value).toBe(false);
  });

  it('fills in the invitation code an invitation link opened the page with, and sends it', async () => {
    service.answer('/api/login/register', { code: 1, msg: '注册成功' });
    const screen = useRegister(platform, { icode: 'ZT6688' });
    expect(screen.state.icode).toBe('ZT6688');
    // `icode` is not among the assigned fields, so the value sent can only come from the query.
    Object.assign(screen.state, { username: 'a', password: 'b', repassword: 'b', mobile: '1', smscode: '2' });
    await screen.register();
    expect(service.sent[0].params.at(-1)).toEqual(['icode', 'ZT6688']);
  });

  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: '用户名已被注册' }],
    ['no reply', NO_REPLY],
  ])('keeps the registration form on %s', async (_case, answer) => {
    service.answer('/api/login/register', answer);
    const screen = useRegister(platform);
    Object.assign(screen.state, { username: 'a', password: 'b', repassword: 'b', mobile: '1', smscode: '2' });
    await screen.register();
    expect(platform.navCalls).toEqual([]);
    expect(screen.state.username).toBe('a');
  });

  it('recovery success opens the login page without source', async () => {
    service.answer('/api/index/forgetpwd', { code: 1, msg: '密码已重置' });
    const screen = useForgetPassword(platform);
    Object.assign(screen.state, {
      mobile: '13912345678',
      smscode: '1',
      password: 'abcdef',
      repassword: 'abcdef',
    });
    await screen.submit();
    expect(service.sent[0].params.map(([name]) => name)).toEqual([
      'mobile',
      'smscode',
      'password',
      'repassword',
    ]);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
  });

  it('a changed password ends the session and opens login with source logout', async () => {
    service.answer('/api/user/changepwd', { code: 1, msg: '修改成功' });
    const screen = useChangePassword(platform);
    Object.assign(screen.state, { oldpwd: 'oldpass', newpwd: 'newpass', renewpwd: 'newpass' });
    await screen.submit();
    expect(service.sent[0].params).toEqual([
      ['token', 't-1'],
      ['oldpwd', 'oldpass'],
      ['newpwd', 'newpass'],
      ['renewpwd', 'newpass'],
    ]);
    expect(session.hasLogin).toBe(false);
    // `getUser` answers an empty list when no member is stored, so this checks the stored record
    // next to the session.
    expect(getUser()).toEqual([]);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login?source=logout' }]);
  });

  it('a refused change, even with a negative code, only shows the message', async () => {
    // On the profile a code of -1 ends the session; here it counts as any other refusal, so the
    // member stays logged in.
    service.answer('/api/user/changepwd', { code: -1, msg: '请先登录' });
    const screen = useChangePassword(platform);
    Object.assign(screen.state, { oldpwd: 'oldpass', newpwd: 'newpass', renewpwd: 'newpass' });
    await screen.submit();
    expect(session.hasLogin).toBe(true);
    expect(platform.navCalls).toEqual([]);
    expect(toastTitles()).toEqual(['请先登录']);
  });
});

describe('profile', () => {
  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
  ])('labels sex %i as %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });

  // `load` sends no request, or `sent[0]` in the tests below would not be the save. The flush lets
  // what it started settle before the state is read.
  async function loaded(query: Record<string, string> = {}) {
    const screen = useProfile(platform, query);
    screen.load();
    await flush(1);
    return screen;
  }

  it('saving untouched sends the stored avatar, sex and nickname', async () => {
    service.answer('/api/user/change_minfo', { code: 1, msg: '保存成功' });
    // The reply differs from `MEMBER` in the mobile number alone, so seeing 13900000000 at the end
    // proves that the refreshed record reached the screen.
    service.answer('/api/user/minfo', { code: 1, msg: '', data: { ...MEMBER, mobile: '13900000000' } });
    const screen = await loaded();
    expect(screen.state.version).toBe('1.4.9');
    expect(screen.picture.value).toBe('https://svc.test/media/avatars/old.png');
    await screen.save();
    // The avatar goes as the stored path, not as the full address shown in `picture`, and sex goes
    // as the text "0", not dropped as a zero.
    expect(service.sent[0].params).toEqual([
      ['token', 't-1'],
      ['avatar', '/media/avatars/old.png'],
      ['sex', '0'],
      ['nickname', '省钱小达人'],
    ]);
    expect(platform.toasts[0]).toMatchObject({ title: '保存成功', position: 'bottom' });
    // The member refresh ran and the read-only rows show the new record.
    expect(service.to('/api/user/minfo')).toHaveLength(1);
    expect(screen.member.value.mobile).toBe('13900000000');
  });

  it('returning from the upload shows the new picture and sends its path, with the edited fields', async () => {
    service.answer('/api/user/change_minfo', { code: 0, msg: '昵称太长' });
    // The query value takes the place of the stored avatar before anything is saved.
    const screen = await loaded({ avatar: '/media/avatars/new.jpg' });
    expect(screen.picture.value).toBe('https://svc.test/media/avatars/new.jpg');
    screen.chooseSex(2);
    screen.state.nickname = '新名字';
    expect(screen.sexText.value).toBe('女');
    await screen.save();
    expect(service.sent[0].query).toMatchObject({
      avatar: '/media/avatars/new.jpg',
      sex: '2',
      nickname: '新名字',
    });
    // The save was refused, so no refresh is asked and the edited nickname is not overwritten by
    // the old record.
    expect(service.to('/api/user/minfo')).toHaveLength(0);
    expect(screen.state.nickname).toBe('新名字');
  });

  it('ignores an avatar parameter that points at another host', async () => {
    // It starts with a slash like a path, but two slashes name a host, so a browser would load it
    // from there; the stored avatar is kept.
    const screen = await loaded({ avatar: '//tracker.example/p.png' });
    expect(screen.state.avatar).toBe('/media/avatars/old.png');
  });

  it('shows the default avatar when the record has none', async () => {
    // Changed after the login in `beforeEach` and before `load`, which reads the record from
    // storage.
    platform.storage.set('user', JSON.stringify({ ...MEMBER, avatar: '' }));
    const screen = await loaded();
    expect(screen.picture.value).toBe('/static/img/avatar.png');
  });

  it('a rejected session on save logs out and opens the login page', async () => {
    service.answer('/api/user/change_minfo', { code: -1, msg: '请先登录' });
    const screen = await loaded();
    await screen.save();
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
  });

  it('a chosen picture replaces the profile by the upload screen; a cancelled choice does nothing', async () => {
    const screen = await loaded();
    await screen.chooseAvatar();
    expect(platform.navCalls).toEqual([]);
    platform.pickedImage = 'blob:https://app.test/1f2e';
    await screen.chooseAvatar();
    // The `src` is compared after parsing, so it must survive the encoding with its colons and
    // slashes.
    expect(platform.navCalls.map((call) => [call.op, parseAddress(String(call.arg), '').query])).toEqual([
      ['redirect', { src: 'blob:https://app.test/1f2e' }],
    ]);
  });

  it('opens the agreements in the agreement viewer under the service address, whole', async () => {
    const screen = await loaded();
    screen.openPrivacy();
    screen.openUserAgreement();
    const privacy = config.privacyAgreementUrl;
    // A full address is used as it is, while the two opened above lie under the service address.
    // Its `&`, `#` and Chinese text must arrive inside the one `url` parameter instead of
    // splitting the viewer's own address.
    config.privacyAgreementUrl = 'https://legal.example/doc?id=7&lang=zh#第2条';
    try {
      screen.openPrivacy();
    } finally {
      // `config` is shared with the other tests, so the old value is restored even if the call
      // throws.
      config.privacyAgreementUrl = privacy;
    }
    const opened = platform.navCalls.map((call) => parseAddress(String(call.arg), ''));
    expect(opened.map((address) => [address.path, address.query])).toEqual([
      ['pages/until/webview', { url: 'https://svc.test/mobile/agreement/privacy' }],
      ['pages/until/webview', { url: 'https://svc.test/mobile/agreement/user' }],
      ['pages/until/webview', { url: 'https://legal.example/doc?id=7&lang=zh#第2条' }],
    ]);
  });
});

describe('avatar upload', () => {
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  // Stands in for the cropper: `crop` gives the blob handed in, or null for no picture, and
  // `loaded` records the pictures passed to `load`.
  const cropperGiving = (blob: Blob | null): CropperHandle & { loaded: string[] } => {
    const loaded: string[] = [];
    return { loaded, load: (src) => void loaded.push(src), crop: () => Promise.resolve(blob) };
  };
  let posted: { url: string; fields: [string, string][] }[];

  // Replaces the fetcher for one test and empties `posted`. A request is noted before an `Error`
  // reply is thrown, so failed uploads are counted as well. The fields keep just the type of their
  // value: the token reads `string`, the picture, a file object, reads `object`.
  function answerUpload(reply: unknown | Error) {
    posted = [];
    setFetcher(async (url, init) => {
      const form = init.body as FormData;
      posted.push({ url, fields: [...form.entries()].map(([name, value]) => [name, typeof value]) });
      if (reply instanceof Error) throw reply;
      return new Response(JSON.stringify(reply));
    });
  }

  function screenWith(cropper: CropperHandle, query: Record<string, string> = { src: 'blob:x' }) {
    const screen = useAvatarUpload(platform, query);
    screen.cropper.value = cropper;
    return screen;
  }

  it('uploads the cropped picture with the token, then returns to the profile with the path', async () => {
    answerUpload({ code: 1, msg: '上传成功', url: '/media/avatars/abc.jpg' });
    const screen = screenWith(cropperGiving(picture));
    expect(screen.src.value).toBe('blob:x');
    // 844 - 44 - 50 leaves a height of 750 for the cropper at a width of 390.
    expect(screen.cropperSize).toEqual({ width: 390, height: 844 - 44 - 50 });
    await screen.confirm();
    expect(posted).toEqual([
      {
        url: 'https://svc.test/api/user/upload',
        fields: [
          ['token', 'string'],
          ['avatar', 'object'],
        ],
      },
    ]);
    expect(platform.toasts).toEqual([{ title: '上传成功', icon: 'none', position: 'bottom' }]);
    // The path is percent-encoded, so its slashes stay part of the `avatar` value, which the
    // profile then takes up as in the tests above.
    expect(platform.navCalls).toEqual([
      { op: 'redirect', arg: '/pages/user/minfo?avatar=%2Fmedia%2Favatars%2Fabc.jpg' },
    ]);
  });

  it('an upload that succeeds after the member left the page says so and opens no profile over the page on top', async () => {
    // `release` gets its real function while the promise is being built, as the executor runs at
    // once; the fetcher then hangs until the test calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    setFetcher(async () => {
      await held;
      return new Response(JSON.stringify({ code: 1, msg: '上传成功', url: '/media/avatars/abc.jpg' }));
    });
    // Not awaited: the page has to be left while the upload is under way, and the reply comes
    // after that.
    const pending = screenWith(cropperGiving(picture)).confirm();
    platform.leavePage();
    release();
    await pending;
    expect(toastTitles()).toEqual(['上传成功']);
    expect(platform.navCalls).toEqual([]);
  });

  it('stays on a refused upload', async () => {
    answerUpload({ code: 0, msg: '图片不能超过2MB' });
    await screenWith(cropperGiving(picture)).confirm();
    expect(toastTitles()).toEqual(['图片不能超过2MB']);
    expect(platform.navCalls).toEqual([]);
  });

  it('sends one upload for a double tap, and another on the next tap after the reply', async () => {
    answerUpload({ code: 0, msg: '上传失败' });
    const screen = screenWith(cropperGiving(picture));
    // Both calls start before either has a reply, so the second finds the first under way. The
    // third, after a refusal, shows that the hold is released on failure too.
    await Promise.all([screen.confirm(), screen.confirm()]);
    expect(posted).toHaveLength(1);
    await screen.confirm();
    expect(posted).toHaveLength(2);
  });

  it('tells a failed upload in a dialog with a confirm button only', async () => {
    answerUpload(new TypeError('Failed to fetch'));
    await screenWith(cropperGiving(picture)).confirm();
    // The content is the error turned into text, name included. This is for a request that never
    // got an answer; a refusal by the service is a toast.
    expect(platform.confirms).toEqual([
      { title: '提示', content: 'TypeError: Failed to fetch', showCancel: false },
    ]);
    expect(platform.navCalls).toEqual([]);
  });

  it('does nothing when the cropper gives no picture, or when opened without src', async () => {
    answerUpload({ code: 1, msg: 'x', url: '/media/avatars/a.jpg' });
    await screenWith(cropperGiving(null)).confirm();
    const empty = screenWith(cropperGiving(picture), {});
    // The cropper would give a picture here, so it is the missing `src` that stops the upload.
    await empty.confirm();
    platform.pickedImage = 'blob:y';
    await empty.chooseAgain();
    expect(posted).toEqual([]);
    expect(platform.navCalls).toEqual([]);
  });

  it('loads a newly chosen picture into the cropper', async () => {
    const cropper = cropperGiving(picture);
    const screen = screenWith(cropper);
    platform.pickedImage = 'blob:z';
    await screen.chooseAgain();
    expect(cropper.loaded).toEqual(['blob:z']);
  });
});
