/*
 * Checks the Taobao goods detail, from share text and carousel pictures up to the whole screen on
 * a fake platform and service. `opened` queues the replies, builds the screen, plugs in a counting
 * modal and waits for `onLoad`; the tests then tap and read back the requests sent, the addresses
 * opened and the toasts. The session is shared module state, so `member` sets who is logged in,
 * and with what relation id, before the tap under test. That id decides the road: with one, buying
 * opens the viewer and sharing the modal; without one, both go to the authorization hand-off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { TAOBAO_AUTH_EXPLAINED_KEY } from '@/channels/taobao/relationId';
import { parseAddress } from '@/shell/address';
import { login, logout, session } from '@/store/session';
import { OPEN_HOLD_MS } from '@/features/promotion/link';
import {
  flush,
  passTime,
  installFakeService,
  NO_REPLY,
  NOT_JSON,
  withStatus,
  type FakeService,
} from '@/testing/fakeService';
import { carouselPictures, taobaoShareText, type TaobaoGoodsDetail } from '@/channels/taobao/detail';
import { purchaseAddress } from '@/channels/taobao/relationId';
import { useTaobaoDetail } from './detail';

// Puts the real clock back, so timers faked in one test do not run on into the next.
afterEach(() => vi.useRealTimers());

let platform: FakePlatform;
let service: FakeService;

const SHORT = 'http://svc.test/mobile/tbk/s/640000000001';
/**
 * The prices agree with each other: 39.9 less the coupon of 10 gives the `buyprice` of 29.9.
 * `user_type` 1 is what makes the share text open with 【天猫】.
 */
const withCoupon: TaobaoGoodsDetail = {
  item_id: 640000000001,
  title: '手撕面包 1kg',
  pict_url: 'http://svc.test/media/tbk/1.svg',
  user_type: 1,
  zk_final_price: 39.9,
  coupon_amount: 10,
  buyprice: 29.9,
  cash: 2.4,
  small_images: { string: ['http://svc.test/a.svg', 'http://svc.test/b.svg'] },
  short_click_url: SHORT,
  tpwd: '￥AbC123￥',
  item_description: '松软香甜',
  coupon_start_time: '2024-06-01',
  coupon_end_time: '2024-06-30',
};
/**
 * Differs only in seller type, coupon and price. It keeps the `tpwd` and the description, so a
 * share text without the password line shows that the missing coupon drops it, not a missing
 * password.
 */
const plain: TaobaoGoodsDetail = { ...withCoupon, user_type: 0, coupon_amount: 0, buyprice: 39.9 };

beforeEach(() => {
  // A device that has been through the explanation before the first authorization.
  platform = createFakePlatform({ [TAOBAO_AUTH_EXPLAINED_KEY]: 'shown' });
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  // The session outlives a test, so a member left by the previous one has to go before the next
  // starts.
  logout();
});

/**
 * `undefined` leaves `relation_id` out of the record altogether, which is a separate case from a
 * stored 0 or empty string.
 */
function member(relationId: unknown) {
  const record: Record<string, unknown> = { token: 'tk', user_id: 10001, username: 'demo' };
  if (relationId !== undefined) record.relation_id = relationId;
  login(JSON.stringify(record));
}

/**
 * The replies are queued before the screen exists and the modal is in place before `onLoad`.
 * Loading waits for the similar items too, so both requests are over when this returns. The
 * `modal` counts calls, so a test can tell one showing from two.
 */
async function opened(goods: TaobaoGoodsDetail, similar: unknown = { code: 1, msg: '', data: [] }) {
  service
    .answer('/api/tbk/detail', { code: 1, msg: '获取成功', data: goods })
    .answer('/api/tbk/similar', similar);
  const screen = useTaobaoDetail(platform, { item_id: String(goods.item_id) });
  const modal = { shown: 0, hidden: 0 };
  screen.simpleModalTkl.value = {
    show: (options) => {
      expect(options).toEqual({ hideConfirm: true });
      modal.shown += 1;
    },
    hide: () => void (modal.hidden += 1),
  };
  await screen.onLoad();
  return { screen, modal };
}

const lastOpen = () => {
  const call = platform.navCalls.filter((c) => c.op === 'open').at(-1);
  return parseAddress(String(call?.arg), 'pages/taobao/detail');
};

describe('share text', () => {
  it('with a coupon: six lines', () => {
    expect(taobaoShareText(withCoupon, `${SHORT}?relationId=7`, '￥AbC123￥').split('\n')).toEqual([
      '【天猫】手撕面包 1kg',
      '【市场价】39.9元',
      '【券后价】29.9元',
      '【复制此信息打开手机淘宝即可查看并下单】￥AbC123￥',
      '【必买理由】松软香甜',
      `【立即下单】点击链接立即下单：${SHORT}?relationId=7`,
    ]);
  });

  it('without a coupon: four lines, no price after coupon, no password', () => {
    expect(taobaoShareText(plain, `${SHORT}?relationId=7`, '￥AbC123￥').split('\n')).toEqual([
      '【淘宝】手撕面包 1kg',
      '【市场价】39.9元',
      '【必买理由】松软香甜',
      `【立即下单】点击链接立即下单：${SHORT}?relationId=7`,
    ]);
  });
});

describe('carousel pictures', () => {
  // The fallback is the single `pict_url`: it serves both when the list is absent and when
  // `string` holds text instead of an array.
  it.each<[string, TaobaoGoodsDetail, string[]]>([
    ['small_images', withCoupon, ['http://svc.test/a.svg', 'http://svc.test/b.svg']],
    ['no small_images', { ...withCoupon, small_images: undefined }, ['http://svc.test/media/tbk/1.svg']],
    [
      'a broken small_images',
      { ...withCoupon, small_images: { string: 'x' } },
      ['http://svc.test/media/tbk/1.svg'],
    ],
  ])('%s', (_name, goods, pictures) => {
    expect(carouselPictures(goods)).toEqual(pictures);
  });
});

describe('Taobao detail', () => {
  it('loads the detail with the session kept, then the similar items quietly', async () => {
    member(7);
    // Of the three entries just the first is an item: text and a record without `item_id` are
    // dropped, so one remains in `couponlist`.
    const similar = { code: 1, msg: 'ok', data: [{ item_id: 2, title: 'a' }, 'junk', { title: 'no id' }] };
    const { screen } = await opened(withCoupon, similar);
    expect(service.sent.map((r) => [r.path, r.params])).toEqual([
      [
        '/api/tbk/detail',
        [
          ['token', 'tk'],
          ['item_id', '640000000001'],
        ],
      ],
      [
        '/api/tbk/similar',
        [
          ['token', 'tk'],
          ['item_id', '640000000001'],
        ],
      ],
    ]);
    expect(platform.toasts.map((t) => t.title)).toEqual(['获取成功']);
    expect(screen.state.loadGoods).toBe(true);
    expect(screen.couponlist.value).toEqual([{ item_id: 2, title: 'a' }]);
    expect(screen.loadModal.value).toBe(false);
  });

  // An `undefined` answer marks the case without an item id, where not even the detail may be
  // asked. The others fail after that request, and the similar items start only from a detail that
  // arrived.
  it.each([
    ['no item id', {}, undefined],
    ['a detail answering 0', { item_id: '1' }, { code: 0, msg: '商品不存在' }],
    ['a detail that is not a record', { item_id: '1' }, { code: 1, msg: '', data: 'oops' }],
    ['no reply', { item_id: '1' }, NO_REPLY],
  ])('%s: no body and no similar request', async (_name, query, answer) => {
    member(7);
    if (answer !== undefined) service.answer('/api/tbk/detail', answer);
    const screen = useTaobaoDetail(platform, query);
    await screen.onLoad();
    expect(screen.state.loadGoods).toBe(false);
    expect(service.to('/api/tbk/similar')).toEqual([]);
    if (answer === undefined) expect(service.sent).toEqual([]);
  });

  // The opposite of the state request further down: here the code -1 leads to the login page but
  // the member stays logged in.
  it('a refused session on the detail opens the login page and keeps the session', async () => {
    member(7);
    service.answer('/api/tbk/detail', { code: -1, msg: '请先登录' });
    await useTaobaoDetail(platform, { item_id: '1' }).onLoad();
    expect(session.hasLogin).toBe(true);
    expect(lastOpen().path).toBe('pages/user/login');
  });

  it('a member with a relation id buys in the viewer with the id appended, asking nothing', async () => {
    member('2600010001');
    const { screen } = await opened(withCoupon);
    const before = service.sent.length;
    screen.BuyNow();
    const address = lastOpen();
    expect(address.path).toBe('pages/main/webview');
    expect(address.query.url).toBe(`${SHORT}?relationId=2600010001`);
    expect(address.query.title).toBe('手撕面包 1kg');
    expect(service.sent.length).toBe(before);
  });

  // Four ways of having no relation id, the text "0" among them, which JavaScript would count as
  // true.
  it.each([0, '', '0', undefined])(
    'relation id %j: buying and sharing go through the hand-off',
    async (rid) => {
      member(rid);
      const { screen, modal } = await opened(withCoupon);
      // The member id, a dot and 48 hexadecimal digits ("cd" 24 times). A state of another form is
      // not used, as the fallback cases below show.
      const STATE = `10001.${'cd'.repeat(24)}`;
      service.answer('/api/user/tbk_auth_state', { code: 1, msg: '', data: { state: STATE } });
      screen.BuyNow();
      await flush();
      expect(lastOpen().path).toBe('pages/main/publisher');
      expect(lastOpen().query.jumpurl).toBe(SHORT);
      // The authorization address carries the state the session asked for, not the member id.
      expect(new URL(lastOpen().query.url).searchParams.get('state')).toBe(STATE);
      screen.shopCartShare();
      await flush();
      // Sharing hands off the share address: the short address with the relation id the member has.
      expect(lastOpen().query.jumpurl).toBe(purchaseAddress(SHORT, session.relation_id));
      expect(lastOpen().query.jumpurl).toMatch(/\?relationId=/);
      expect(modal.shown).toBe(0);
    },
  );

  const stateOf = () => new URL(lastOpen().query.url).searchParams.get('state');

  // Seven ways for the state request to come to nothing, with one fallback: state 10001, the
  // member id. Neither a 404 nor silence may stop the purchase or show a message.
  it.each<[string, unknown]>([
    ['a service without the state endpoint', withStatus(404, { code: 0, msg: '接口不存在', data: null })],
    ['an unknown path answered by a page', NOT_JSON],
    ['code 0', { code: 0, msg: '稍后再试', data: null }],
    ['a state of another form', { code: 1, msg: '', data: { state: '10001' } }],
    ['a state that is not text', { code: 1, msg: '', data: { state: 10001 } }],
    ['no data', { code: 1, msg: '' }],
    ['no reply', NO_REPLY],
  ])('%s: the hand-off opens with the member id as its state, silently', async (_case, answer) => {
    member(0);
    const { screen } = await opened(withCoupon);
    service.answer('/api/user/tbk_auth_state', answer);
    // Loading the detail has already shown a toast, so the count is compared before and after
    // instead of with zero.
    const toasts = platform.toasts.length;
    screen.BuyNow();
    await flush();
    expect(lastOpen().path).toBe('pages/main/publisher');
    expect(lastOpen().query.jumpurl).toBe(SHORT);
    expect(stateOf()).toBe('10001');
    screen.shopCartShare();
    await flush();
    expect(lastOpen().query.jumpurl).toBe(purchaseAddress(SHORT, session.relation_id));
    expect(stateOf()).toBe('10001');
    expect(platform.toasts.length).toBe(toasts);
  });

  it('a refused session on the state request ends it and opens the login page, not the hand-off', async () => {
    member(0);
    const { screen } = await opened(withCoupon);
    // Unlike the failures above, a code of -1 does not fall back to the member id: the session is
    // over, so a hand-off in its name must not open.
    service.answer('/api/user/tbk_auth_state', { code: -1, msg: '请重新登录', data: null });
    screen.BuyNow();
    await flush();
    expect(lastOpen().path).toBe('pages/user/login');
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls.some((call) => String(call.arg).startsWith('/pages/main/publisher'))).toBe(
      false,
    );
  });

  it('the first hand-off explains the authorization first: "暂不授权" opens nothing and asks again next time, "去授权" goes on and is not asked again', async () => {
    // Undoes the mark set in `beforeEach`, so this device has not seen the explanation yet.
    platform.storage.remove(TAOBAO_AUTH_EXPLAINED_KEY);
    member(0);
    const { screen } = await opened(withCoupon);
    const opens = () =>
      platform.navCalls.filter((call) => String(call.arg).startsWith('/pages/main/publisher'));
    // Answers are queued for the dialogs to come: the refusal now, the consent before the second
    // tap. The third tap gets none, as no dialog is expected there.
    platform.confirmAnswers.push(false);
    screen.BuyNow();
    await flush();
    expect(platform.confirms.map((c) => c.title)).toEqual(['淘宝授权说明']);
    expect(opens()).toHaveLength(0);
    expect(service.to('/api/user/tbk_auth_state')).toHaveLength(0);

    // Each tap here is a later one, past the moment a buy holds after it ran.
    passTime(OPEN_HOLD_MS);
    platform.confirmAnswers.push(true);
    screen.BuyNow();
    await flush();
    expect(platform.confirms).toHaveLength(2);
    expect(opens()).toHaveLength(1);

    passTime(OPEN_HOLD_MS);
    screen.BuyNow();
    await flush();
    expect(platform.confirms).toHaveLength(2);
    expect(opens()).toHaveLength(2);
  });

  it('taps repeated while the hand-off state is on the way open one authorization page', async () => {
    member(0);
    const { screen } = await opened(withCoupon);
    service.answer('/api/user/tbk_auth_state', {
      code: 1,
      msg: '',
      data: { state: `10001.${'ab'.repeat(24)}` },
    });
    const opens = () =>
      platform.navCalls.filter((call) => String(call.arg).startsWith('/pages/main/publisher'));
    // Three taps in one go, before the reply can arrive: the pending hand-off takes in the share
    // as well as the second buy, so one state is asked and one page opened.
    screen.BuyNow();
    screen.BuyNow();
    screen.shopCartShare();
    await flush();
    expect(service.to('/api/user/tbk_auth_state')).toHaveLength(1);
    expect(opens()).toHaveLength(1);
    // Once that page is open, a later tap (back on the detail) is a hand-off of its own.
    passTime(OPEN_HOLD_MS);
    screen.BuyNow();
    await flush();
    expect(service.to('/api/user/tbk_auth_state')).toHaveLength(2);
    expect(opens()).toHaveLength(2);
  });

  it('after authorization the share modal shows the new relation id and copying reports success', async () => {
    member(0);
    const { screen, modal } = await opened(withCoupon);
    // The second login stands for the return from authorization. The screen was opened with
    // relation id 0, so the tap must read the session afresh to show the modal.
    member(2600010001);
    screen.shopCartShare();
    expect(modal.shown).toBe(1);
    expect(screen.state.copyTklStatus).toBe(false);
    expect(screen.shareText().split('\n').at(-1)).toBe(
      `【立即下单】点击链接立即下单：${SHORT}?relationId=2600010001`,
    );
    await screen.copyTklWenAn();
    expect(platform.copied).toEqual([screen.shareText()]);
    expect(screen.state.copyTklStatus).toBe(true);
    screen.TklmaskClose();
    expect(modal.hidden).toBe(1);
    expect(screen.state.copyTklStatus).toBe(false);
  });

  it('a clipboard failure leaves the button at "一键复制"; showing the page resets it', async () => {
    member(7);
    const { screen } = await opened(plain);
    screen.shopCartShare();
    // A failed copy leaves the screen as it was, so the same button can be tried again;
    // `copyTklStatus` turns true on a success.
    platform.copyResult = false;
    await screen.copyTklWenAn();
    expect(screen.state.copyTklStatus).toBe(false);
    platform.copyResult = true;
    await screen.copyTklWenAn();
    // The copy just before succeeded, so the false below is the doing of `onShow`.
    screen.onShow();
    expect(screen.state.copyTklStatus).toBe(false);
  });

  it('the description page and a similar item open on top', async () => {
    member(7);
    const { screen } = await opened(withCoupon);
    screen.toDescription();
    expect(lastOpen().query.url).toBe('http://svc.test/mobile/tbk/templates/pages/desc?id=640000000001');
    expect(lastOpen().query.title).toBe('商品详情');
    screen.toGoodsInfo({ item_id: 99 });
    expect(platform.navCalls.at(-1)).toEqual({ op: 'open', arg: '/pages/taobao/detail?item_id=99' });
  });
});
