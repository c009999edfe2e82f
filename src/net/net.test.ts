/*
 * Runs the request layer from encoded query to handled reply against a fake platform and a fake
 * service, with no network. A test queues answers for a path, sends through `get`, `send`,
 * `sendUpload` or `usePagedList`, then reads what the service received, which toasts and page
 * openings the platform noted and what the session became. Answers to one path are used up in
 * order, and a held service records requests but replies only on release, which is how overlapping
 * requests are staged. Platform, service, log and session are shared by the tests and set up anew
 * before each, so that order matters within a test but not between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { installPlatform } from '@/platform';
import { getUser } from '@/service';
import { login, logout, session } from '@/store/session';
import {
  flush,
  installFakeService,
  NO_REPLY,
  NOT_JSON,
  withStatus,
  type FakeService,
} from '@/testing/fakeService';
import { redact, redactUrl, setLogSink } from './debugLog';
import { TEXT_BOUNDS } from '@/service/text';
import { SECRET_NAMES } from './secretNames';
import { send, sendUpload, type Handling } from './handlings';
import { usePagedList } from './pagedList';
import { encodeQuery, get, parseReply, sendEarly } from './request';
import { dropStartFetches, START_FETCHES } from './startFetches';
import '@/channels/pinduoduo/detail';
import '@/channels/taobao/detail';
import '@/channels/vip/detail';

/**
 * Shared by the tests below and assigned again in `beforeEach`, so no toast, sent request or log
 * entry is carried over from the test before.
 */
let platform: FakePlatform;
let service: FakeService;
let logged: [string, unknown][];

// The platform is installed before `login`, and both the stored record and the session start with
// token `t-1`. That is the value the tests expect in a request whose caller leaves the token out.
beforeEach(() => {
  platform = createFakePlatform({ user: '{"token":"t-1","username":"demo"}' });
  installPlatform(platform);
  service = installFakeService();
  logged = [];
  // Replaces the console sink. `debugLog` redacts before it calls the sink, so `logged` holds
  // exactly what would have been printed.
  setLogSink((message, detail) => logged.push([message, detail]));
  session.domain = '';
  login('{"token":"t-1","username":"demo","user_id":7}');
});

describe('request form', () => {
  // An undefined value drops its parameter while null keeps the name with nothing after the equals
  // sign, so `skip` vanishes and `empty=` stays. The `&`, `=` and `?` inside `q` must be encoded,
  // or the one value would split into further parameters.
  it('keeps the parameter order and percent-encodes values', () => {
    expect(encodeQuery({ token: 'a b', page: 2, q: '连衣裙&x=1?', skip: undefined, empty: null })).toBe(
      'token=a%20b&page=2&q=%E8%BF%9E%E8%A1%A3%E8%A3%99%26x%3D1%3F&empty=',
    );
  });

  // A code counts only when it is a number: the text '1' gives undefined, so it can't pass as a
  // success. `msg` ends up as text whatever came, 42 as '42' and a missing one as ''. It is cut at
  // `TEXT_BOUNDS.line` characters, also when it came inside a list, which is why the last row
  // loses its final `y`.
  it.each([
    [{ code: 1, msg: 'ok', data: [1] }, 1, 'ok'],
    [{ code: '1', msg: 'text code' }, undefined, 'text code'],
    [{ msg: 42 }, undefined, '42'],
    [[1, 2], undefined, ''],
    [null, undefined, ''],
    [{ msg: '错'.repeat(TEXT_BOUNDS.line + 1) }, undefined, '错'.repeat(TEXT_BOUNDS.line)],
    [{ msg: [`${'x'.repeat(TEXT_BOUNDS.line)}y`] }, undefined, 'x'.repeat(TEXT_BOUNDS.line)],
  ])('reads %j defensively', (body, code, msg) => {
    const reply = parseReply(body);
    expect(reply.code).toBe(code);
    expect(reply.msg).toBe(msg);
  });

  // Order 1 picks the first entry of the endpoint's `orders`, because `sendingOrder` reads
  // `orders[order - 1]`; undefined falls back to 0, the plain `params`.
  it.each([
    ['the index order, however the object was written', undefined, ['token', 'page', 'material_id']],
    ['a further order of the endpoint when asked for', 1, ['token', 'material_id', 'page']],
  ])('sends the parameters in %s', async (_case, order, names) => {
    service.answer('/api/tbk/material_optimus', { code: 1, msg: '', data: [] });
    // The object is written in neither of the two orders on purpose, so a request that followed
    // the object's own key order would fail both rows.
    await send(
      '/api/tbk/material_optimus',
      { material_id: 34616, page: 1, token: 't-1' },
      { handling: 'quiet', order },
    );
    // Compared as a list of pairs, since an object comparison would ignore the order. Numbers
    // arrive as text, hence '34616' and '1'.
    expect(service.sent[0].params).toEqual(
      names.map((name) => [name, { token: 't-1', material_id: '34616', page: '1' }[name]]),
    );
  });
});

describe('the session token', () => {
  // Each row gives a request and the exact pairs it must send. The withdrawal names `amount`
  // before `type` and no token, yet token, type, amount go out; a token given by the caller wins
  // over the session's.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      "a member's endpoint: the session's token first, in its place",
      () => send('/api/user/withdraw', { amount: 50, type: 1 }),
      [
        ['token', 't-1'],
        ['type', '1'],
        ['amount', '50'],
      ],
    ],
    [
      'a token the caller gives on purpose',
      () => send('/api/user/minfo', { token: 'other' }),
      [['token', 'other']],
    ],
    ['an endpoint without a token', () => send('/api/index/ads', { site_id: 1 }), [['site_id', '1']]],
  ])('%s', async (_case, request, params) => {
    await request();
    // `at(-1)` takes the latest request, the one this row has just sent.
    expect(service.sent.at(-1)!.params).toEqual(params);
  });

  // After logout the token is an empty text and not undefined, so the parameter is still sent.
  // Undefined would drop it from the address.
  it('without a member the token is sent empty, as a member endpoint always carries it', async () => {
    logout();
    await send('/api/user/isvip', {});
    expect(service.sent.at(-1)!.params).toEqual([['token', '']]);
  });
});

describe('reply readers', () => {
  const MEMBER = { token: 't-2', user_id: 8 };
  // The reader follows the endpoint's `reply` shape in the index: a list endpoint turns anything
  // but a list into [], a record endpoint turns a list into null, and a value passes through
  // untouched.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a list as it came', () => get('/api/index/ads', { site_id: 1 }), [{ id: 1 }]],
    ['a list that is none as an empty list', () => get('/api/index/navs', {}), []],
    ['a record as it came', () => get('/api/login/index', { username: 'a', password: 'b' }), MEMBER],
    ['a record that is a list as none', () => get('/api/tbk/detail', { item_id: 1 }), null],
    ['a value as it came', () => get('/api/index/version', { appid: 1, version: '1', os: 'x' }), 'text'],
    ['a member record by its own reader', () => get('/api/user/minfo', {}), MEMBER],
  ])('give the screens %s', async (_case, request, data) => {
    // All the answers are queued for every row; a row's request uses the one for its own path and
    // leaves the others alone.
    service.answer('/api/index/ads', { code: 1, msg: '', data: [{ id: 1 }] });
    service.answer('/api/index/navs', { code: 1, msg: '', data: { id: 1 } });
    service.answer('/api/login/index', { code: 1, msg: '', data: MEMBER });
    service.answer('/api/tbk/detail', { code: 1, msg: '', data: [MEMBER] });
    service.answer('/api/index/version', { code: 1, msg: '', data: 'text' });
    service.answer('/api/user/minfo', { code: 1, msg: '', data: MEMBER });
    const outcome = (await request()) as Awaited<ReturnType<typeof get>>;
    // A failed outcome makes this expression false, which equals none of the expected values, so a
    // request that got no reply can't pass by accident.
    expect(outcome.ok && outcome.reply.data).toEqual(data);
  });

  // A platform's own readers, given by its detail module once it is loaded (imported above).
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a Taobao detail without an item id', () => get('/api/tbk/detail', { item_id: 1 }), null],
    ['a Vipshop detail without a goods id', () => get('/api/vop/item_info', { goods_id: 1 }), null],
    [
      'a Pinduoduo detail with its coupon dates as texts',
      () => get('/api/ddk/detail', { goods_sign: 's', search_id: '' }),
      { goods_sign: 's', coupon_start_time: '2027-01-04', coupon_end_time: '' },
    ],
  ])('give the screens %s as their platform reads it', async (_case, request, data) => {
    // Both records are proper objects that lack their id. The general record reader would let them
    // through, so the null expected here shows that the platform's own reader ran.
    service.answer('/api/tbk/detail', { code: 1, msg: '', data: { title: 'x' } });
    service.answer('/api/vop/item_info', { code: 1, msg: '', data: { goodsName: 'x' } });
    // Noon local time in seconds. Month 0 is January, so this is 4 January 2027 and must read as
    // '2027-01-04'. The record has no end time, which the reader gives as an empty text and not as
    // a missing field.
    const start = new Date(2027, 0, 4, 12).getTime() / 1000;
    service.answer('/api/ddk/detail', {
      code: 1,
      msg: '',
      data: { goods_sign: 's', coupon_start_time: start },
    });
    const outcome = (await request()) as Awaited<ReturnType<typeof get>>;
    expect(outcome.ok && outcome.reply.data).toEqual(data);
  });

  it('read a member record without a member id as none, and the screen is handed that', async () => {
    service.answer('/api/user/minfo', { code: 1, msg: '', data: { token: 't-2' } });
    // The starting text tells an action that never ran from one that was handed null.
    let handed: unknown = 'not run';
    // The code is 1, so `onSuccess` runs even though the reader gave no record. A screen that
    // handles this reply must therefore expect null for `data`.
    await send(
      '/api/user/minfo',
      {},
      { handling: 'quiet', onSuccess: (reply) => void (handed = reply.data) },
    );
    expect(handed).toBeNull();
  });
});

describe('early requests', () => {
  it('are taken once by the first request of the same address; others ask the service', async () => {
    // Two answers in order: whoever gets 'early' used the first request, and 'later' proves that a
    // second one went out.
    service.answer(
      '/api/index/ads',
      { code: 1, msg: 'early', data: [] },
      { code: 1, msg: 'later', data: [] },
    );
    sendEarly('/api/index/ads', { site_id: 1 });
    // A second early request for an address that already has one waiting sends nothing, which the
    // count of 1 below confirms.
    sendEarly('/api/index/ads', { site_id: 1 });
    const taken = await get('/api/index/ads', { site_id: 1 });
    expect(taken.ok && taken.reply.msg).toBe('early');
    expect(service.sent).toHaveLength(1);
    const again = await get('/api/index/ads', { site_id: 1 });
    expect(again.ok && again.reply.msg).toBe('later');
    await get('/api/index/ads', { site_id: 2 });
    // The third request differs only in `site_id`. Early replies are matched on the whole address
    // with its parameters, not on the path alone.
    expect(service.sent.map((r) => r.query.site_id)).toEqual(['1', '1', '2']);
  });

  it('hand over a failure as it came', async () => {
    service.answer('/api/index/navs', NO_REPLY);
    sendEarly('/api/index/navs', {});
    // The early failure is the result. `get` does not try again by itself, so the service has seen
    // one request and not two.
    expect((await get('/api/index/navs', {})).ok).toBe(false);
    expect(service.sent).toHaveLength(1);
  });
});

describe('requests the document head sent before the code arrived', () => {
  // Stands in for the document head: a `window` holding the promised responses under
  // `START_FETCHES`, keyed by path and query. An endpoint without parameters has its bare path as
  // key, with no question mark.
  const headSent = (replies: Record<string, Promise<Response>>) =>
    Object.assign(globalThis, { window: { [START_FETCHES]: replies } });
  // Without this the fake `window` would offer its replies to later tests, and the fake clock of
  // the timeout test would stall any later test that waits on a real timer.
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'window');
    vi.useRealTimers();
  });

  it('are read as the early reply of the same address, once, without asking again', async () => {
    headSent({
      '/api/index/ads?site_id=1': Promise.resolve(new Response('{"code":1,"msg":"head","data":[]}')),
      '/api/index/navs': Promise.resolve(new Response('<html>proxy error</html>')),
    });
    service.answer('/api/index/ads', { code: 1, msg: 'service', data: [] });
    // `sendEarly` is what picks up the head's response; the `get` that follows then takes it like
    // any other early reply.
    sendEarly('/api/index/ads', { site_id: 1 });
    sendEarly('/api/index/navs', {});
    const ads = await get('/api/index/ads', { site_id: 1 });
    expect(ads.ok && ads.reply.msg).toBe('head');
    // A `Response` made without a status has 200, so the error names HTTP 200 although the body is
    // an HTML error page. The failure is handed over and the service isn't asked instead.
    expect(await get('/api/index/navs', {})).toEqual({ ok: false, error: 'not JSON (HTTP 200)' });
    expect(service.sent).toEqual([]);
    // The head's reply was used up by the first `get`, so this one reaches the service and gets
    // its answer.
    const again = await get('/api/index/ads', { site_id: 1 });
    expect(again.ok && again.reply.msg).toBe('service');
  });

  it('time out like any request when the head request never answers', async () => {
    vi.useFakeTimers();
    // A promise that never settles, so nothing but the request layer's own time limit can end the
    // wait.
    headSent({ '/api/index/navs': new Promise<Response>(() => {}) });
    sendEarly('/api/index/navs', {});
    // Not awaited yet: the clock is fake, so awaiting before it is moved on would hang the test.
    const outcome = get('/api/index/navs', {});
    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toEqual({ ok: false, error: 'timeout' });
  });

  it('are not handed to anyone once start-up has dropped them', async () => {
    headSent({ '/api/index/navs': Promise.resolve(new Response('{"code":1,"msg":"old"}')) });
    // Dropped before `sendEarly`, which then finds nothing for its address and asks the service
    // itself. The `get` below takes that early reply, so one request is sent in all.
    dropStartFetches();
    service.answer('/api/index/navs', { code: 1, msg: 'fresh', data: [] });
    sendEarly('/api/index/navs', {});
    const navs = await get('/api/index/navs', {});
    expect(navs.ok && navs.reply.msg).toBe('fresh');
    expect(service.sent).toHaveLength(1);
  });
});

describe('reply handlings', () => {
  // `toast` is the text expected on screen, null for none. The three flags say whether `onSuccess`
  // ran, whether the session and the stored member were cleared, and whether the login page
  // opened.
  type Case = {
    handling: Handling;
    body: unknown;
    toast: string | null;
    success: boolean;
    loggedOut: boolean;
    loginOpened: boolean;
  };
  // Code -1 separates the handlings: standard and quiet end the session and open the login page,
  // keepSession only opens the page, public does neither, and toastFirst leaves it to
  // `onNegative`, which isn't given here. The code 'x' is neither above nor below zero, so only
  // its toast shows. HTTP 500 and 503 fail before the body counts, while a 404 with an envelope is
  // read as a reply.
  const cases: [string, Case][] = [
    [
      'standard, success',
      {
        handling: 'standard',
        body: { code: 1, msg: '成功' },
        toast: '成功',
        success: true,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'standard, refused session',
      {
        handling: 'standard',
        body: { code: -1, msg: '请登录' },
        toast: '请登录',
        success: false,
        loggedOut: true,
        loginOpened: true,
      },
    ],
    [
      'standard, other outcome',
      {
        handling: 'standard',
        body: { code: 0, msg: '没有了' },
        toast: '没有了',
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'standard, no numeric code',
      {
        handling: 'standard',
        body: { code: 'x', msg: '怪' },
        toast: '怪',
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'standard, no reply',
      {
        handling: 'standard',
        body: NO_REPLY,
        toast: null,
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'standard, not JSON',
      {
        handling: 'standard',
        body: NOT_JSON,
        toast: null,
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'standard, HTTP 500 whose body says success',
      {
        handling: 'standard',
        body: withStatus(500, { code: 1, msg: '成功' }),
        toast: null,
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'toast-first, HTTP 503 whose body says success',
      {
        handling: 'toastFirst',
        body: withStatus(503, { code: 1, msg: '成功' }),
        toast: null,
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'standard, HTTP 404 with an envelope, read as today',
      {
        handling: 'standard',
        body: withStatus(404, { code: 0, msg: '接口不存在' }),
        toast: '接口不存在',
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'quiet, refused session',
      {
        handling: 'quiet',
        body: { code: -1, msg: '请登录' },
        toast: null,
        success: false,
        loggedOut: true,
        loginOpened: true,
      },
    ],
    [
      'quiet, other outcome',
      {
        handling: 'quiet',
        body: { code: 0, msg: '无' },
        toast: null,
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'keeping the session, refused',
      {
        handling: 'keepSession',
        body: { code: -1, msg: '请登录' },
        toast: '请登录',
        success: false,
        loggedOut: false,
        loginOpened: true,
      },
    ],
    [
      'public, refused',
      {
        handling: 'public',
        body: { code: -1, msg: '请登录' },
        toast: '请登录',
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'toast-first, success',
      {
        handling: 'toastFirst',
        body: { code: 1, msg: '好' },
        toast: '好',
        success: true,
        loggedOut: false,
        loginOpened: false,
      },
    ],
    [
      'toast-first, refused',
      {
        handling: 'toastFirst',
        body: { code: -1, msg: '不行' },
        toast: '不行',
        success: false,
        loggedOut: false,
        loginOpened: false,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, c) => {
    service.answer('/api/user/signin', c.body);
    const loading = ref(false);
    let succeeded = false;
    // Kept as a promise so that the loading flag can be read while the request is out. The flag is
    // set before the first await inside `send`, so it is already on when the call returns.
    const pending = send(
      '/api/user/signin',
      { token: 't-1', page: 1 },
      { handling: c.handling, loading, onSuccess: () => void (succeeded = true) },
    );
    // The public handling has no overlay and never touches the flag, so it is left out of this
    // check.
    if (c.handling !== 'public') expect(loading.value).toBe(true);
    await pending;
    expect(loading.value).toBe(false);
    expect(platform.toasts.map((t) => t.title)).toEqual(c.toast === null ? [] : [c.toast]);
    expect(succeeded).toBe(c.success);
    expect(session.hasLogin).toBe(!c.loggedOut);
    // `getUser` gives a list when no member is stored, so a list here means that the stored record
    // went along with the session.
    expect(Array.isArray(getUser())).toBe(c.loggedOut);
    expect(platform.navCalls).toEqual(c.loginOpened ? [{ op: 'open', arg: '/pages/user/login' }] : []);
  });

  it('a form action repeated while its request is out (tap, Enter, Space) sends once', async () => {
    service.answer('/api/user/withdraw', { code: 1, msg: '提现成功' });
    // With the service held, the first withdrawal stays out until `release`, which gives the
    // repeats something to run into.
    service.hold();
    const loading = ref(false);
    let successes = 0;
    // One function for every press, since the guard goes by the endpoint and does not compare
    // parameters: a withdrawal of another amount would be turned away just the same.
    const submit = () =>
      send(
        '/api/user/withdraw',
        { token: 't-1', type: 1, amount: 10 },
        {
          handling: 'toastFirst',
          loading,
          delayMs: 200,
          onSuccess: () => void (successes += 1),
        },
      );
    const first = submit();
    const repeats = [submit(), submit()];
    // A list request beside it is not held back.
    const list = send('/api/user/money_logs', { token: 't-1', page: 1 }, { loading: ref(false) });
    expect(service.to('/api/user/withdraw')).toHaveLength(1);
    expect(service.to('/api/user/money_logs')).toHaveLength(1);
    // The repeats can be awaited while the service is still held, because they are answered at
    // once with `REPEATED_ACTION` and wait for no reply.
    expect((await Promise.all(repeats)).map((outcome) => outcome.ok)).toEqual([false, false]);
    // Still out while the toast's delay runs: the overlay is down, the guard is not. The repeat
    // goes as soon as the toast is up, so a slow machine cannot outlast the delay first.
    const release = service.release();
    while (!platform.toasts.some((toast) => toast.title === '提现成功')) await flush(1);
    // Falls within the 200 ms after the toast. The endpoint leaves the guard only when the whole
    // handling has finished, success action included, so this press must send nothing.
    void submit();
    await Promise.all([release, first, list]);
    expect(service.to('/api/user/withdraw')).toHaveLength(1);
    // Four presses so far, one request and one success. A repeat that was turned away doesn't run
    // the screen's action either.
    expect(successes).toBe(1);
    // Once done, the next action goes out again.
    await submit();
    expect(service.to('/api/user/withdraw')).toHaveLength(2);
  });

  // Standard with a negative code is absent because it acts through logout and the login page, not
  // through `onNegative`. Code -2 shows that any negative code counts, not just -1.
  it.each<[Handling, number]>([
    ['standard', 1],
    ['toastFirst', 1],
    ['toastFirst', -2],
  ])(
    'a %s reply (code %i) that arrives after its page is gone still toasts and records, and acts on no page',
    async (handling, code) => {
      service.answer('/api/user/withdraw', { code, msg: '提现申请已提交' });
      service.hold();
      const acted: string[] = [];
      const pending = send(
        '/api/user/withdraw',
        { token: 't-1', type: 1, amount: 10 },
        {
          handling,
          record: () => void acted.push('record'),
          onSuccess: () => void acted.push('success'),
          onNegative: () => void acted.push('negative'),
        },
      );
      // `send` noted the page on top when it was called, so leaving now, before the reply, closes
      // the very page the request belongs to.
      platform.leavePage();
      await service.release();
      await pending;
      expect(platform.toasts.map((t) => t.title)).toEqual(['提现申请已提交']);
      // `record` belongs to a success, so code 1 leaves ['record'] and code -2 leaves nothing. The
      // page's own actions are missing in both cases.
      expect(acted).toEqual(code > 0 ? ['record'] : []);
      // A request sent from the page now on top acts as before.
      service.answer('/api/user/withdraw', { code, msg: '提现申请已提交' });
      // Sent from the page now on top, which stays open, so the action runs. For code 1 `acted`
      // still begins with 'record' from the first request, hence the check of the last entry
      // alone.
      await send(
        '/api/user/withdraw',
        { token: 't-1', type: 1, amount: 10 },
        {
          handling,
          onSuccess: () => void acted.push('success'),
          onNegative: () => void acted.push('negative'),
        },
      );
      expect(acted.slice(-1)).toEqual([code > 0 ? 'success' : 'negative']);
    },
  );

  it('an upload lives with the page it was started on, before its file is made; no file sends nothing', async () => {
    service.answer('/api/user/upload', { code: 1, msg: '上传成功', url: '/a.jpg' });
    const acted: string[] = [];
    // `as const` keeps the handling's literal type; as a plain string it would not be accepted as
    // a `Handling`.
    const options = { handling: 'public' as const, onSuccess: () => void acted.push('success') };
    // A placeholder until the promise below hands over its `resolve`. A promise's executor runs at
    // once, so `made` is the real one by the time it is called.
    let made = (_blob: Blob | null) => {};
    const file = (blob: Promise<Blob | null>) => ({ field: 'avatar', filename: 'a.jpg', blob });
    // The page is noted before the file is awaited. Were it noted after, the upload would belong
    // to whichever page was on top once the file was made, and its success action would run there.
    const left = sendUpload('/api/user/upload', file(new Promise((resolve) => (made = resolve))), options);
    platform.leavePage();
    made(new Blob(['x']));
    expect(await left).toMatchObject({ ok: true });
    // The upload went out once and its toast shows, but `acted` is empty since its page had gone.
    expect([service.to('/api/user/upload').length, acted, platform.toasts.map((t) => t.title)]).toEqual([
      1,
      [],
      ['上传成功'],
    ]);

    await sendUpload('/api/user/upload', file(Promise.resolve(new Blob(['x']))), options);
    expect(acted).toEqual(['success']);
    // With no file `sendUpload` resolves with null before the handling starts, so there is no
    // request, no toast and no action, and the count stays at 2.
    expect(await sendUpload('/api/user/upload', file(Promise.resolve(null)), options)).toBeNull();
    expect(service.to('/api/user/upload')).toHaveLength(2);
  });

  it('toast-first puts its toast in the middle and waits for the delay before acting', async () => {
    service.answer('/api/user/signin', { code: 1, msg: '签到成功' });
    let actedAt = 0;
    const start = Date.now();
    await send(
      '/api/user/signin',
      { token: 't-1', page: 1 },
      { handling: 'toastFirst', delayMs: 60, onSuccess: () => void (actedAt = Date.now()) },
    );
    // The middle comes from the handling's own default, as no `toastPosition` is given.
    expect(platform.toasts[0]).toMatchObject({ title: '签到成功', icon: 'none', position: 'middle' });
    // Five milliseconds under the delay of 60, which leaves room for rounding in timers and clock.
    expect(actedAt - start).toBeGreaterThanOrEqual(55);
  });

  it('writes the debug log without secrets', async () => {
    // The secrets take three ways into the log: a password in an address, a token in a reply, and
    // a token in the address of a request that fails.
    service.answer('/api/login/index', { code: 1, msg: 'ok', data: { token: 'secret-token' } });
    await send('/api/login/index', { username: 'demo', password: 'hunter2' }, { handling: 'quiet' });
    service.answer('/api/user/minfo', NO_REPLY);
    await send('/api/user/minfo', { token: 'secret-token' });
    expect(logged.map(([message]) => message)).toEqual(['request success', 'request fail']);
    // The whole log as one text, so a secret in any field of any entry would be found.
    const text = JSON.stringify(logged);
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('secret-token');
    // The user name must still be readable, which shows that the address was logged and only its
    // secret values were masked.
    expect(text).toContain('username=demo');
  });

  it('redacts nested secrets and query values', () => {
    expect(redact({ data: { token: 'x', list: [{ password: 'p', name: 'n' }] } })).toEqual({
      data: { token: '***', list: [{ password: '***', name: 'n' }] },
    });
    expect(redactUrl('/api/user/changepwd?token=a&oldpwd=b&x=c')).toBe(
      '/api/user/changepwd?token=***&oldpwd=***&x=c',
    );
  });

  it('masks every account and payout field of the one list, in replies and in addresses', () => {
    // The values are non-empty because `redact` leaves an empty one as it is. Built from
    // `SECRET_NAMES`, the record covers a name added to that list without a change here.
    const record = Object.fromEntries(SECRET_NAMES.map((name) => [name, `value-of-${name}`]));
    expect(redact({ code: 1, data: { ...record, nickname: '小明' } })).toEqual({
      code: 1,
      data: { ...Object.fromEntries(SECRET_NAMES.map((name) => [name, '***'])), nickname: '小明' },
    });
    const query = SECRET_NAMES.map((name) => `${name}=v`).join('&');
    // `page=2` closes the address to show that masking stops at the next `&` and leaves ordinary
    // parameters readable.
    expect(redactUrl(`/api/user/bind_withdraw_info?${query}&page=2`)).toBe(
      `/api/user/bind_withdraw_info?${SECRET_NAMES.map((name) => `${name}=***`).join('&')}&page=2`,
    );
  });

  it('masks secrets however deep they sit, and leaves no value of a deeper level in clear', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret', note: 'deep-note' };
    // Even levels wrap in a list and odd ones in a plain object, so two rounds add three steps of
    // nesting. Forty rounds put the token 60 steps down, far beyond `MAX_DEPTH` of 16. Level 28
    // sits at depth 16 and is still printed, while the list inside it, at 17, prints as `DEEP`.
    for (let level = 0; level < 40; level++) deep = { level, inner: level % 2 ? deep : [deep] };
    const printed = JSON.stringify(redact(deep));
    expect(printed).not.toContain('deep-secret');
    // Level 39 is the outermost object, at depth 0, so this shows that the limit cuts the bottom
    // of the value and not all of it.
    expect(printed).toContain('"level":39');
  });
});

describe('paged list', () => {
  function list() {
    return usePagedList<{ id: number }>({
      endpoint: '/api/user/infos',
      params: (page) => ({ token: 't-1', page }),
    });
  }

  it('sends what its params function returns, which may name only the endpoint’s parameters', async () => {
    service.answer('/api/user/infos', { code: 1, msg: '', data: [] });
    await list().load();
    // The counter starts at 1, and `params` is called with it for the request.
    expect(service.sent[0].params).toEqual([
      ['token', 't-1'],
      ['page', '1'],
    ]);

    // A constant, so that `typeof endpoint` below is this one path and not string. The calls that
    // follow are for the type checker, which reports an expected error that does not occur; these
    // lists are never loaded, so they send nothing.
    const endpoint = '/api/user/infos';
    // A name another endpoint takes, with the endpoint given or inferred.
    usePagedList<{ id: number }, typeof endpoint>({
      endpoint,
      // @ts-expect-error the messages take no category
      params: (page) => ({ token: '', page, cat: 3 }),
    });
    // @ts-expect-error the messages take no keyword
    usePagedList({ endpoint, params: (page) => ({ token: '', page, keyword: '袜子' }) });
    // @ts-expect-error nor, when any list endpoint may be asked, one that only other endpoints take
    usePagedList<{ id: number }>({ endpoint, params: (page) => ({ token: '', page, mobile: '1' }) });
    // @ts-expect-error a parameter missing
    usePagedList<{ id: number }, typeof endpoint>({ endpoint, params: () => ({ token: '' }) });
  });

  it('appends pages and moves the counter only on a positive code', async () => {
    // The counter goes 1, 2, 2, 3, 4 over these four answers. Code 0 changes nothing and its item
    // 99 is never shown. An empty page still counts as a page, and so does 'not a list', which the
    // list reader turns into [].
    service.answer(
      '/api/user/infos',
      { code: 1, msg: '', data: [{ id: 1 }, { id: 2 }] },
      { code: 0, msg: '没有更多了', data: [{ id: 99 }] },
      { code: 1, msg: '', data: [] },
      { code: 1, msg: '', data: 'not a list' },
    );
    const paged = list();
    await paged.load();
    expect(paged.list.value.map((i) => i.id)).toEqual([1, 2]);
    expect(paged.page.value).toBe(2);
    await paged.load();
    expect(paged.page.value).toBe(2);
    expect(paged.list.value).toHaveLength(2);
    await paged.load();
    expect(paged.page.value).toBe(3);
    await paged.load();
    expect(paged.page.value).toBe(4);
    expect(paged.list.value).toHaveLength(2);
    // Page 2 appears twice because the refusal left the counter where it was, so the same page is
    // asked again.
    expect(service.to('/api/user/infos').map((r) => r.query.page)).toEqual(['1', '2', '2', '3']);
  });

  it('sends nothing for a reach-bottom while a page request is out', async () => {
    // Answers with the page number as id, so the items in the list show which pages arrived and in
    // what order.
    service.answer('/api/user/infos', (q: Record<string, string>) => ({
      code: 1,
      msg: '',
      data: [{ id: Number(q.page) }],
    }));
    const paged = list();
    service.hold();
    const first = paged.load();
    // Both calls are made while page 1 is out. Had they gone through, the same page would have
    // been asked three times and its items appended more than once.
    void paged.onReachBottom();
    void paged.onReachBottom();
    await service.release();
    await first;
    expect(service.to('/api/user/infos')).toHaveLength(1);
    // With the reply in, a reach-bottom works again and asks page 2, leaving items 1 and 2 and the
    // counter at 3.
    await paged.onReachBottom();
    expect(paged.list.value.map((i) => i.id)).toEqual([1, 2]);
    expect(paged.page.value).toBe(3);
  });

  it('a reach-bottom before the first page is asked, or after the list is emptied, asks nothing', async () => {
    service.answer('/api/user/infos', NO_REPLY, (q: Record<string, string>) => ({
      code: 1,
      msg: '',
      data: [{ id: Number(q.page) }],
    }));
    const paged = list();
    // No `load` has been called, so there is no first page to continue from and nothing may be
    // sent.
    await paged.onReachBottom();
    expect(service.to('/api/user/infos')).toHaveLength(0);
    // Once asked, a reach-bottom asks again, also after a first page that got no reply.
    await paged.load();
    // The first load got no reply and left the counter at 1, so this asks page 1 again and the
    // next call asks page 2.
    await paged.onReachBottom();
    await paged.onReachBottom();
    expect(service.to('/api/user/infos').map((r) => r.query.page)).toEqual(['1', '1', '2']);
    // Emptying puts the list back to the state before its first page. A reach-bottom then sends
    // nothing, and the count stays at 3 until `reset` asks page 1 by itself.
    paged.clear();
    await paged.onReachBottom();
    expect(service.to('/api/user/infos')).toHaveLength(3);
    await paged.reset();
    await paged.onReachBottom();
    expect(service.to('/api/user/infos').map((r) => r.query.page)).toEqual(['1', '1', '2', '1', '2']);
  });

  describe('with stored items drawn at start', () => {
    // After the answer come the ids left in the list, whether they still count as stored, and how
    // often `onStoredRefused` ran. A readable reply ends the stored items either way, by replacing
    // them or by a refusal that removes them; without a readable reply they stay.
    it.each([
      ['a page replaces them', { code: 1, msg: '', data: [{ id: 1 }] }, [1], false, 0],
      ['an empty page replaces them', { code: 1, msg: '', data: [] }, [], false, 0],
      ['a refusal removes them', { code: 0, msg: '失败', data: null }, [], false, 1],
      ['a reply that is not JSON keeps them', NOT_JSON, [8, 9], true, 0],
      ['no reply keeps them', NO_REPLY, [8, 9], true, 0],
    ])('%s', async (_case, answer, ids, stillStored, refusals) => {
      service.answer('/api/user/infos', answer);
      let refused = 0;
      const paged = usePagedList<{ id: number }>({
        endpoint: '/api/user/infos',
        params: (page) => ({ page }),
        onStoredRefused: () => (refused += 1),
      });
      // Shown before anything is asked, as at start-up. These items don't count as a page, so
      // `load` still begins with page 1.
      paged.showStored([{ id: 8 }, { id: 9 }]);
      expect(paged.list.value.map((i) => i.id)).toEqual([8, 9]);
      await paged.load();
      expect(paged.list.value.map((i) => i.id)).toEqual(ids);
      expect(paged.showingStored.value).toBe(stillStored);
      expect(refused).toBe(refusals);
    });

    it('asks for the first page again after no reply, and the next page after it', async () => {
      service.answer('/api/user/infos', NO_REPLY, (q: Record<string, string>) => ({
        code: 1,
        msg: '',
        data: [{ id: Number(q.page) }],
      }));
      const paged = list();
      paged.showStored([{ id: 8 }]);
      await paged.load();
      expect(paged.failed.value).toBe(true);
      // The stored item didn't move the counter, so this retries page 1, whose item replaces item
      // 8. The second call then appends page 2, giving [1, 2], and `failed` is cleared.
      await paged.onReachBottom();
      await paged.onReachBottom();
      expect(paged.list.value.map((i) => i.id)).toEqual([1, 2]);
      expect(paged.failed.value).toBe(false);
      expect(service.to('/api/user/infos').map((r) => r.query.page)).toEqual(['1', '1', '2']);
    });
  });

  describe('a refresh from the top', () => {
    // The tens digit is the page and the last digit tells old from new: page 2 gives 20 before the
    // change of answers and 21 after it.
    const byPage = (tag: string) => (q: Record<string, string>) => ({
      code: 1,
      msg: '',
      data: [{ id: Number(q.page) * 10 + (tag === 'new' ? 1 : 0) }],
    });

    it('asks page 1 again and replaces the list only when it arrives, without the overlay', async () => {
      service.answer('/api/user/infos', byPage('old'));
      const paged = list();
      await paged.load();
      await paged.load();
      // Changed after two old pages are in, so a 1 as last digit marks items that came with the
      // refresh or later.
      service.answer('/api/user/infos', byPage('new'));
      service.hold();
      const pulled = paged.refresh();
      // A second pull and a reach-bottom while it is out send nothing.
      void paged.refresh();
      void paged.onReachBottom();
      // The old items stay on screen while the refresh is out, so the member never looks at an
      // empty list in between.
      expect(paged.list.value.map((i) => i.id)).toEqual([10, 20]);
      expect(paged.loading.value).toBe(false);
      await service.release();
      await pulled;
      expect(paged.list.value.map((i) => i.id)).toEqual([11]);
      // The counter had reached 3; after the refreshed page 1 it is 2 again, so the reach-bottom
      // below asks page 2 and gets 21.
      expect(paged.page.value).toBe(2);
      await paged.onReachBottom();
      expect(paged.list.value.map((i) => i.id)).toEqual([11, 21]);
      expect(service.to('/api/user/infos').map((r) => r.query.page)).toEqual(['1', '2', '1', '2']);
    });

    // Unlike stored items, which a refusal removes, items that came from the service survive a
    // refused refresh. The counter stays at 2 as well, so paging goes on where it was.
    it.each([
      ['a refusal', { code: 0, msg: '服务繁忙', data: [] }],
      ['no reply', NO_REPLY],
      ['a reply that is not JSON', NOT_JSON],
    ])('keeps what is shown after %s', async (_case, answer) => {
      service.answer('/api/user/infos', byPage('old'));
      const paged = list();
      await paged.load();
      service.answer('/api/user/infos', answer);
      await paged.refresh();
      expect(paged.list.value.map((i) => i.id)).toEqual([10]);
      expect(paged.page.value).toBe(2);
    });

    it('drops a page still out for the list it replaces', async () => {
      service.answer('/api/user/infos', byPage('old'));
      const paged = list();
      await paged.load();
      // Held after the first page is in, so that page 2 and the refresh are out together.
      service.hold();
      const stale = paged.load();
      service.answer('/api/user/infos', byPage('new'));
      // A refresh goes out although a page is still loading, where a reach-bottom would be
      // ignored.
      const pulled = paged.refresh();
      await service.release();
      await Promise.all([stale, pulled]);
      // Only the refreshed page 1 is left. The page 2 asked for the old list adds no item and
      // doesn't move the counter, so page 2 of the new list comes next.
      expect(paged.list.value.map((i) => i.id)).toEqual([11]);
      expect(paged.page.value).toBe(2);
    });
  });

  it('a reset drops the reply still out for the old list', async () => {
    service.answer('/api/user/infos', (q: Record<string, string>) => ({
      code: 1,
      msg: '',
      data: [{ id: Number(q.page) * 10 }],
    }));
    const paged = list();
    await paged.load();
    service.hold();
    const stale = paged.load();
    // `reset` doesn't wait for the request that is out; it asks page 1 at once, and the earlier
    // page 2 must then count for nothing.
    const fresh = paged.reset();
    await service.release();
    await Promise.all([stale, fresh]);
    // Gives work still queued after both promises a chance to run, so a late append by the old
    // reply would show up in the checks.
    await flush();
    // Page 1 gives 10 and page 2 would give 20, so a lone 10 shows that the old reply was dropped.
    expect(paged.list.value.map((i) => i.id)).toEqual([10]);
    expect(paged.page.value).toBe(2);
  });
});
