/*
 * Drives clipboard recognition from the member's side on a fake platform and a fake service: the
 * return to the app, the tap on the paste button, the answer to the consent question and the
 * offer. The tests set the clipboard and the stored choice, call the entry points, and then read
 * the shared `copiedSheet`, the opened pages, the toasts and the number of clipboard reads. The
 * last two groups check the address an offer leads to and the bound on the stored digests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { openOverlay } from '@/platform/overlayStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { login, logout, session } from '@/store/session';
import { installFakeService, type FakeService } from '@/testing/fakeService';
import { OFFERED_KEY, OFFERED_LIMIT, RECOGNITION_KEY, markOffered, textDigest } from './memory';
import type { CopiedProduct } from './recognise';
import {
  NOTHING_RECOGNISED,
  answerConsent,
  closeSheet,
  copiedTarget,
  pasteAndCheck,
  recogniseOnForeground,
  recognisePasted,
  resetRecognitionRun,
  viewOffer,
} from './recognition';
import { copiedSheet } from './sheetState';

/**
 * The words before the address matter too: a later test looks for 宝贝 and for the id in the
 * storage, to prove that the text was not kept.
 */
const TAOBAO_LINK = '宝贝不错 https://item.taobao.com/item.htm?id=640000000123&spm=a1z10.1-c&ns=1';
const GARBAGE = '今天晚上吃什么？';

let platform: FakePlatform;
let service: FakeService;

// The fake platform is new for each test, but the session and the state of the recognition run
// live in modules and would carry over, so they are set again here. The login is needed because
// nothing is read while logged out.
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  resetRecognitionRun();
  session.domain = '';
  login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 10001 }));
});

const opened = () => platform.navCalls.filter((c) => c.op === 'open').map((c) => c.arg);

describe('on a phone, at the start and at each return to the app', () => {
  it('asks first, reads only once allowed, offers the product and opens it with its id alone', async () => {
    platform.clipboard = TAOBAO_LINK;
    await recogniseOnForeground(platform);
    expect(copiedSheet.value).toEqual({ kind: 'consent', trigger: 'foreground' });
    // The question must come before the first read, so the count is still zero while the consent
    // sheet is up.
    expect(platform.clipboardReads).toBe(0);

    // Allowing goes straight on to the read and the offer; no second return to the app is needed.
    await answerConsent(platform, true);
    expect(platform.storage.get(RECOGNITION_KEY)).toBe('on');
    expect(copiedSheet.value).toMatchObject({
      kind: 'product',
      product: { channel: 'taobao', itemId: '640000000123' },
    });

    viewOffer(platform);
    expect(copiedSheet.value).toBeNull();
    // The comparison is exact: one page, with the id and none of the copied link's other
    // parameters.
    expect(opened()).toEqual(['/pages/taobao/detail?item_id=640000000123']);
    // Nothing went to the service on the way; the detail page asks for the item itself.
    expect(service.sent).toEqual([]);
  });

  it('offers the same copied text once, and keeps a digest of it, never the text', async () => {
    platform.storage.set(RECOGNITION_KEY, 'on');
    platform.clipboard = TAOBAO_LINK;
    await recogniseOnForeground(platform);
    expect(copiedSheet.value?.kind).toBe('product');
    closeSheet();
    await recogniseOnForeground(platform);
    expect(copiedSheet.value).toBeNull();
    // The second return reads the clipboard again, since the digest can be worked out only from
    // the text; just the offer is held back.
    expect(platform.clipboardReads).toBe(2);

    // The dump covers each stored key with its value, so a copy of the text under some other key
    // would fail as well.
    const kept = platform.storage
      .keys()
      .map((key) => `${key}=${platform.storage.get(key)}`)
      .join('\n');
    expect(kept).not.toContain('640000000123');
    expect(kept).not.toContain('宝贝');

    // The item is the same but the text is longer, so its digest differs: repeats are told by
    // text, not by item.
    platform.clipboard = `${TAOBAO_LINK}&from=again`;
    await recogniseOnForeground(platform);
    expect(copiedSheet.value?.kind).toBe('product');
  });

  it('reads nothing when the member said no, is logged out, or put the question off this run', async () => {
    platform.clipboard = TAOBAO_LINK;
    platform.storage.set(RECOGNITION_KEY, 'off');
    await recogniseOnForeground(platform);
    expect(copiedSheet.value).toBeNull();

    // Clearing the stored "off" leaves the logout as the reason that nothing happens.
    platform.storage.remove(RECOGNITION_KEY);
    logout();
    await recogniseOnForeground(platform);
    expect(copiedSheet.value).toBeNull();

    login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 10001 }));
    await recogniseOnForeground(platform);
    expect(copiedSheet.value?.kind).toBe('consent');
    // Closing the question without an answer stores nothing, yet it is not asked again in this
    // run. A later run may ask, as the stored choice is still null.
    closeSheet();
    await recogniseOnForeground(platform);
    expect(copiedSheet.value).toBeNull();
    expect(platform.storage.get(RECOGNITION_KEY)).toBeNull();
    expect(platform.clipboardReads).toBe(0);
  });

  it('waits while a dialog is up (the privacy notice, the update question)', async () => {
    platform.storage.set(RECOGNITION_KEY, 'on');
    platform.clipboard = TAOBAO_LINK;
    // An open overlay holds recognition back before the read, so the text is not marked as offered
    // and can still be offered once the dialog is gone.
    const dialog = openOverlay({ close: () => undefined });
    await recogniseOnForeground(platform);
    expect(copiedSheet.value).toBeNull();
    expect(platform.clipboardReads).toBe(0);
    dialog.remove();
    await recogniseOnForeground(platform);
    expect(copiedSheet.value?.kind).toBe('product');
  });

  it('says nothing about a text that names no product', async () => {
    platform.storage.set(RECOGNITION_KEY, 'on');
    platform.clipboard = GARBAGE;
    await recogniseOnForeground(platform);
    expect(copiedSheet.value).toBeNull();
    expect(platform.toasts).toEqual([]);
  });
});

describe('"粘贴查券", the member’s own tap', () => {
  it('asks the first time; "不允许" is remembered and leads to the field to paste into', async () => {
    platform.clipboard = TAOBAO_LINK;
    await pasteAndCheck(platform);
    expect(copiedSheet.value).toEqual({ kind: 'consent', trigger: 'tap' });
    await answerConsent(platform, false);
    expect(platform.storage.get(RECOGNITION_KEY)).toBe('off');
    // `refused` is false because the member said no in the app; it is true further down, where the
    // read itself fails.
    expect(copiedSheet.value).toEqual({ kind: 'paste', refused: false });
    expect(platform.clipboardReads).toBe(0);

    // Pasting by hand works with the choice at "off", as it needs no clipboard read. The short
    // link carries no id, so the quoted title becomes the search keyword.
    recognisePasted(platform, '【京东】https://3.cn/2-AbCd「华为 HUAWEI FreeBuds 6i 主动降噪蓝牙耳机」');
    viewOffer(platform);
    expect(opened()).toEqual([
      `/pages/jingdong/search?keyword=${encodeURIComponent('华为 HUAWEI FreeBuds 6i 主动降噪蓝牙耳机')}`,
    ]);
  });

  it('offers a text offered before, and gives the paste field where the browser refuses', async () => {
    platform.storage.set(RECOGNITION_KEY, 'on');
    platform.clipboard = TAOBAO_LINK;
    // The digest is stored up front to show that a tap, unlike a return to the app, offers the
    // text again.
    markOffered(platform.storage, textDigest(TAOBAO_LINK));
    await pasteAndCheck(platform);
    expect(copiedSheet.value?.kind).toBe('product');

    // In the fake, null is a refused read, while the '' used in the next test is a clipboard that
    // was read and found empty.
    platform.clipboard = null;
    await pasteAndCheck(platform);
    expect(copiedSheet.value).toEqual({ kind: 'paste', refused: true });
  });

  it('tells the member when the clipboard names no product, and offers nothing', async () => {
    platform.storage.set(RECOGNITION_KEY, 'on');
    for (const text of [GARBAGE, '']) {
      platform.clipboard = text;
      await pasteAndCheck(platform);
      expect(copiedSheet.value).toBeNull();
    }
    recognisePasted(platform, 'https://www.baidu.com/');
    expect(copiedSheet.value).toBeNull();
    // Two taps and one paste by hand give three toasts; a return to the app stays silent for the
    // same kind of text.
    expect(platform.toasts.map((t) => t.title)).toEqual([
      NOTHING_RECOGNISED,
      NOTHING_RECOGNISED,
      NOTHING_RECOGNISED,
    ]);
  });
});

describe('where "查看优惠" leads', () => {
  const product = (p: Partial<CopiedProduct>): CopiedProduct => ({
    channel: null,
    itemId: '',
    title: '',
    link: '',
    ...p,
  });
  // An id leads to the detail page for Taobao and Vipshop, even with a title beside it. For JD the
  // title is searched first and the id serves as keyword when there is no title. Without a channel
  // the title goes to the compare page. "A&B=C?" must be escaped, or its signs would split the
  // query.
  it.each([
    [
      { channel: 'taobao', itemId: '640000000123', title: '小米充电宝' },
      '/pages/taobao/detail?item_id=640000000123',
    ],
    [
      { channel: 'taobao', title: '小米充电宝 20000mAh' },
      '/pages/taobao/search?q=%E5%B0%8F%E7%B1%B3%E5%85%85%E7%94%B5%E5%AE%9D%2020000mAh',
    ],
    [{ channel: 'vip', itemId: '6919000000001' }, '/pages/vip/detail?goods_id=6919000000001'],
    [
      { channel: 'jingdong', itemId: '100012043978', title: 'AirPods Pro 2' },
      '/pages/jingdong/search?keyword=AirPods%20Pro%202',
    ],
    [{ channel: 'jingdong', itemId: '100012043978' }, '/pages/jingdong/search?keyword=100012043978'],
    [
      { channel: 'pinduoduo', title: '维达抽纸 3层' },
      '/pages/pinduoduo/search?keyword=%E7%BB%B4%E8%BE%BE%E6%8A%BD%E7%BA%B8%203%E5%B1%82',
    ],
    [{ channel: 'suning', title: 'A&B=C?' }, '/pages/suning/search?keyword=A%26B%3DC%3F'],
    [
      { title: '南极人袜子 10双装' },
      '/pages/main/compare?keyword=%E5%8D%97%E6%9E%81%E4%BA%BA%E8%A2%9C%E5%AD%90%2010%E5%8F%8C%E8%A3%85',
    ],
  ] as const)('%j', (p, address) => {
    expect(copiedTarget(product(p))).toBe(address);
  });
});

describe('the digests kept', () => {
  it('are bounded, the oldest going first', () => {
    // With a limit of 30 this stores "text 0" to "text 34", and the first five drop out, leaving
    // "text 5" to "text 34" in order.
    for (let i = 0; i < OFFERED_LIMIT + 5; i += 1) markOffered(platform.storage, textDigest(`text ${i}`));
    const kept = JSON.parse(platform.storage.get(OFFERED_KEY)!) as string[];
    expect(kept).toHaveLength(OFFERED_LIMIT);
    expect(kept[0]).toBe(textDigest('text 5'));
    expect(kept.at(-1)).toBe(textDigest(`text ${OFFERED_LIMIT + 4}`));
  });
});
