/*
 * Exercises the Mogujie search from its first load to the buy and share choices and the filter
 * panel, on a fake platform and service. `opened` answers the search with one row, waits for the
 * load and binds a counting modal, which the share test reads. The buy and share tests then pick a
 * row with `toChoose` before `GetRadioValue`, because the choice acts on the row remembered there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getSearchHistory } from '@/service';
import { parseAddress } from '@/shell/address';
import { login, session } from '@/store/session';
import { flush, installFakeService, type FakeService } from '@/testing/fakeService';
import { CHOICE_PANEL, CHOICES, NO_ITEM_LINK, useMogujieSearch } from './search';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'https://svc.example';
  login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 8 }));
});

/**
 * With `couponLeftCount` at 0 the price after coupon equals `zkPrice`, 39, so the card is expected
 * to show the plain label "售价" with ¥39 although `couponAmount` is 5.
 */
const ITEM = {
  title: '南极人纯棉袜子 10双装',
  pictUrlForH5: 'https://svc.example/m.svg',
  zkPrice: 39,
  biz30day: 88,
  couponLeftCount: 0,
  afterCouponPrice: 39,
  couponAmount: 5,
  cash: 2,
  promurl: 'https://svc.example/mobile/outside/mogujie/h5/item?id=1&feedback=8',
};
/**
 * Relies on the order of `CHOICES`: self-purchase first, share second.
 */
const [BUY, SHARE] = CHOICES;

async function opened(keyword = '袜子') {
  service.answer('/api/mgk/search', { code: 1, msg: '', data: [ITEM] });
  const screen = useMogujieSearch(platform, { keyword });
  await screen.pageEvents.onLoad();
  await flush();
  // Stands for the share dialog; `shown` counts how often the road opened it.
  const modal = { shown: 0, show: () => void modal.shown++, hide() {} };
  screen.road.bindModal(modal);
  return { screen, modal };
}

describe('the Mogujie search', () => {
  it('asks with the keyword, no sort and hasCoupon "false", remembers the keyword and writes it into the input', async () => {
    const { screen } = await opened();
    expect(service.to('/api/mgk/search')[0]!.params).toEqual([
      ['token', 'tk-1'],
      ['page', '1'],
      ['sort', ''],
      ['keyword', '袜子'],
      ['hasCoupon', 'false'],
    ]);
    expect(getSearchHistory('mogujie')).toEqual([{ keyword: '袜子', type: 'mogujie' }]);
    expect(platform.navCalls).toContainEqual({ op: 'setSearchText', arg: '袜子' });
    expect(screen.card(screen.couponlist.value[0]!).price).toEqual({ label: '售价', value: '¥39' });
  });

  it('goes back without a keyword and sends nothing', async () => {
    const screen = useMogujieSearch(platform, {});
    await screen.pageEvents.onLoad();
    await flush();
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    expect(service.sent).toEqual([]);
  });

  it("a row's self-purchase opens its own link in the viewer under its title, asking nothing", async () => {
    const { screen } = await opened();
    screen.toChoose(screen.couponlist.value[0]!);
    expect(screen.state.modalName).toBe(CHOICE_PANEL);
    screen.GetRadioValue(BUY!);
    await flush();
    expect(screen.state.modalName).toBeNull();
    // `promurl` has its own `?` and `&`, so it comes back whole from the parsed address only if it
    // was encoded; otherwise `feedback=8` would become a parameter of the viewer.
    const address = parseAddress(platform.navCalls.at(-1)!.arg as string, '');
    expect([address.path, address.query.url, address.query.title]).toEqual([
      'pages/main/webview',
      ITEM.promurl,
      ITEM.title,
    ]);
    // The one request is the search made by `opened`.
    expect(service.sent).toHaveLength(1);
  });

  it("a row's share shows the four lines ending with its link", async () => {
    const { screen, modal } = await opened();
    screen.toChoose(screen.couponlist.value[0]!);
    screen.GetRadioValue(SHARE!);
    await flush();
    expect(modal.shown).toBe(1);
    expect(screen.road.shareText().split('\n')).toEqual([
      '【蘑菇街】南极人纯棉袜子 10双装',
      '【市场价】39元',
      '【券后价】39元',
      `【立即下单】点击链接立即下单：${ITEM.promurl}`,
    ]);
  });

  it('a row without a usable link tells so and opens nothing', async () => {
    const { screen, modal } = await opened();
    screen.toChoose({ ...ITEM, promurl: 'intent://x' });
    // Closing the panel leaves the remembered row in place, so the share below works on the same
    // item without a second `toChoose`. Each choice is expected to give its own toast, hence two.
    screen.GetRadioValue(BUY!);
    screen.GetRadioValue(SHARE!);
    await flush();
    expect(platform.toasts.map((t) => t.title).filter((t) => t === NO_ITEM_LINK)).toHaveLength(2);
    expect(modal.shown).toBe(0);
    expect(platform.navCalls.filter((c) => c.op === 'open')).toEqual([]);
  });

  it('"确定" of the filters searches again from page 1 with the values chosen', async () => {
    const { screen } = await opened();
    screen.pageEvents.onNavigationBarButtonTap();
    screen.setFilter('hasCoupon', 'true');
    screen.setFilter('sort', '22');
    await screen.confirmFilters();
    // Index 0 is the search from `opened`; index 1 is the one sent by `confirmFilters`.
    expect(service.to('/api/mgk/search')[1]!.query).toMatchObject({
      page: '1',
      sort: '22',
      hasCoupon: 'true',
    });
  });
});
