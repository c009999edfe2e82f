/*
 * Exercises the merchants list from one record up to the whole screen, against a fake platform and
 * a fake service that are rebuilt before each test. The first suite maps single records to card
 * texts with no request involved. The second drives the screen's handlers in the order a user
 * would cause them and reads the result from three places: the requests the service received, the
 * screen's refs, and the navigation calls and toasts the platform recorded. Replies are set before
 * the handler that triggers the request, and `flush` lets them arrive before anything is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { login, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { merchantCard, merchantViewerAddress, useDiscover } from './discover';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'https://svc.example';
  login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 8 }));
});

const MERCHANT = {
  id: 7,
  pic: 'https://svc.example/c.svg',
  distance: 1.2,
  title: '湖畔小馆·会员九折',
  shop_avatar: 'https://svc.example/a.svg',
  shop_name: '湖畔小馆',
  address: '北山街 12 号',
  thumbs: ['https://svc.example/1.svg', 'https://svc.example/2.svg'],
};

describe('the merchant card', () => {
  it.each([
    ['a whole record', MERCHANT, { cover: MERCHANT.pic, distance: '1.2 km', thumbs: MERCHANT.thumbs }],
    ['no cover', { ...MERCHANT, pic: '' }, { cover: config.merchantCover, distance: '1.2 km' }],
    ['a distance of 0', { ...MERCHANT, distance: 0 }, { distance: '0 km' }],
    [
      'fields of the wrong type',
      { pic: 5, distance: {}, thumbs: 'x.svg', shop_name: null },
      {
        cover: '5',
        distance: '',
        thumbs: [],
        name: '',
      },
    ],
    ['thumbs holding other values', { thumbs: ['a.svg', 3, '', null] }, { thumbs: ['a.svg'] }],
  ])('%s', (_name, merchant, expected) => {
    // `toMatchObject` compares only the fields a row names, so each row states just what its case
    // is about. A number still becomes text (`pic: 5` gives '5'), while an object as distance
    // gives '' and then gets no "km" suffix.
    expect(merchantCard(merchant)).toMatchObject(expected);
  });
});

describe('the merchants screen', () => {
  it('opens the merchant page of the service, decoded once by the viewer, under "商家详情"', () => {
    const address = parseAddress(merchantViewerAddress(7), '');
    expect(address.path).toBe('pages/main/webview');
    // The viewer address carries this one encoded. Had it been encoded twice, one decoding would
    // leave `%3A%2F%2F` in place of `://`.
    expect(address.query.url).toBe('https://svc.example/mobile/merchant/detail?mid=7');
    expect(address.query.title).toBe('商家详情');
  });

  it('asks for nothing on load, for page 1 on the first show, then page by page at the bottom', async () => {
    service.answer('/api/index/merchants', { code: 1, msg: '', data: [MERCHANT, 'junk', MERCHANT] });
    const screen = useDiscover(platform);
    await flush();
    expect(service.sent).toEqual([]);
    screen.onShow();
    await flush();
    // The second show must send nothing: `shownOnce` is already set, so the list below still holds
    // a single request.
    screen.onShow();
    await flush();
    expect(service.to('/api/index/merchants').map((r) => r.params)).toEqual([
      [
        ['areacode', ''],
        ['page', '1'],
        ['lng', ''],
        ['lat', ''],
      ],
    ]);
    // Three elements came and two remain: the text 'junk' is dropped, while the repeated merchant
    // stays, as records are not merged by id.
    expect(screen.merchants.value).toHaveLength(2);
    screen.onReachBottom();
    await flush();
    expect(service.to('/api/index/merchants')[1]!.query.page).toBe('2');
    // Without an id the tap ends before navigation, so only the second tap shows up in `navCalls`.
    screen.toMerchant({ ...MERCHANT, id: undefined });
    screen.toMerchant(MERCHANT);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: merchantViewerAddress(7) }]);
  });

  // The page number tells whether the next reach-bottom repeats page 1 or moves on. A refusal or a
  // missing reply leaves it at 1; code 1 counts as answered even without a list, so it goes to 2
  // with nothing appended.
  it.each([
    ['code 0', { code: 0, msg: '暂无商家' }, { page: 1, login: true, toast: '暂无商家' }],
    ['a negative code', { code: -1, msg: '请先登录' }, { page: 1, login: false, toast: '请先登录' }],
    ['no reply', NO_REPLY, { page: 1, login: true, toast: undefined }],
    ['code 1 without a list', { code: 1, msg: 'ok', data: { id: 1 } }, { page: 2, login: true, toast: 'ok' }],
  ])('%s: nothing is appended', async (_name, answer, expected) => {
    service.answer('/api/index/merchants', answer);
    const screen = useDiscover(platform);
    screen.onShow();
    await flush();
    expect(screen.merchants.value).toEqual([]);
    expect(screen.page.value).toBe(expected.page);
    expect(session.hasLogin).toBe(expected.login);
    expect(platform.toasts[0]?.title).toBe(expected.toast);
    expect(screen.loadModal.value).toBe(false);
  });
});
