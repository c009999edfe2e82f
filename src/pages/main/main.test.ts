import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, session } from '@/store/session';
import { flush, installFakeService, type FakeService } from '@/testing/fakeService';
import { useHome } from './main';

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  service = installFakeService();
  session.domain = '';
  login('{"token":"t-1","username":"demo","user_id":7}');
});

describe('the home screen', () => {
  it('sends banners, entries and the first feed page at once, and shows at most 30 entries', async () => {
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
    await service.release();
    await loaded;
    expect(home.banners.value).toEqual([{ type: 1, pic: 'p' }]);
    expect(home.shownNavs.value).toHaveLength(30);
    expect(home.couponlist.value).toHaveLength(1);
  });

  it('keeps the session when banners or entries answer a negative code', async () => {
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
    expect(fake.navCalls).toEqual([
      { op: 'setSearchText', arg: '' },
      { op: 'open', arg: '/pages/user/signin' },
      { op: 'open', arg: '/pages/user/infos' },
      { op: 'open', arg: '/pages/main/historys' },
    ]);
  });
});
