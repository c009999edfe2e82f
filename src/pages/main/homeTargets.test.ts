/*
 * Follows a tapped banner or navigation entry from the operator's record to what the platform is
 * told to do. The first three suites call the pure dispatch functions, which turn a record and a
 * relation id into a `Target`, and need neither platform nor service. The last suite runs such
 * targets through `useHomeTargets` with fakes for both, checking what is requested, kept in
 * storage, opened or shown as a toast. Its promotion links depend on the logged-in member, so the
 * login in its setup has to come before any tap.
 */
import { ref } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { login, session } from '@/store/session';
import { OPEN_HOLD_MS } from '@/features/promotion/link';
import { flush, installFakeService, passTime, type FakeService } from '@/testing/fakeService';
import {
  bannerTarget,
  navTarget,
  useHomeTargets,
  type Banner,
  type NavEntry,
  type Target,
} from './homeTargets';

// Gives the real clock back after each test, so one that moved the time does not pass a mocked
// clock on to the next.
afterEach(() => vi.useRealTimers());

describe('banner dispatch', () => {
  // For type 3, platform 1 is an activity, 2 to 9 are still in development and 10 is the promotion
  // link; for type 4, platform 10 belongs to those in development as well. Platforms outside 1 to
  // 10 lead nowhere. A type given as digit text counts as its number, and a missing one becomes
  // NaN, which equals no case and so ends in `none`.
  const cases: [string, Banner, Target][] = [
    [
      'web page',
      { type: 1, content: 'https://a.example/x?y=1', ad_name: '活动' },
      { kind: 'web', url: 'https://a.example/x?y=1', title: '活动' },
    ],
    [
      'client page with its query',
      { type: 2, content: 'taobao/list?material_id=3756', ad_name: '好券直播' },
      { kind: 'page', url: '/pages/taobao/list?material_id=3756&title=%E5%A5%BD%E5%88%B8%E7%9B%B4%E6%92%AD' },
    ],
    [
      'client page without a query',
      { type: 2, content: 'taobao/tqg', ad_name: '淘抢购' },
      { kind: 'page', url: '/pages/taobao/tqg?title=%E6%B7%98%E6%8A%A2%E8%B4%AD' },
    ],
    [
      'Taobao activity',
      { type: 3, platform: 1, content: '2015', ad_name: '聚划算' },
      { kind: 'activity', id: '2015', title: '聚划算' },
    ],
    ['platform 5 activity', { type: 3, platform: 5 }, { kind: 'developing' }],
    ['platform 9 activity', { type: 3, platform: 9 }, { kind: 'developing' }],
    ['Meituan', { type: 3, platform: 10 }, { kind: 'promotion' }],
    ['activity of an unknown platform', { type: 3, platform: 11 }, { kind: 'none' }],
    [
      'Taobao link with the relation id',
      { type: 4, platform: 1, content: 'https://a.example/x?y=1', ad_name: 'T' },
      { kind: 'web', url: 'https://a.example/x?y=1&relationId=88', title: 'T' },
    ],
    ['link of platform 10', { type: 4, platform: 10 }, { kind: 'developing' }],
    ['link of platform 0', { type: 4, platform: 0 }, { kind: 'none' }],
    ['unknown type', { type: 7, content: 'https://a.example' }, { kind: 'none' }],
    [
      'type as digit text',
      { type: '1' as unknown as number, content: 'https://a.example', ad_name: 'x' },
      { kind: 'web', url: 'https://a.example', title: 'x' },
    ],
    ['missing type', { content: 'https://a.example' }, { kind: 'none' }],
  ];
  it.each(cases)('%s', (_label, banner, target) => {
    // The relation id reaches the result only for type 4 on platform 1. That row's address already
    // has a query, so the id is joined with "&".
    expect(bannerTarget(banner, '88')).toEqual(target);
  });
});

describe('navigation dispatch', () => {
  // Entries have no platform field and are dispatched as platform 1, so type 4 gives a web target
  // here and never the `developing` one. The address of that row has no query yet, so the relation
  // id starts one with "?".
  const cases: [string, NavEntry, Target][] = [
    [
      'type 3 is an activity though entries carry no platform',
      { type: 3, content: '77', name: '聚划算' },
      { kind: 'activity', id: '77', title: '聚划算' },
    ],
    [
      'type 4 is a Taobao link',
      { type: 4, content: 'https://a.example/p', name: 'T' },
      { kind: 'web', url: 'https://a.example/p?relationId=88', title: 'T' },
    ],
    [
      'type 2 opens the page with the name as title',
      { type: 2, content: 'main/discover', name: '赚钱' },
      { kind: 'page', url: '/pages/main/discover?title=%E8%B5%9A%E9%92%B1' },
    ],
    ['type 0 does nothing', { type: 0 }, { kind: 'none' }],
  ];
  it.each(cases)('%s', (_label, entry, target) => {
    expect(navTarget(entry, '88')).toEqual(target);
  });
});

describe('a client page of a banner', () => {
  // Each name holds characters that mean something in a query. Put in unencoded, the first would
  // end the title at "a" and add a `url` parameter of its own.
  it.each([
    ['"&" and "="', 'a&url=https://evil.example'],
    ['"?" and "#"', '秒杀?今日#热卖'],
    ['"%" and "+"', '100%好货+包邮 %E4'],
  ])('takes the name with %s as its whole title, adding no parameter', (_, name) => {
    // This content already begins with `/pages/`. The leading slash and the `pages/` are stripped
    // before the prefix is added, so the path does not become `/pages/pages/taobao/list`.
    const target = bannerTarget(
      { type: 2, content: '/pages/taobao/list?material_id=3756', ad_name: name },
      '88',
    );
    const address = parseAddress(target.kind === 'page' ? target.url : '', '');
    // The whole query object is compared, so an extra parameter fails the test just as a shortened
    // title would.
    expect([address.path, address.query]).toEqual([
      'pages/taobao/list',
      { material_id: '3756', title: name },
    ]);
  });
});

describe('link targets', () => {
  let fake: FakePlatform;
  let service: FakeService;

  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    service = installFakeService();
    session.domain = '';
    // The member's ids show up in the expectations: 7 in the storage keys of the kept links, and
    // 88, a number here, as text in the `relationId` of a Taobao link.
    login('{"token":"t-1","username":"demo","user_id":7,"relation_id":88}');
  });

  it('opens a web target in the viewer with the address encoded once', async () => {
    await useHomeTargets(fake, ref(false)).tapBanner({
      type: 4,
      platform: 1,
      content: 'https://a.example/x?y=1',
      ad_name: '超市',
    });
    // The target address is encoded as a whole, relation id included. Its own "?" and "&"
    // therefore stay inside `url` and do not split the viewer's query.
    expect(fake.navCalls).toEqual([
      {
        op: 'open',
        arg: `/pages/main/webview?url=${encodeURIComponent('https://a.example/x?y=1&relationId=88')}&title=${encodeURIComponent('超市')}`,
      },
    ]);
  });

  it('asks for a Taobao activity once, keeps it, and uses the kept address next time', async () => {
    service.answer('/api/tbk/activity_info', { code: 1, msg: '', data: 'https://act.example/a?id=5' });
    const loading = ref(false);
    const targets = useHomeTargets(fake, loading);
    // Not awaited yet, so that the loading flag can be seen set while the link request is under
    // way.
    const first = targets.tapNav({ type: 3, content: '5', name: '活动' });
    expect(loading.value).toBe(true);
    await first;
    // Moves the clock on by the hold time between the two taps, so that the second one is a
    // separate opening and its outcome depends on the kept address.
    passTime(OPEN_HOLD_MS);
    await targets.tapNav({ type: 3, content: '5', name: '活动' });
    // Two taps, one request: the second address came from storage.
    expect(service.to('/api/tbk/activity_info').map((r) => r.params)).toEqual([
      [
        ['token', 't-1'],
        ['activity_id', '5'],
      ],
    ]);
    // The key joins the member id and the activity id, here 7 and 5, so another member or another
    // activity does not get this link.
    expect(fake.storage.get('tbactivity-7-5')).toBe('https://act.example/a?id=5');
    const opened = `/pages/main/webview?url=${encodeURIComponent('https://act.example/a?id=5')}&title=${encodeURIComponent('活动')}`;
    expect(fake.navCalls).toEqual([
      { op: 'open', arg: opened },
      { op: 'open', arg: opened },
    ]);
  });

  it('opens the Meituan address in the system, asking only the first time', async () => {
    service.answer('/api/meituan/promurl', { code: 1, msg: '', data: { short_h5: 'https://mt.example/h5' } });
    const targets = useHomeTargets(fake, ref(false));
    await targets.tapBanner({ type: 3, platform: 10 });
    passTime(OPEN_HOLD_MS);
    await targets.tapBanner({ type: 3, platform: 10 });
    expect(service.to('/api/meituan/promurl')).toHaveLength(1);
    expect(fake.storage.get('mtpromurl-7')).toBe('https://mt.example/h5');
    // The promotion target goes to the system's opener, so both openings are recorded in `opened`
    // and not among the navigation calls.
    expect(fake.opened).toEqual(['https://mt.example/h5', 'https://mt.example/h5']);
  });

  it('neither keeps nor opens a link reply that is not a web address', async () => {
    // Both replies carry code 1, so the service's code gives no ground for refusing them; what
    // stops them is the form of the address. The two cases cover both ways of opening, the viewer
    // and the system.
    service.answer('/api/tbk/activity_info', { code: 1, msg: '', data: 'javascript:alert(1)' });
    service.answer('/api/meituan/promurl', { code: 1, msg: '', data: { short_h5: 'intent://x#Intent;end' } });
    const targets = useHomeTargets(fake, ref(false));
    await targets.tapNav({ type: 3, content: '5', name: '活动' });
    await targets.tapBanner({ type: 3, platform: 10 });
    // Looks only at keys with the two link prefixes, so whatever else is in storage does not
    // affect the result. A kept bad address would come back on every later tap, since these links
    // have no expiry.
    expect(
      fake.storage.keys().filter((k) => k.startsWith('tbactivity') || k.startsWith('mtpromurl')),
    ).toEqual([]);
    expect(fake.navCalls).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it('a failed link request shows only the service message; the developing kinds say so', async () => {
    service.answer('/api/tbk/activity_info', { code: 0, msg: '活动已结束', data: null });
    const targets = useHomeTargets(fake, ref(false));
    await targets.tapNav({ type: 3, content: '5', name: '活动' });
    // Platform 5 of type 3 needs no link: its toast comes straight from the target, without a
    // request.
    await targets.tapBanner({ type: 3, platform: 5 });
    await flush();
    // Exactly two toasts, in the order of the taps: the failed request shows the service's text
    // and adds no message of its own.
    expect(fake.toasts.map((t) => [t.title, t.position])).toEqual([
      ['活动已结束', 'bottom'],
      ['功能开发中', 'bottom'],
    ]);
    expect(fake.navCalls).toEqual([]);
  });
});
