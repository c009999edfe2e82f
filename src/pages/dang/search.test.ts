/*
 * Checks the address the Dangdang search builds and when it is built: on load, on a new search
 * from the title bar, and on show once a member is there. The web view is a stub, so the tests
 * read `state.url` instead of a page. Search history and recorded navigation calls show what each
 * step left untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getSearchHistory } from '@/service';
import { login, logout, session } from '@/store/session';
import { dangSearchAddress, EMPTY_SEARCH_TOAST, useDangSearch } from './search';

let platform: FakePlatform;
const view = { native: false, open: () => Promise.resolve() };

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  session.domain = 'https://svc.example';
  login(JSON.stringify({ token: 'tk', username: 'demo', user_id: 8 }));
});

/**
 * The keyword is 袜子 as percent-encoded UTF-8. It is spelled out here, so a change in how the
 * address encodes it fails the test.
 */
const SOCKS = 'https://svc.example/mobile/outside/dangdang/m/search.php?keyword=%E8%A2%9C%E5%AD%90';
const TAG = '&_ddclickunion=P-zantrivo-8|ad_type=10|sys_id=1#dd_refer=';

describe('the Dangdang search', () => {
  it("shows the platform's search for the keyword with the member's tag, and adds it to the history once", () => {
    // The second round opens the same keyword again, and the history must still hold a single
    // entry.
    for (let i = 0; i < 2; i += 1) {
      const screen = useDangSearch(platform, { keyword: '袜子' }, view);
      screen.onLoad();
      expect(screen.state.url).toBe(SOCKS + TAG);
    }
    expect(getSearchHistory('dang')).toEqual([{ keyword: '袜子', type: 'dang' }]);
    expect(platform.navCalls).toEqual([]);
  });

  it('searches again from the input and the button without touching the history or the input', () => {
    const screen = useDangSearch(platform, { keyword: '袜子' }, view);
    screen.onLoad();
    screen.onSearchInputConfirmed('书 & 笔');
    expect(new URL(screen.state.url).searchParams.get('keyword')).toBe('书 & 笔');
    // Typing only stores the text; the address is rebuilt when the button runs the search.
    screen.onSearchInputChanged('台灯');
    screen.onNavigationBarButtonTap();
    expect(new URL(screen.state.url).searchParams.get('keyword')).toBe('台灯');
    // The empty text does replace the stored keyword, but the search stops before rebuilding, so
    // the address stays on 台灯.
    screen.onSearchInputConfirmed('');
    expect(platform.toasts).toEqual([{ title: EMPTY_SEARCH_TOAST, icon: 'none', position: 'bottom' }]);
    expect(new URL(screen.state.url).searchParams.get('keyword')).toBe('台灯');
    expect(getSearchHistory('dang').map((e) => e.keyword)).toEqual(['袜子']);
    expect(platform.navCalls.filter((c) => c.op === 'setSearchText')).toEqual([]);
  });

  it('goes back without a keyword, showing and storing nothing', () => {
    const screen = useDangSearch(platform, {}, view);
    screen.onLoad();
    // Showing the page does nothing while no keyword is stored, so the address stays empty even
    // though a member is logged in.
    screen.onShow();
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    expect(screen.state.url).toBe('');
    expect(getSearchHistory('dang')).toEqual([]);
  });

  it("waits for a member when opened logged out, then carries that member's id", () => {
    logout();
    const screen = useDangSearch(platform, { keyword: '袜子' }, view);
    screen.onLoad();
    expect(screen.state.url).toBe('');
    login(JSON.stringify({ token: 'tk', username: 'other', user_id: 9 }));
    screen.onShow();
    // The keyword was stored on load, and the user id is passed in when the address is built, so
    // the address carries member 9.
    expect(screen.state.url).toBe(dangSearchAddress('袜子', '9'));
  });
});
