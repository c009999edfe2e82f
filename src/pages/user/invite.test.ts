/*
 * Checks the invitation text and poster description as plain values, then drives the invitation
 * screen through loading, drawing, saving, sharing and copying. Fake platform and service objects
 * record each effect, and switches on the platform make saving, copying or sharing fail. The
 * screen works from the invitation code of the stored member, so that member is stored before each
 * test and the screen is shown before it is used. Delays run on a fake clock which the tests move
 * by hand.
 */
import { SHARE_FAILED } from '@/widgets/shareText';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { addUser, getUser } from '@/service';
import { session } from '@/store/session';
import { installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { POSTER_FAILED, PREVIEW_DELAY_MS } from '@/features/poster/savePoster';
import { initPostersConfig, inviteText, NO_CODE, useInvite } from './invite';

const DOMAIN = 'https://svc.example';
let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Only the timeout functions are faked; dates and promises stay real, so awaited calls that set
  // no timer settle normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = DOMAIN;
  addUser(JSON.stringify({ token: 'tk-1', username: 'demo', icode: 'ZT6688' }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With 0 no time passes, but pending promises get to settle. Tests use this after starting work
 * they do not await, such as onLoad.
 */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const posters = { code: 1, msg: '', data: [{ pic: '/p/1.svg' }, { pic: '/p/2.svg' }, { pic: '/p/3.svg' }] };

/**
 * Showing the screen is what reads the invitation code. onLoad is left out, so a test that needs
 * posters has to load them itself.
 */
function shownScreen() {
  const screen = useInvite(platform);
  screen.onShow();
  return screen;
}

describe('invitation addresses', () => {
  it('the text breaks its line and ends with the invitation address of the code', () => {
    expect(inviteText(DOMAIN, 'ZT6688')).toBe(
      '帮我点一下吧，咱俩都有钱。满1元可提现，当天提现当天到账>>\nhttps://svc.example/mobile/login/appregister?icode=ZT6688',
    );
  });

  it('the poster draws background, logo and the service’s QR picture of the registration address', () => {
    const data = initPostersConfig('/p/2.svg', DOMAIN, 'ZT6688');
    expect(data).toMatchObject({ clear: true, width: 305, height: 542, background: '#ffffff' });
    // The order of the views is part of the contract: the background comes first and is looked up
    // as views[0] in the tests below. The left offsets centre each picture in the width of 305,
    // rounded down: (305 - 50) / 2 gives 127 for the logo and (305 - 150) / 2 gives 77 for the QR
    // picture. The whole registration address is encoded as one value, so its own "?" and "=" stay
    // inside the content parameter.
    expect(
      data.views.map(({ url, width, height, top, left, optional }) => [
        url,
        width,
        height,
        top,
        left,
        !!optional,
      ]),
    ).toEqual([
      ['/p/2.svg', 305, 542, 0, 0, true],
      [`${DOMAIN}/static/mobile/logo.png`, 50, 50, 50, 127, true],
      [
        `${DOMAIN}/home/index/qrcode?content=${encodeURIComponent(`${DOMAIN}/mobile/login/register?icode=ZT6688`)}`,
        150,
        150,
        360,
        77,
        false,
      ],
    ]);
  });

  // Left unencoded, "a&b=1" would read as the code "a" plus a second parameter b. Encoded, it
  // stays a single value.
  it('a code cannot add parameters of its own to an address', () => {
    expect(inviteText(DOMAIN, 'a&b=1')).toMatch(/appregister\?icode=a%26b%3D1$/);
  });
});

describe('invitation screen', () => {
  it('with three posters, the second one swiped to is the poster’s background', async () => {
    service.answer('/api/index/ads', posters);
    const screen = shownScreen();
    screen.onLoad();
    await pass();
    expect(service.to('/api/index/ads')[0].params).toEqual([['site_id', '3']]);
    expect(screen.currentPosterPic.value).toBe('/p/1.svg');
    // The position counts from 0, so 1 selects the second poster, /p/2.svg.
    screen.cardSwiper(1);
    screen.createPoster();
    expect(screen.loadModal.value).toBe(true);
    expect(screen.postersData.value?.views[0]?.url).toBe('/p/2.svg');
    // Each tap is a new description, so the layer draws again.
    const first = screen.postersData.value;
    screen.createPoster();
    expect(screen.postersData.value).not.toBe(first);
  });

  // The last column is the title of the first toast. Undefined stands for no title found when
  // there is no reply, while the empty string means a toast was shown with the empty message of a
  // success that carried no list.
  it.each([
    ['code 0', { code: 0, msg: '暂无广告' }, '暂无广告'],
    ['a negative code', { code: -1, msg: '请先登录' }, '请先登录'],
    ['no reply', NO_REPLY, undefined],
    ['a success without a list', { code: 1, msg: '', data: { pic: 'x' } }, ''],
  ])(
    'posters answered with %s: an empty carousel, a poster without background still possible',
    async (_n, reply, toast) => {
      service.answer('/api/index/ads', reply);
      const screen = shownScreen();
      await screen.loadPosters();
      expect(platform.toasts[0]?.title).toBe(toast);
      expect(screen.posters.value).toEqual([]);
      // A negative code does not end the session here.
      expect(getUser()).toMatchObject({ icode: 'ZT6688' });
      expect(platform.navCalls).toEqual([]);
      screen.createPoster();
      expect(screen.postersData.value?.views[0]).toMatchObject({ url: '', optional: true });
    },
  );

  it('a saved poster is announced, then previewed two seconds later', async () => {
    const screen = shownScreen();
    screen.createPoster();
    // The promise is kept instead of awaited here, because it ends only after the preview delay
    // and the fake clock has not moved yet. One millisecond before the delay nothing is previewed;
    // the last one triggers it.
    const done = screen.onSuccessCreatePosters({ path: 'data:image/png;base64,AAAA' });
    await pass();
    expect(screen.loadModal.value).toBe(false);
    expect(screen.posterImg.value).toBe('data:image/png;base64,AAAA');
    expect(platform.saved).toEqual(['data:image/png;base64,AAAA']);
    expect(platform.toasts).toEqual([{ title: '已保存到相册', icon: 'success', duration: 2000 }]);
    await pass(PREVIEW_DELAY_MS - 1);
    expect(platform.previews).toEqual([]);
    await pass(1);
    await done;
    expect(platform.previews).toEqual([
      { urls: ['data:image/png;base64,AAAA'], current: 'data:image/png;base64,AAAA' },
    ]);
  });

  it('a poster the album refuses says so and is not previewed; a drawing error says so', async () => {
    platform.saveResult = false;
    const screen = shownScreen();
    // This can be awaited directly: after a refused save no delay is waited for, so the clock need
    // not move.
    await screen.onSuccessCreatePosters({ path: 'data:image/png;base64,AAAA' });
    await pass(PREVIEW_DELAY_MS);
    expect(platform.toasts).toEqual([{ title: '保存失败', icon: 'error', duration: 2000 }]);
    expect(platform.previews).toEqual([]);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Drawing again raises the loading flag, so the check below shows that the error handler
    // lowers it.
    screen.createPoster();
    screen.onPostersError(new Error('poster picture timed out'));
    expect(screen.loadModal.value).toBe(false);
    expect(platform.toasts.at(-1)).toMatchObject({ title: POSTER_FAILED });
  });

  // The picture follows both the screen and the device. The first share has no poster yet, the
  // second carries the drawn one, and the third omits it although the screen still holds it,
  // because the sheet takes text only. That last share also fails, which adds a toast but is still
  // recorded as attempted.
  it('"分享" hands the invitation text to the share sheet, with the poster once one is drawn', async () => {
    const screen = shownScreen();
    expect(screen.canShare).toBe(true);
    await screen.shareInvite();
    const poster = screen.onSuccessCreatePosters({ path: 'data:image/png;base64,AAAA' });
    await pass(PREVIEW_DELAY_MS);
    await poster;
    await screen.shareInvite();
    // A sheet that takes no pictures still gets the text.
    platform.shareKinds = ['text'];
    platform.shareOutcome = 'failed';
    await screen.shareInvite();
    const text = inviteText(DOMAIN, 'ZT6688');
    expect(platform.shared).toEqual([
      { title: '邀请好友', text, picture: undefined },
      { title: '邀请好友', text, picture: 'data:image/png;base64,AAAA' },
      { title: '邀请好友', text, picture: undefined },
    ]);
    expect(platform.toasts.at(-1)).toMatchObject({ title: SHARE_FAILED });
  });

  it('copies the code and the text, opens and closes the QR dialog of the invitation address', async () => {
    const screen = shownScreen();
    await screen.copyIcode();
    await screen.copyLink();
    expect(platform.copied).toEqual(['ZT6688', inviteText(DOMAIN, 'ZT6688')]);
    expect(platform.toasts.map((t) => t.title)).toEqual(['复制成功', '复制成功']);
    platform.copyResult = false;
    await screen.copyIcode();
    expect(platform.toasts.at(-1)?.title).toBe('复制失败');

    screen.copyQrcode();
    expect(screen.modalName.value).toBe('Image');
    expect(screen.inviteUrl.value).toBe(`${DOMAIN}/mobile/login/appregister?icode=ZT6688`);
    screen.hideModal();
    expect(screen.modalName.value).toBe('');
  });

  it('reads the code from the stored member on every show', () => {
    const screen = shownScreen();
    expect(screen.icode.value).toBe('ZT6688');
    // The same screen object is shown again, so the new code must come from storage and not from a
    // value read when the screen was built.
    addUser(JSON.stringify({ token: 'tk-1', icode: 'NEW123' }));
    screen.onShow();
    expect(screen.icode.value).toBe('NEW123');
  });

  // Each of the four actions stops with its own NO_CODE toast before it has any effect. The
  // loading flag must stay down, since no drawing starts that could lower it later.
  it('without a code in the stored member nothing is copied, drawn or shown', async () => {
    addUser(JSON.stringify({ token: 'tk-1', icode: null }));
    const screen = shownScreen();
    await screen.copyIcode();
    await screen.copyLink();
    screen.copyQrcode();
    screen.createPoster();
    expect(platform.copied).toEqual([]);
    expect(screen.modalName.value).toBe('');
    expect(screen.postersData.value).toBeNull();
    expect(screen.loadModal.value).toBe(false);
    expect(platform.toasts.map((t) => t.title)).toEqual([NO_CODE, NO_CODE, NO_CODE, NO_CODE]);
  });
});
