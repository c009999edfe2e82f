/*
 * Feeds raw service records to the row builders and compares what a row would show, then runs the
 * two paged lists against a fake platform and a fake service. The list tests queue replies, load
 * pages, and read back the requests, toasts and navigation that the fakes recorded. The session is
 * shared module state, so it is set up again before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, session } from '@/store/session';
import { installFakeService, type FakeService } from '@/testing/fakeService';
import { heroRow, useHeros } from './heros';
import { infoItem, useInfos } from './infos';

describe('what a message and a ranking row show', () => {
  // The type may come as a number or as text, so 0 and "1" both find their label. "1.0" finds none
  // although its numeric value is 1, so the match is not a plain numeric conversion. An absent
  // time and an object as content both show as empty text, while the number 5 shows as "5".
  it.each([
    [
      { type: 0, addtime: 't', content: 'c' },
      { kind: '系统消息', time: 't', content: 'c' },
    ],
    [
      { type: '1', addtime: 't', content: 'c' },
      { kind: '佣金消息', time: 't', content: 'c' },
    ],
    [
      { type: 2, addtime: 't', content: 'c' },
      { kind: null, time: 't', content: 'c' },
    ],
    [
      { type: '1.0', content: 5 },
      { kind: null, time: '', content: '5' },
    ],
    [
      { type: null, content: { text: 'x' } },
      { kind: null, time: '', content: '' },
    ],
  ])('message %j', (info, item) => expect(infoItem(info)).toEqual(item));

  // Only a usable picture address survives: blank text, a number, a script address and one
  // starting with "//" all give the default avatar, while a path on the site is kept. The income
  // is not reformatted, so 28563 stays ￥28563 and a missing one leaves the bare sign.
  it.each([
    [{ avatar: 'https://x/a.png', username: 'ya***a', all_money: 28563 }, 'https://x/a.png', '￥28563'],
    [{ avatar: '', username: 'b', all_money: '12.50' }, config.defaultAvatar, '￥12.50'],
    [{ avatar: '  ', username: 'c' }, config.defaultAvatar, '￥'],
    [{ avatar: 7 }, config.defaultAvatar, '￥'],
    [{ avatar: 'javascript:alert(1)' }, config.defaultAvatar, '￥'],
    [{ avatar: '//tracker.example/a.png' }, config.defaultAvatar, '￥'],
    [{ avatar: '/media/avatars/a.png' }, '/media/avatars/a.png', '￥'],
  ])('hero %j', (hero, avatar, money) => {
    expect(heroRow(hero)).toMatchObject({ avatar, money });
  });
});

describe('messages and heroes as paged lists', () => {
  let platform: FakePlatform;
  let service: FakeService;

  beforeEach(() => {
    platform = createFakePlatform();
    installPlatform(platform);
    service = installFakeService();
    session.domain = '';
    // The member is logged in for the heroes tests too, so a request without a token proves it was
    // left out, not that there was none to send.
    login(JSON.stringify({ token: 'tk-1', username: 'demo' }));
  });

  it('heroes ask with the page only and keep the service’s order across pages', async () => {
    // The two replies are used up in order, one for each load. The exact comparison of parameters
    // below would fail on any extra one.
    service.answer(
      '/api/index/heroes',
      { code: 1, msg: '获取成功', data: [{ username: 'a' }, { username: 'b' }] },
      { code: 1, msg: '获取成功', data: [{ username: 'c' }] },
    );
    const screen = useHeros();
    await screen.loadHeroes();
    await screen.loadHeroes();
    expect(service.to('/api/index/heroes').map((request) => request.params)).toEqual([
      [['page', '1']],
      [['page', '2']],
    ]);
    expect(screen.heroes.value.map((hero) => hero.username)).toEqual(['a', 'b', 'c']);
  });

  it('a negative heroes reply ends the session although the request carried no token', async () => {
    service.answer('/api/index/heroes', { code: -1, msg: '请先登录' });
    await useHeros().loadHeroes();
    expect(session.hasLogin).toBe(false);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/user/login' }]);
  });

  it('messages ask with token and page; an empty page shows its toast and moves the counter on', async () => {
    service.answer('/api/user/infos', { code: 1, msg: '没有更多了', data: [] });
    const screen = useInfos(platform);
    await screen.loadInfos();
    expect(service.to('/api/user/infos')[0].params).toEqual([
      ['token', 'tk-1'],
      ['page', '1'],
    ]);
    expect(platform.toasts).toEqual([{ title: '没有更多了', icon: 'none', position: 'bottom' }]);
    // An empty page counts as read: the counter goes from 1 to 2 while the list stays empty.
    expect(screen.page.value).toBe(2);
    expect(screen.infos.value).toEqual([]);
  });
});
