/*
 * Exercises address handling, the page stack, the session and the version check against a fake
 * platform and a fake service. Each test gets a new platform and a logged-out session, but the
 * session object itself is shared by the whole run. The navigator tests play the page host: where
 * shows are recorded, a page gets its show handler only when a test mounts it, so the order of
 * opening, mounting and going back decides what is seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getUser } from '@/service';
import { login, logout, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { pageAddress, parseAddress, resolvePath } from './address';
import { createNavigator } from './navigator';
import type { PageInstance } from './pageInstance';
import { restoreSession } from './startup';
import { checkVersion } from './versionCheck';

let platform: FakePlatform;

beforeEach(() => {
  // The platform is installed before logout because logout writes null as the stored member, and
  // that write has to land in this test's own storage.
  platform = createFakePlatform();
  installPlatform(platform);
  logout();
});

describe('addresses', () => {
  // A relative target starts from the folder of the current page. From pages/user/order/taobao the
  // folder is pages/user/order, two steps up leave pages, and main/webview is added to that. A
  // leading slash ignores the current page.
  it.each([
    ['../user/login', 'pages/taobao/main', 'pages/user/login'],
    ['/pages/user/login', 'pages/user/order/taobao', 'pages/user/login'],
    ['./detail', 'pages/taobao/main', 'pages/taobao/detail'],
    ['detail', 'pages/taobao/main', 'pages/taobao/detail'],
    ['../../main/webview', 'pages/user/order/taobao', 'pages/main/webview'],
  ])('%s from %s is %s', (target, from, path) => {
    expect(resolvePath(target, from)).toBe(path);
  });

  it.each([
    ['"&" and "="', 'a&url=https://evil.example&b=1'],
    ['"?"', 'https://a.b/?x=1?y'],
    ['"%"', '100%好货 %E4%B8 %25'],
    ['"#"', '#top#'],
    ['"+"', 'a+b c'],
    ['Chinese text', '淘宝·天猫 好券'],
  ])('a value with %s arrives at the page whole, adding no parameter', (_, value) => {
    // The same value goes into both parameters, and the whole query is compared, so a separator
    // that leaked from either one would show as a changed value or an extra key such as b.
    const address = parseAddress(pageAddress('./webview', { url: value, title: value }), 'pages/main/main');
    expect(address.path).toBe('pages/main/webview');
    expect(address.query).toEqual({ url: value, title: value });
  });

  it('a page address sent by the service keeps its own query; a malformed value stays as written', () => {
    // %E5%A5%BD is the complete UTF-8 form of 好 and is decoded, while %E4 alone is the start of a
    // longer sequence and cannot be, so its raw text is kept instead of failing the whole address.
    const opened = pageAddress('/pages/taobao/list?material_id=3756&tag=%E5%A5%BD&bad=%E4', {
      title: '好券',
    });
    expect(parseAddress(opened, '').query).toEqual({
      material_id: '3756',
      tag: '好',
      bad: '%E4',
      title: '好券',
    });
    // An undefined parameter is left out entirely, and with no parameter remaining no "?" is added
    // either.
    expect(pageAddress('/pages/user/login', { source: undefined })).toBe('/pages/user/login');
  });
});

/** Mounts every page the navigator shows, as the page host does, and records the show events. */
function recordingNavigator() {
  // An object rather than a number, so that a test which destructures it still sees counts made
  // later.
  const rendered = { count: 0 };
  const nav = createNavigator({ onFirstRender: () => void (rendered.count += 1) });
  const shows: string[] = [];
  const mount = (page: PageInstance | undefined) => {
    // Tests call mountAll after every open; skipping mounted pages keeps one handler per page, so
    // a single show is not recorded twice.
    if (!page || page.mounted.value) return;
    // The handler is attached before the page is reported mounted, so the show caused by that
    // report is recorded as well.
    page.handlers.push({ onShow: () => void shows.push(page.address.url) });
    nav.pageMounted(page);
  };
  const mountAll = () => {
    // The spread copies both lists first. Mounting a guarded page can push the login page onto the
    // stack, and that new page then waits for the next mountAll.
    for (const page of [...nav.tabs.values(), ...nav.stack]) mount(page);
  };
  return { nav, shows, mountAll, rendered };
}

describe('navigator', () => {
  it('a first start without a member shows one login page over home', () => {
    const { nav, mountAll, rendered } = recordingNavigator();
    nav.start('');
    restoreSession(nav.openLogin);
    // The start screen stays up until a page has rendered, and closes once.
    expect(rendered.count).toBe(0);
    mountAll();
    // Home and the login page have both been mounted by now, yet the callback ran once.
    expect(rendered.count).toBe(1);
    // The home page's first requests answered with a refused session ask for it too.
    nav.open('/pages/user/login');
    expect(nav.stack.map((p) => p.def.path)).toEqual(['pages/user/login']);
    expect(nav.tabs.get(1)?.def.path).toBe('pages/main/main');
  });

  it('a stored member is logged in at start and no login page opens', () => {
    platform.storage.set('user', JSON.stringify({ token: 'tk', username: 'demo', user_id: 7, isvip: 1 }));
    const { nav, mountAll } = recordingNavigator();
    nav.start('');
    // The stored record is read here, so it had to be in storage first. With the member restored,
    // mounting home afterwards adds no login page either.
    expect(restoreSession(nav.openLogin)).toBe(true);
    mountAll();
    expect(nav.stack).toHaveLength(0);
    expect(session).toMatchObject({ hasLogin: true, token: 'tk', user_id: 7, isvip: 1 });
  });

  // Each record breaks the member check in its own way: no member fields, an empty token, no
  // user_id, and a token that is a number instead of text.
  it.each([{ x: 1 }, { token: '', user_id: 7 }, { token: 'tk' }, { token: 7, user_id: 7 }])(
    'a stored record that is no member (%j) opens the login page at start',
    (stored) => {
      platform.storage.set('user', JSON.stringify(stored));
      const { nav } = recordingNavigator();
      nav.start('');
      let opened = 0;
      expect(restoreSession(() => void (opened += 1))).toBe(false);
      expect(opened).toBe(1);
      expect(session.hasLogin).toBe(false);
    },
  );

  it('shows a page again when the page above it closes, and on return to the foreground', () => {
    // Without a member the guard on home would put a login page on the stack and spoil the
    // expected order.
    login('{"token":"tk"}');
    const { nav, shows, mountAll } = recordingNavigator();
    nav.start('');
    mountAll();
    nav.open('/pages/taobao/main');
    mountAll();
    nav.open('./detail?item_id=1');
    mountAll();
    nav.open('./detail?item_id=2');
    mountAll();
    expect(nav.stack.map((p) => p.address.url)).toEqual([
      'pages/taobao/main',
      'pages/taobao/detail?item_id=1',
      'pages/taobao/detail?item_id=2',
    ]);
    expect(nav.stack[1]).not.toBe(nav.stack[2]);
    nav.back();
    nav.foreground();
    // The first four entries come from mounting, the fifth from going back to item 1, and the last
    // from the foreground call, which shows the top page alone.
    expect(shows).toEqual([
      'pages/main/main',
      'pages/taobao/main',
      'pages/taobao/detail?item_id=1',
      'pages/taobao/detail?item_id=2',
      'pages/taobao/detail?item_id=1',
      'pages/taobao/detail?item_id=1',
    ]);
  });

  it('the login guard opens the login page when a guarded page shows without a member', () => {
    const { nav, shows, mountAll } = recordingNavigator();
    nav.start('');
    mountAll();
    // Home's handler did not run, because the guard opened the login page instead of showing home.
    // The login page is not mounted yet, so it recorded nothing.
    expect(shows).toEqual([]);
    expect(nav.stack.map((p) => p.def.path)).toEqual(['pages/user/login']);
    // Back from the login page without logging in: the guard asks again.
    nav.back();
    expect(nav.stack.map((p) => p.def.path)).toEqual(['pages/user/login']);
  });

  it('relaunch leaves the given page as the only page; redirect replaces the top page', () => {
    login('{"token":"tk"}');
    const { nav, mountAll } = recordingNavigator();
    nav.start('');
    mountAll();
    nav.open('/pages/user/minfo');
    nav.redirect('/pages/user/upload?src=x');
    expect(nav.stack.map((p) => p.address.url)).toEqual(['pages/user/upload?src=x']);
    const oldHome = nav.tabs.get(1);
    nav.relaunch('/pages/main/main');
    expect(nav.stack).toHaveLength(0);
    // Relaunching builds a new home instance even though home was already the current tab, so
    // state held by the old instance is not carried over.
    expect(nav.tabs.get(1)).not.toBe(oldHome);
    expect(nav.currentTab.value).toBe(1);
  });

  it('the system back closes the top page, and on a tab page leaves the app', () => {
    login('{"token":"tk"}');
    let quits = 0;
    const nav = createNavigator({ onQuit: () => void (quits += 1) });
    nav.start('');
    nav.open('/pages/taobao/main');
    nav.systemBack();
    expect(nav.stack).toHaveLength(0);
    expect(quits).toBe(0);
    // The stack is empty now, so this second back reaches the tab page and calls onQuit.
    nav.systemBack();
    expect(quits).toBe(1);
  });

  // The last column is the selected tab. pages/user/main is itself a tab page, so it selects tab 3
  // and leaves the stack empty.
  it.each([
    ['pages/taobao/detail?item_id=5', ['pages/taobao/detail?item_id=5'], 1],
    ['/pages/user/order/taobao', ['pages/user/order/taobao'], 1],
    ['pages/user/main', [], 3],
    ['', [], 1],
  ])('starting at %j opens that page over the tab page', (address, stack, tab) => {
    login('{"token":"tk"}');
    const nav = createNavigator();
    nav.start(address);
    expect(nav.stack.map((p) => p.address.url)).toEqual(stack);
    expect(nav.currentTab.value).toBe(tab);
  });

  it('tab pages keep their instance when the member switches tabs', () => {
    login('{"token":"tk"}');
    const nav = createNavigator();
    nav.start('');
    const home = nav.tabs.get(1);
    nav.switchTab(3);
    nav.switchTab(1);
    expect(nav.tabs.get(1)).toBe(home);
    expect(nav.top.value?.def.path).toBe('pages/main/main');
  });
});

describe('session', () => {
  it('login copies the member fields; a missing one is left absent; logout clears but keeps the domain', () => {
    session.domain = 'https://svc.example';
    platform.storage.set('user', '{"token":"x"}');
    login(JSON.stringify({ token: 'tk', username: 'demo', user_id: 3, pdd_auth: 1, nickname: 'n' }));
    expect(session.hasLogin).toBe(true);
    expect(session.username).toBe('demo');
    expect(session.pdd_auth).toBe(1);
    // Login deletes a copied field that the record lacks, so the key itself is gone rather than
    // set to undefined. Logout then puts it back as 0.
    expect('relation_id' in session).toBe(false);
    logout();
    expect(session).toMatchObject({
      hasLogin: false,
      token: '',
      username: '',
      user_id: '',
      relation_id: 0,
      isvip: 0,
    });
    expect(session.domain).toBe('https://svc.example');
    expect(platform.storage.get('user')).toBe('null');
    expect(getUser()).toEqual([]);
  });
});

describe('version check', () => {
  let service: FakeService;
  beforeEach(() => {
    service = installFakeService();
    // Logout keeps the domain, so one set by an earlier test would otherwise remain.
    session.domain = '';
  });

  it('offers the download address and opens it on confirm', async () => {
    service.answer('/api/index/version', { code: 1, msg: '', data: 'https://dl.example/z.apk' });
    platform.confirmAnswers.push(true);
    await checkVersion(platform);
    // Pairs are compared as a list, so the sending order is checked too.
    expect(service.sent[0].params).toEqual([
      ['appid', 'com.zantrivo.client'],
      ['version', '1.4.9'],
      ['os', 'web'],
    ]);
    expect(platform.confirms).toEqual([{ title: '更新提示', content: '是否选择更新' }]);
    expect(platform.opened).toEqual(['https://dl.example/z.apk']);
  });

  it('asks again on a return while the dialog is up, but shows one dialog; after declining it comes back', async () => {
    service.answer('/api/index/version', { code: 1, msg: '', data: 'https://dl.example/z.apk' });
    let answer: (accepted: boolean) => void = () => undefined;
    const recordConfirm = platform.confirm.bind(platform);
    // This confirm stays open until the test calls answer, while the original still records each
    // dialog.
    platform.confirm = (options) => {
      void recordConfirm(options);
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const first = checkVersion(platform);
    await flush();
    // This check gets its reply while the first dialog is open, finds the offering flag set and
    // returns without a second dialog.
    const second = checkVersion(platform);
    await flush();
    expect(service.to('/api/index/version')).toHaveLength(2);
    expect(platform.confirms).toHaveLength(1);
    answer(false);
    await Promise.all([first, second]);
    const third = checkVersion(platform);
    await flush();
    expect(platform.confirms).toHaveLength(2);
    answer(false);
    // The offering flag belongs to the module and beforeEach does not reset it, so this check must
    // finish or later tests would get no dialog.
    await third;
    expect(platform.opened).toEqual([]);
  });

  it.each([
    ['no newer version', { code: 0, msg: '已是最新版本', data: null }],
    ['a refused session', { code: -1, msg: '请登录', data: null }],
    ['a positive code without an address', { code: 1, msg: '', data: null }],
    ['no reply', NO_REPLY],
  ])('stays silent on %s', async (_name, answer) => {
    // A member is needed for the last assertion: the refused session with code -1 must not log
    // anyone out.
    login('{"token":"tk"}');
    service.answer('/api/index/version', answer);
    await checkVersion(platform);
    await flush();
    expect(platform.confirms).toEqual([]);
    expect(platform.toasts).toEqual([]);
    expect(platform.navCalls).toEqual([]);
    expect(session.hasLogin).toBe(true);
  });
});
