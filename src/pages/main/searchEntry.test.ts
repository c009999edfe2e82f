/*
 * Drives `useSearchEntry` through title-bar input, the choice panel, history tags and page show,
 * then checks the panel state, the stored history and the addresses opened on a fake platform. The
 * first block runs every case for both variants, so it sends both the typing and the confirming
 * event wherever a keyword is needed. The second block pins down where the variants part: which
 * event sets the keyword, when the history is read, and how it is cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { getSearchHistory, setSearchHistory } from '@/service';
import { EMPTY_KEYWORD_TOAST, useSearchEntry, type SearchEntryVariant } from './searchEntry';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

/**
 * Runs `onLoad` as the page would, so `state.history` starts with the stored entries of the
 * initially selected platform.
 */
function screen(variant: SearchEntryVariant) {
  const entry = useSearchEntry(platform, variant);
  entry.onLoad();
  return entry;
}

/**
 * Leaves out the other navigation calls, such as the `setSearchText` made on show.
 */
const opened = () => platform.navCalls.filter((c) => c.op === 'open').map((c) => String(c.arg));
const emptyToast = { title: EMPTY_KEYWORD_TOAST, icon: 'none', position: 'bottom' };

describe.each<SearchEntryVariant>(['tab', 'history'])('search entry (%s)', (variant) => {
  it('remembers a keyword once per platform and opens that platform with it', () => {
    const entry = screen(variant);
    // Typing sets the keyword on the history page and confirming sets it on the tab, so sending
    // the same text through both suits either variant.
    entry.onSearchInputChanged('袜子');
    entry.onSearchInputConfirmed('袜子');
    expect(entry.state.modalName).toBe('RadioModal');
    expect(platform.keyboardHidden).toBe(1);
    entry.choosePlatform('taobao');
    entry.onSearchButton();
    // The second Taobao search opens the page again but adds no second history entry: three
    // addresses are opened, with one entry stored per platform.
    entry.choosePlatform('taobao');
    entry.choosePlatform('jingdong');
    expect(entry.state.modalName).toBeNull();
    expect(getSearchHistory('taobao')).toEqual([{ keyword: '袜子', type: 'taobao' }]);
    expect(getSearchHistory('jingdong')).toEqual([{ keyword: '袜子', type: 'jingdong' }]);
    // The query name depends on the platform: Taobao's page takes `q`, Jingdong's takes `keyword`.
    expect(opened()).toEqual([
      `/pages/taobao/search?q=${encodeURIComponent('袜子')}`,
      `/pages/taobao/search?q=${encodeURIComponent('袜子')}`,
      `/pages/jingdong/search?keyword=${encodeURIComponent('袜子')}`,
    ]);
  });

  // These contain characters with a meaning inside an address. Unencoded, `a&b=c?d` would be split
  // at the `&`, leaving `a` as the keyword and adding a parameter `b`.
  it.each(['a&b=c?d', '100%棉 T恤', '#1 好物'])(
    'the keyword %j arrives whole on the search page',
    (keyword) => {
      const entry = screen(variant);
      entry.onSearchInputConfirmed(keyword);
      entry.onSearchInputChanged(keyword);
      entry.choosePlatform('suning');
      const address = parseAddress(opened()[0]!, 'pages/main/search');
      expect(address.path).toBe('pages/suning/search');
      // Checking the full list of names catches a keyword that spilled over into a second
      // parameter.
      expect(Object.keys(address.query)).toEqual(['keyword']);
      expect(address.query.keyword).toBe(keyword);
    },
  );

  it('an empty keyword shows the toast at the bottom and opens nothing', () => {
    const entry = screen(variant);
    entry.onSearchButton();
    expect(entry.state.modalName).toBeNull();
    // Confirming opens the panel even for empty text, so `choosePlatform` has to test the keyword
    // again; that gives the second of the two toasts.
    entry.onSearchInputConfirmed('');
    expect(entry.state.modalName).toBe('RadioModal');
    entry.choosePlatform('vip');
    expect(platform.toasts).toEqual([emptyToast, emptyToast]);
    expect(opened()).toEqual([]);
    expect(getSearchHistory('vip')).toEqual([]);
  });

  it('a tag searches its own platform again without changing the history', () => {
    setSearchHistory('dang', '童书');
    setSearchHistory('dang', '绘本');
    const entry = screen(variant);
    // `onLoad` read the history of the first channel, not of `dang`, so the two entries appear
    // only after the label is selected.
    expect(entry.state.history).toEqual([]);
    entry.selectPlatform('dang');
    expect(entry.state.history.map((t) => t.keyword)).toEqual(['童书', '绘本']);
    entry.searchTag(entry.state.history[1]!);
    expect(entry.state.keyword).toBe('绘本');
    expect(opened()).toEqual([`/pages/dang/search?keyword=${encodeURIComponent('绘本')}`]);
    // `searchTag` sets the keyword and opens the address but never writes to the history, so the
    // count stays at two.
    expect(getSearchHistory('dang')).toHaveLength(2);
  });

  it('show empties the input and keeps the keyword', () => {
    const entry = screen(variant);
    entry.onSearchInputChanged('手机');
    entry.onSearchInputConfirmed('手机');
    // Only the title-bar text is cleared; `state.keyword` survives, so the button can still search
    // for it.
    entry.onShow();
    expect(platform.navCalls.at(-1)).toEqual({ op: 'setSearchText', arg: '' });
    entry.onSearchButton();
    expect(entry.state.modalName).toBe('RadioModal');
    expect(entry.state.keyword).toBe('手机');
  });
});

describe('the twins differ', () => {
  it('on the search tab typing alone keeps the last confirmed keyword', () => {
    const entry = screen('tab');
    // The tab ignores typed text, so the keyword is still empty and the button answers with the
    // toast.
    entry.onSearchInputChanged('typed only');
    entry.onSearchButton();
    expect(platform.toasts).toEqual([emptyToast]);
    entry.onSearchInputConfirmed('耳机');
    // Typing after a confirmation changes nothing on the tab: the search below still uses the
    // confirmed word.
    entry.onSearchInputChanged('another');
    entry.choosePlatform('taobao');
    expect(getSearchHistory('taobao')).toEqual([{ keyword: '耳机', type: 'taobao' }]);
  });

  it('on the history page typing is enough, and confirming keeps what was typed', () => {
    const entry = screen('history');
    entry.onSearchInputChanged('耳机');
    entry.onSearchButton();
    expect(entry.state.modalName).toBe('RadioModal');
    // On the history page the confirmed text is dropped and the typed word is what gets stored;
    // confirming still opens the panel.
    entry.onSearchInputConfirmed('ignored');
    entry.choosePlatform('pinduoduo');
    expect(getSearchHistory('pinduoduo')).toEqual([{ keyword: '耳机', type: 'pinduoduo' }]);
  });

  it('the search tab reads the history only on load and on a label tap', () => {
    const entry = screen('tab');
    entry.onSearchInputConfirmed('耳机');
    entry.choosePlatform('taobao');
    // Choosing a platform writes to storage without refreshing `state.history`; selecting the
    // label reads it again.
    expect(entry.state.history).toEqual([]);
    entry.selectPlatform('taobao');
    expect(entry.state.history).toEqual([{ keyword: '耳机', type: 'taobao' }]);
  });

  it("emptying one platform's history on the history page leaves the others", () => {
    setSearchHistory('dang', '童书');
    setSearchHistory('taobao', '袜子');
    const entry = screen('history');
    // `clearHistory` works on the selected platform, so the selection has to come first.
    entry.selectPlatform('dang');
    entry.clearHistory();
    expect(entry.state.history).toEqual([]);
    expect(getSearchHistory('dang')).toEqual([]);
    expect(getSearchHistory('taobao')).toEqual([{ keyword: '袜子', type: 'taobao' }]);
  });
});
