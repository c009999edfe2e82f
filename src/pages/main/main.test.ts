/*
 * Drives the home screen through its handlers and compares what it shows with what it asked for
 * and what it left in storage. The first suite starts with nothing stored: it covers the load
 * requests, the bounds on the lists, refusals, the channel strip and the title bar. The second
 * starts from a filled storage and follows stored content through its possible ends: replaced by
 * replies, removed by a refusal, or kept with a notice when no reply comes. `useHome` already
 * draws the stored content and `onLoad` then asks the service, so storage has to be filled before
 * the screen is created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, session } from '@/store/session';
import { flush, installFakeService, type FakeService } from '@/testing/fakeService';
import { sendHomeStartEarly } from './homeStart';
import { BANNERS_KEY, feedKey, NAVS_KEY } from './homeSnapshot';
import { LIST_BOUNDS } from '@/net/replyLists';
import { OFFLINE_NOTICE, OFFLINE_NOTICE_EMPTY, useHome } from './main';
import { NO_REPLY } from '@/testing/fakeService';

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  service = installFakeService();
  session.domain = '';
  // Member id 7 decides which stored feed belongs to this session: `feedKey(7)` in the suites
  // below.
  login('{"token":"t-1","username":"demo","user_id":7}');
});

describe('the home screen', () => {
  it('sends banners, entries and the first feed page at once, and shows at most 30 entries', async () => {
    // Holds the replies back so that the sent requests can be examined while none is answered.
    // Were they sent one after another, only the first would be there.
    service.hold();
    service
      .answer('/api/index/ads', { code: 1, msg: '', data: [{ type: 1, pic: 'p' }, 'junk', null] })
      .answer('/api/index/navs', {
        code: 1,
        msg: '',
        data: Array.from({ length: 34 }, (_, i) => ({ name: `n${i}`, type: 2 })),
      })
      .answer('/api/tbk/material_optimus', { code: 1, msg: '', data: [{ item_id: 1 }] });
    const home = useHome(fake);
    const loaded = home.onLoad();
    await flush();
    // The order of the parameters is checked along with their values: the feed sends the token
    // first, and the banners and entries go out without one.
    expect(service.sent.map((r) => [r.path, r.params])).toEqual([
      ['/api/index/ads', [['site_id', '1']]],
      ['/api/index/navs', []],
      [
        '/api/tbk/material_optimus',
        [
          ['token', 't-1'],
          ['page', '1'],
          ['material_id', '27446'],
        ],
      ],
    ]);
    // The held replies have to be let go before the load is awaited, because the lists checked
    // below are filled from them.
    await service.release();
    await loaded;
    expect(home.banners.value).toEqual([{ type: 1, pic: 'p' }]);
    // 34 entries came and the last 4 are cut. Of the three banner elements above, only the one
    // record is left.
    expect(home.navs.value).toHaveLength(30);
    expect(home.couponlist.value).toHaveLength(1);
  });

  it('draws and keeps at most its bound of a flood of banners and entries', async () => {
    const flood = Array.from({ length: 60_000 }, (_, i) => ({ type: 1, pic: `https://p.example/${i}.jpg` }));
    service
      .answer('/api/index/ads', { code: 1, msg: '', data: flood })
      .answer('/api/index/navs', { code: 1, msg: '', data: flood })
      .answer('/api/tbk/material_optimus', { code: 1, msg: '', data: [] });
    const home = useHome(fake);
    await home.onLoad();
    expect(home.banners.value).toHaveLength(LIST_BOUNDS.banners);
    expect(home.navs.value).toHaveLength(LIST_BOUNDS.entries);
    for (const key of [BANNERS_KEY, NAVS_KEY]) {
      // A looser limit than the one on screen: each stored list may hold up to the two bounds
      // together. It still catches a reply of 60,000 records written to the device uncut.
      expect((JSON.parse(fake.storage.get(key)!) as unknown[]).length).toBeLessThanOrEqual(
        LIST_BOUNDS.banners + LIST_BOUNDS.entries,
      );
    }
  });

  it('keeps the session when banners or entries answer a negative code', async () => {
    // A negative code on these two lists only leaves them empty. The same code on the feed ends
    // the session, as the repeat-start suite shows, so the feed answers normally here to keep the
    // two apart.
    service
      .answer('/api/index/ads', { code: -1, msg: '' })
      .answer('/api/index/navs', { code: -1, msg: '' })
      .answer('/api/tbk/material_optimus', { code: 1, msg: '', data: [] });
    const home = useHome(fake);
    await home.onLoad();
    expect(session.hasLogin).toBe(true);
    expect(fake.navCalls).toEqual([]);
    expect(home.banners.value).toEqual([]);
  });

  it('selecting the first channel reloads page 1 with the strip at its start', async () => {
    service.answer('/api/tbk/material_optimus', { code: 1, msg: '', data: [{ item_id: 1 }] });
    const home = useHome(fake);
    await home.onLoad();
    // The first argument is sent as the `material_id`, the second is the channel's place in the
    // strip. The second request asks for page 1 again and not page 2, so a change of channel
    // starts its list afresh.
    await home.tabSelect(6708, 0);
    expect(home.state.scrollLeft).toBe(-60);
    expect(service.to('/api/tbk/material_optimus').map((r) => [r.query.page, r.query.material_id])).toEqual([
      ['1', '27446'],
      ['1', '6708'],
    ]);
  });

  it('clears the search text on show; the title bar leads to sign-in, messages and the history', () => {
    const home = useHome(fake);
    home.onShow();
    home.onNavigationBarButtonTap({ index: 0 });
    home.onNavigationBarButtonTap({ index: 1 });
    home.onSearchInputClicked();
    // One list holds all the calls in order, so this also shows that each handler made exactly
    // one.
    expect(fake.navCalls).toEqual([
      { op: 'setSearchText', arg: '' },
      { op: 'open', arg: '/pages/user/signin' },
      { op: 'open', arg: '/pages/user/infos' },
      { op: 'open', arg: '/pages/main/historys' },
    ]);
  });
});

describe('the home screen at a repeat start', () => {
  // Includes a feed record without an `item_id`, which must not be drawn, and the feed of member
  // 8, which must neither be shown to member 7 nor be removed with member 7's own.
  const stored = () => ({
    [BANNERS_KEY]: JSON.stringify([{ ad_name: 'old banner', pic: 'b' }]),
    [NAVS_KEY]: JSON.stringify([{ name: 'old entry' }]),
    [feedKey(7)]: JSON.stringify([{ item_id: 1, title: 'old card' }, { no: 'id' }]),
    [feedKey(8)]: JSON.stringify([{ item_id: 2, title: "another member's card" }]),
  });
  const fresh = () =>
    service
      .answer('/api/index/ads', { code: 1, msg: '', data: [{ ad_name: 'new banner' }] })
      .answer('/api/index/navs', { code: 1, msg: '', data: [{ name: 'new entry' }] })
      .answer('/api/tbk/material_optimus', { code: 1, msg: '', data: [{ item_id: 3 }, { item_id: 4 }] });

  // Runs after the outer setup, so the login as member 7 and the fake service remain, and only the
  // platform is replaced by one whose storage is already filled.
  beforeEach(() => {
    fake = createFakePlatform(stored());
    installPlatform(fake);
  });

  it("draws the last banners, entries and the member's own first page at once, then the replies", async () => {
    fresh();
    const home = useHome(fake);
    // Read before `onLoad`, so these values can only come from storage.
    expect(home.banners.value).toEqual([{ ad_name: 'old banner', pic: 'b' }]);
    expect(home.navs.value).toEqual([{ name: 'old entry' }]);
    expect(home.couponlist.value).toEqual([{ item_id: 1, title: 'old card' }]);
    await home.onLoad();
    expect(home.banners.value).toEqual([{ ad_name: 'new banner' }]);
    expect(home.couponlist.value.map((i) => i.item_id)).toEqual([3, 4]);
    // The reply replaces the stored page as well as the drawn one, so the next start draws items 3
    // and 4.
    expect(JSON.parse(fake.storage.get(feedKey(7))!)).toEqual([{ item_id: 3 }, { item_id: 4 }]);
    expect(JSON.parse(fake.storage.get(NAVS_KEY)!)).toEqual([{ name: 'new entry' }]);
    expect(home.offlineNotice.value).toBe('');
    // The next page is page 2, appended: the stored page is gone, not doubled.
    await home.onReachBottom();
    expect(service.to('/api/tbk/material_optimus').map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('removes what the service refuses: a negative feed reply ends the session and its stored page', async () => {
    // Three different answers: code 0 refuses the banners and removes their stored copy, an empty
    // list is a valid reply for the entries, and a negative code on the feed also logs the member
    // out.
    service
      .answer('/api/index/ads', { code: 0, msg: '' })
      .answer('/api/index/navs', { code: 1, msg: '', data: [] })
      .answer('/api/tbk/material_optimus', { code: -1, msg: '请登录' });
    const home = useHome(fake);
    await home.onLoad();
    expect(home.banners.value).toEqual([]);
    expect(fake.storage.get(BANNERS_KEY)).toBeNull();
    expect(home.couponlist.value).toEqual([]);
    expect(fake.storage.get(feedKey(7))).toBeNull();
    // Only the feed of the member whose session ended is removed.
    expect(fake.storage.get(feedKey(8))).not.toBeNull();
    expect(session.hasLogin).toBe(false);
  });

  it('keeps the last content with a notice when the service cannot be reached', async () => {
    service.answer('/api/index/ads', NO_REPLY).answer('/api/index/navs', NO_REPLY);
    service.answer('/api/tbk/material_optimus', NO_REPLY);
    const home = useHome(fake);
    await home.onLoad();
    // No reply is not a refusal: the stored card stays on screen and its copy stays in storage.
    expect(home.couponlist.value.map((i) => i.item_id)).toEqual([1]);
    expect(home.banners.value).toHaveLength(1);
    expect(home.offlineNotice.value).toBe(OFFLINE_NOTICE);
    expect(fake.storage.get(feedKey(7))).not.toBeNull();
    fresh();
    // After the failed load, reaching the bottom asks for the feed again. Its reply takes the
    // place of the stored card, giving 3 and 4 and not 1, 3, 4, and clears the notice.
    await home.onReachBottom();
    expect(home.couponlist.value.map((i) => i.item_id)).toEqual([3, 4]);
    expect(home.offlineNotice.value).toBe('');
  });

  it('draws no more of a kept list than of a reply', async () => {
    // Each record has both a name and a picture, so one array can serve as stored banners and as
    // stored entries. Its 100 records stand for a list kept without the bound.
    const many = Array.from({ length: 100 }, (_, i) => ({ name: `n${i}`, pic: `p${i}` }));
    installPlatform(
      (fake = createFakePlatform({ [BANNERS_KEY]: JSON.stringify(many), [NAVS_KEY]: JSON.stringify(many) })),
    );
    service.answer('/api/index/ads', NO_REPLY).answer('/api/index/navs', NO_REPLY);
    service.answer('/api/tbk/material_optimus', NO_REPLY);
    const home = useHome(fake);
    expect(home.navs.value).toHaveLength(LIST_BOUNDS.entries);
    expect(home.banners.value).toHaveLength(LIST_BOUNDS.banners);
    await home.onLoad();
    // A load without replies neither refills nor reorders the list: the first stored records are
    // still there in their order.
    expect(home.navs.value).toEqual(many.slice(0, LIST_BOUNDS.entries));
  });

  it('tells a member with nothing stored that the service cannot be reached', async () => {
    // Puts an empty storage in place of the filled one. With nothing to draw, the notice differs
    // from the one shown over kept content.
    installPlatform((fake = createFakePlatform()));
    service.answer('/api/index/ads', NO_REPLY).answer('/api/index/navs', NO_REPLY);
    service.answer('/api/tbk/material_optimus', NO_REPLY);
    const home = useHome(fake);
    await home.onLoad();
    expect(home.offlineNotice.value).toBe(OFFLINE_NOTICE_EMPTY);
  });

  it('takes the replies start-up asked for ahead: nothing is asked twice', async () => {
    fresh();
    // Has to run before the screen loads, and with the session's own token, so that the feed
    // request matches the one the screen would send.
    sendHomeStartEarly('t-1');
    const home = useHome(fake);
    await home.onLoad();
    // Covers the requests of both the early start and the load. One sent again by the load would
    // appear as a fourth path.
    expect(service.sent.map((r) => r.path)).toEqual([
      '/api/index/ads',
      '/api/index/navs',
      '/api/tbk/material_optimus',
    ]);
    expect(home.couponlist.value.map((i) => i.item_id)).toEqual([3, 4]);
  });
});
