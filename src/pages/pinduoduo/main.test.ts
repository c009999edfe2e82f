/*
 * Follows the Pinduoduo home page and its recommendations through paging, tabs, the authorization
 * check and the promotion links behind banners and entries. `beforeEach` logs in one member and
 * answers the banner request; each test adds the replies it needs before the screen loads or a
 * link is tapped. The goods lists hand a `list_id` from each reply to the next request, so the
 * order of replies and awaits decides the parameters expected. Link tests read the openings
 * through `viewerOpens` and the kept links from the fake storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_LINK } from '@/features/promotion/link';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { login, logout, session } from '@/store/session';
import { installFakeService, passTime, type FakeService } from '@/testing/fakeService';
import { OPEN_HOLD_MS } from '@/features/promotion/link';
import { usePddLike } from './like';
import { NAVS, usePddHome } from './main';

const RECOMMEND = '/api/ddk/recommend_goods';
let platform: FakePlatform;
let service: FakeService;

/**
 * `list_id` is the cursor the next request must send back. The search id is derived from it unless
 * given, so list `L3` yields `s-L3`, which ends up in the detail address.
 */
const page = (signs: string[], listId: string, searchId = `s-${listId}`) => ({
  code: 1,
  msg: '',
  data: signs.map((goods_sign) => ({ goods_sign, min_group_price: 990 })),
  list_id: listId,
  search_id: searchId,
});

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  logout();
  login(JSON.stringify({ token: 'tk', user_id: 7, username: 'demo' }));
  // The banner title `天天领现金红包` reappears as the viewer title when the banner is tapped.
  service.answer('/api/index/ads', {
    code: 1,
    msg: '',
    data: [{ pic: 'http://svc.test/a.svg', ad_name: '天天领现金红包', content: '0' }],
  });
});
afterEach(() => vi.useRealTimers());

const sentParams = (path = RECOMMEND) => service.to(path).map((r) => r.params);
const viewerOpens = () =>
  platform.navCalls
    .filter((c) => c.op === 'open' && String(c.arg).startsWith('/pages/main/webview'))
    .map((c) => {
      const { query } = parseAddress(String(c.arg), '');
      return { url: query.url, title: query.title };
    });

describe('Pinduoduo home lists', () => {
  it('asks banners without a token and the 1.9包邮 list; the cursor goes on to the next page and the next tab', async () => {
    // The replies are used in order, one per request: first load, second page, new tab.
    service.answer(RECOMMEND, page(['a', 'b'], 'L1'), page(['c'], 'L2'), page(['d'], 'L3'));
    const home = usePddHome(platform);
    await home.onLoad();
    // A single pair proves that no token is sent, although a member is logged in.
    expect(sentParams('/api/index/ads')).toEqual([[['site_id', '2']]]);
    await home.onReachBottom();
    await home.tabSelect('7', 2);
    expect(sentParams()).toEqual([
      [
        ['token', 'tk'],
        ['page', '1'],
        ['list_id', ''],
        ['type', '0'],
      ],
      [
        ['token', 'tk'],
        ['page', '2'],
        ['list_id', 'L1'],
        ['type', '0'],
      ],
      // A new tab starts at page 1 with the cursor of the last reply.
      [
        ['token', 'tk'],
        ['page', '1'],
        ['list_id', 'L2'],
        ['type', '7'],
      ],
    ]);
    // Only `d` is left: choosing a tab drops the rows of the former one, even though the cursor is
    // carried over.
    expect(home.couponlist.value.map((i) => i.goods_sign)).toEqual(['d']);
    expect(home.state.scrollLeft).toBe(60);

    // A row opens its detail with the search id of the last reply.
    home.toGoodsInfo(home.couponlist.value[0]!);
    expect(platform.navCalls.at(-1)).toEqual({
      op: 'open',
      arg: '/pages/pinduoduo/detail?goods_sign=d&search_id=s-L3',
    });
  });

  it('"猜你喜欢" opens the recommendations and leaves an empty list that asks nothing until a tab is chosen', async () => {
    service.answer(RECOMMEND, page(['a'], 'L1'), page(['b'], 'L2'));
    const home = usePddHome(platform);
    await home.onLoad();
    // Tab `4` opens another page instead of loading here, so the home list is emptied and the
    // second reply stays unused until tab `0` is chosen.
    await home.tabSelect('4', 0);
    expect(platform.navCalls.at(-1)).toEqual({ op: 'open', arg: '/pages/pinduoduo/like' });
    expect(home.couponlist.value).toEqual([]);
    expect(home.state.TabCur).toBe('4');
    await home.onReachBottom();
    expect(service.to(RECOMMEND)).toHaveLength(1);

    await home.tabSelect('0', 1);
    // The cursor `L1` of the very first reply is still sent, as the visit to tab `4` brought no
    // newer one.
    expect(sentParams().at(-1)).toEqual([
      ['token', 'tk'],
      ['page', '1'],
      ['list_id', 'L1'],
      ['type', '0'],
    ]);
    expect(home.couponlist.value.map((i) => i.goods_sign)).toEqual(['b']);
  });

  it('the recommendations send type 4 and the category; a category change keeps the cursor', async () => {
    // Marks the member as authorized, so the check in `onLoad` goes on to the first load.
    session.pdd_auth = 1;
    service.answer(RECOMMEND, page(['a'], 'K1'), page(['b'], 'K2'));
    const like = usePddLike(platform);
    like.onLoad();
    // `onLoad` returns nothing to await because the load runs in a callback of the check, so the
    // test polls for the row.
    await vi.waitFor(() => expect(like.couponlist.value).toHaveLength(1));
    await like.tabSelect('20600', 1);
    expect(sentParams()).toEqual([
      [
        ['token', 'tk'],
        ['page', '1'],
        ['list_id', ''],
        ['type', '4'],
        ['cat_id', '20400'],
      ],
      [
        ['token', 'tk'],
        ['page', '1'],
        ['list_id', 'K1'],
        ['type', '4'],
        ['cat_id', '20600'],
      ],
    ]);
  });
});

describe('"猜你喜欢" without the Pinduoduo authorization', () => {
  it('asks nothing on a reach-bottom until a category is tapped, then pages that category', async () => {
    session.pdd_auth = 0;
    service.answer(RECOMMEND, page(['a'], 'K1'), page(['b'], 'K2'));
    const like = usePddLike(platform);
    like.pageEvents.onLoad();
    // Reach-bottom does not pass through the authorization check, so the feed itself must hold
    // back while no first load has happened.
    like.pageEvents.onReachBottom();
    like.pageEvents.onReachBottom();
    // Waiting for the toast shows that the check has come to its refusal; counting requests
    // earlier would prove little.
    await vi.waitFor(() =>
      expect(platform.toasts.map((t) => t.title)).toContain('暂未授权,马上跳转授权页面'),
    );
    expect(service.to(RECOMMEND)).toHaveLength(0);
    // A tab change loads without the check. Page 1 brings `a` and the reach-bottom appends `b`
    // from page 2, hence the two rows awaited.
    await like.tabSelect('20600', 1);
    like.pageEvents.onReachBottom();
    await vi.waitFor(() => expect(like.couponlist.value).toHaveLength(2));
    expect(service.to(RECOMMEND).map((r) => [r.query.page, r.query.cat_id])).toEqual([
      ['1', '20600'],
      ['2', '20600'],
    ]);
    // Cancels what the authorization still has pending, so it does not run on into a later test.
    like.pageEvents.onUnload();
  });
});

describe('Pinduoduo home links', () => {
  const redPacket = {
    code: 1,
    msg: '获取成功',
    data: { url_list: [{ mobile_url: 'http://svc.test/rp?c=0&uid=7' }] },
  };

  it('a banner tapped twice at once asks once and opens the viewer once; a later tap opens it again; another member asks its own', async () => {
    service.answer('/api/ddk/rp_prom_url', redPacket);
    const home = usePddHome(platform);
    await home.onLoad();
    const [banner] = home.swiperList.value;
    // Both taps start before a link has arrived, so they must share one request and one opening.
    // The tap after the hold adds the second opening, from the kept link.
    await Promise.all([home.tapBanner(banner!), home.tapBanner(banner!)]);
    passTime(OPEN_HOLD_MS);
    await home.tapBanner(banner!);
    expect(sentParams('/api/ddk/rp_prom_url')).toEqual([
      [
        ['token', 'tk'],
        ['channel_type', '0'],
      ],
    ]);
    expect(viewerOpens()).toEqual(
      Array(2).fill({ url: 'http://svc.test/rp?c=0&uid=7', title: '天天领现金红包' }),
    );
    // The link is stored encoded, followed by a bar and digits. A bar inside the link would be
    // encoded too, so the one before the digits stays unambiguous.
    expect(platform.storage.get('pdd-rpprom-7-0')).toMatch(
      /^http%3A%2F%2Fsvc\.test%2Frp%3Fc%3D0%26uid%3D7\|\d+$/,
    );

    logout();
    // This login has no username, which is enough here because the key is built from the user id.
    login(JSON.stringify({ token: 'tk8', user_id: 8 }));
    await home.tapBanner(banner!);
    expect(service.to('/api/ddk/rp_prom_url').map((r) => r.query.token)).toEqual(['tk', 'tk8']);
  });

  it('an entry asks its resource link once per two days', async () => {
    // Only `Date` is faked; real timers keep running, so the awaited taps can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    service.answer('/api/ddk/resource_url', {
      code: 1,
      msg: '',
      data: { single_url_list: { mobile_short_url: 'http://svc.test/res?t=4' } },
    });
    const home = usePddHome(platform);
    const spike = NAVS[0]!;
    await home.tapNav(spike);
    // Two days are 172800 seconds. At 172799 the kept link still serves; 2 seconds more make
    // 172801 and the link is asked again. Three taps thus give three openings but two requests.
    vi.advanceTimersByTime(172799 * 1000);
    await home.tapNav(spike);
    vi.advanceTimersByTime(2000);
    await home.tapNav(spike);
    expect(sentParams('/api/ddk/resource_url')).toEqual([
      [
        ['token', 'tk'],
        ['resource_type', '4'],
      ],
      [
        ['token', 'tk'],
        ['resource_type', '4'],
      ],
    ]);
    expect(viewerOpens().map((o) => o.title)).toEqual(['限时秒杀', '限时秒杀', '限时秒杀']);
  });

  it.each([
    ['/api/ddk/rp_prom_url', { code: 1, msg: '', data: { url_list: [] } }],
    ['/api/ddk/resource_url', { code: 1, msg: '', data: {} }],
  ])(
    '%s answering success without a link: a clear toast, nothing opened, nothing kept',
    async (path, reply) => {
      service.answer(path, reply);
      const home = usePddHome(platform);
      await home.onLoad();
      if (path === '/api/ddk/rp_prom_url') await home.tapBanner(home.swiperList.value[0]!);
      else await home.tapNav(NAVS[1]!);
      expect(platform.toasts.map((t) => t.title)).toContain(NO_LINK);
      expect(viewerOpens()).toEqual([]);
      // Both keys are checked for either row, so a link kept under the other kind's key would show
      // as well.
      expect(platform.storage.get('pdd-rpprom-7-0')).toBeNull();
      expect(platform.storage.get('pdd-resource-7-39997')).toBeNull();
    },
  );

  it('a link refused with a negative code ends the session and opens the login page', async () => {
    service.answer('/api/ddk/resource_url', { code: -1, msg: '请先登录', data: null });
    const home = usePddHome(platform);
    // The entries come from the constant `NAVS`, so a tap needs no `onLoad` first.
    await home.tapNav(NAVS[2]!);
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls.at(-1)).toEqual({ op: 'open', arg: '/pages/user/login' });
  });
});
