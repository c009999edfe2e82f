/*
 * Runs the settings screen on a fake device whose storage mixes the member's own data with cached
 * lists and links, and checks which entries each action touches. Answers to confirmation dialogs
 * are queued in `confirmAnswers` before the action that asks. Session, consent flow and consent
 * gate are shared module state, so they are set up before each test and the gate is opened after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openConsentGate } from '@/net/consentGate';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { CONSENT_KEY } from '@/service/consent';
import { createConsentFlow, installConsentFlow } from '@/shell/consent';
import { login, session } from '@/store/session';
import { flush, installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { cachedDataSize, sizeText } from './cachedData';
import { useSettings } from './settings';

const MEMBER = '{"token":"t-1","username":"demo","user_id":7}';
/**
 * Carries the same version that `beforeEach` gives the consent flow; change the two together.
 */
const CONSENT = '{"version":"2026.1","answer":"agreed"}';

/** A device as a member leaves it: session, histories, answers, settings, and what is cached. */
const DEVICE = {
  user: MEMBER,
  [CONSENT_KEY]: CONSENT,
  appearance: '{"theme":"dark","largeText":true}',
  'search-history-taobao': '[{"keyword":"面包","type":"taobao"}]',
  'home-ads': '[{"ad_name":"a","image":"/a.jpg"}]',
  'home-navs': '[{"name":"淘宝"}]',
  'jd-7-100': 'https%3A%2F%2Fu.jd.example%2Fx|1999999999',
  'mt-activity-demo-3': 'https://mt.example/a',
  'tbactivity-7-9': 'https://tb.example/act',
};
/**
 * The entries of `DEVICE` that clearing must remove. A key added to `DEVICE` but not here is
 * expected to survive, as the search history is.
 */
const CACHED = ['home-ads', 'home-navs', 'jd-7-100', 'mt-activity-demo-3', 'tbactivity-7-9'];

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // A fresh copy for each test, so that entries removed from storage cannot go missing from the
  // shared `DEVICE`.
  platform = createFakePlatform({ ...DEVICE });
  installPlatform(platform);
  service = installFakeService();
  session.domain = '';
  login(MEMBER);
  // Built on this test's storage, so it has to come after the platform.
  const flow = createConsentFlow({ storage: platform.storage, version: '2026.1' });
  flow.begin();
  installConsentFlow(flow);
});
// Withdrawing consent leaves requests blocked; opening the gate keeps that from reaching the next
// test.
afterEach(() => openConsentGate());

describe('the settings', () => {
  it('清除缓存 shows the size, asks, and drops the stored lists and promotion links only', async () => {
    const screen = useSettings(platform);
    expect(screen.cacheSize.value).toBe(sizeText(cachedDataSize(platform.storage)));
    // Guards the comparison above, which would also hold if both sides counted nothing.
    expect(cachedDataSize(platform.storage)).toBeGreaterThan(100);

    // The refusal comes first, so the same untouched storage can then serve the confirmed run.
    platform.confirmAnswers.push(false);
    await screen.clearCache();
    expect(platform.storage.keys()).toEqual(expect.arrayContaining(CACHED));

    platform.confirmAnswers.push(true);
    await screen.clearCache();
    // An exact match of the remaining keys fails both when too much and when too little is
    // removed; sorting makes their order irrelevant.
    expect(platform.storage.keys().sort()).toEqual(
      Object.keys(DEVICE)
        .filter((key) => !CACHED.includes(key))
        .sort(),
    );
    expect(platform.storage.get('user')).toBe(MEMBER);
    expect(session.hasLogin).toBe(true);
    expect(screen.cacheSize.value).toBe('0 B');
    expect(platform.toasts.at(-1)?.title).toBe('缓存已清除');
  });

  it('剪贴板识别 shows the answer kept on the device and changes it', () => {
    platform.storage.set('clipboard-recognition', 'on');
    const screen = useSettings(platform);
    expect(screen.clipboardRecognition.value).toBe(true);
    screen.toggleClipboardRecognition();
    expect(platform.storage.get('clipboard-recognition')).toBe('off');
    expect(screen.clipboardRecognition.value).toBe(false);
    screen.toggleClipboardRecognition();
    expect(platform.storage.get('clipboard-recognition')).toBe('on');

    // Never answered: off until the member turns it on.
    platform.storage.remove('clipboard-recognition');
    // A new screen is needed, because the first one was last toggled to on and holds that in its
    // own state.
    expect(useSettings(platform).clipboardRecognition.value).toBe(false);
  });

  it('撤回同意, once confirmed, logs out, forgets the answer and starts over under the notice', async () => {
    const screen = useSettings(platform);
    platform.confirmAnswers.push(true);
    await screen.withdrawConsent();
    expect(session.hasLogin).toBe(false);
    expect(platform.storage.get(CONSENT_KEY)).toBeNull();
    expect(platform.navCalls).toEqual([{ op: 'relaunch', arg: '/pages/main/main' }]);
    // The relaunched home asks for nothing of the member until the notice is answered.
    const { get } = await import('@/net/request');
    // Not awaited: a request kept back until the notice is answered may not settle within this
    // test.
    void get('/api/user/minfo', { token: 't-1' });
    await flush();
    expect(service.to('/api/user/minfo')).toEqual([]);
  });

  // The last column is the expected toast; null stands for the update dialog instead.
  it.each([
    ['a newer version', { code: 1, msg: '', data: 'https://dl.example/app.apk' }, null],
    ['no newer version', { code: 0, msg: '', data: '' }, '已是最新版本'],
    ['no reply', NO_REPLY, '检查更新失败，请稍后再试'],
  ])('关于 with %s', async (_, reply, toast) => {
    service.answer('/api/index/version', reply);
    const screen = useSettings(platform);
    await screen.onLoad();
    expect(screen.version.value).toBe(platform.info.version);
    await screen.about();
    // Dialog and toast exclude each other: code 1 gives one dialog and no toast, the other two
    // cases one toast and no dialog.
    expect(platform.confirms.map((c) => c.title)).toEqual(toast ? [] : ['更新提示']);
    expect(platform.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
  });
});
