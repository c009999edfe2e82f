/*
 * Checks when a landing page makes its address and what the Gome, Kaola and Mogujie pages do with
 * theirs. The first group drives `useLandingPage` with small address builders and reads the result
 * from the web view, the page state or the toasts. The second group logs members in and compares
 * the addresses of the three platform pages. The session is shared by all the tests, so each one
 * starts logged out and on the same domain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { EmbeddedWebView } from '@/platform/webView';
import { useGomeMain } from '@/pages/gome/landing';
import { useKaolaMain } from '@/pages/kaola/landing';
import { HISTORY_PAGE, useMoguMain } from '@/pages/mogu/track';
import { login, logout, session } from '@/store/session';
import { useLandingPage } from './landingPage';

let platform: FakePlatform;

/**
 * A web view that only notes the addresses it is told to open, in order, so a test can count how
 * often a page opened one.
 */
function webView(native = false): EmbeddedWebView & { opened: string[] } {
  const opened: string[] = [];
  return {
    native,
    opened,
    open(url) {
      opened.push(url);
      return Promise.resolve();
    },
  };
}

const member = (user_id: number, username = `m${user_id}`) =>
  login(JSON.stringify({ token: `tk-${user_id}`, username, user_id }));

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  // Set before a page is created, because `useLandingPage` takes its default base from the session
  // at that moment.
  session.domain = 'https://svc.example';
  logout();
});

describe('a landing page', () => {
  it('waits for a member, is made once per member, and again for another member', () => {
    const view = webView(true);
    const page = useLandingPage(platform, view, (id) => `https://shop.example/?u=${id}`);
    page.onLoad();
    expect(page.address()).toBe('');
    member(8);
    page.onShow();
    // The second show finds the address already built for member 8 and opens nothing; after the
    // switch, "9" differs from "8" and the address is built again.
    page.onShow();
    expect(view.opened).toEqual(['https://shop.example/?u=8']);
    logout();
    member(9);
    page.onShow();
    expect(view.opened).toEqual(['https://shop.example/?u=8', 'https://shop.example/?u=9']);
  });

  it('refuses an address that is not a web page, with a message', () => {
    member(8);
    const page = useLandingPage(platform, webView(), () => 'javascript:alert(1)');
    page.onLoad();
    expect(page.state.url).toBe('');
    // Exactly one toast, with the same text that the page state holds as its refusal.
    expect(platform.toasts.map((t) => t.title)).toEqual([page.state.refused]);
  });
});

describe('the landing pages of the platforms', () => {
  it('Gome: the member in feedback, and "分享" copies exactly that address without a word', async () => {
    member(8);
    const gome = useGomeMain(platform, webView());
    gome.onLoad();
    expect(gome.address()).toBe(
      'https://svc.example/mobile/outside/gome/?cmpid=zantrivo-demo&sid=1001&wid=2001&feedback=8',
    );
    await gome.share();
    expect(platform.copied).toEqual([gome.address()]);
    expect(platform.toasts).toEqual([]);
  });

  it('Gome: "分享" before an address copies nothing', async () => {
    // Nobody is logged in here, so loading gives no address to copy.
    const gome = useGomeMain(platform, webView());
    gome.onLoad();
    await gome.share();
    expect(platform.copied).toEqual([]);
  });

  it('Kaola: the same address for every member', () => {
    const shown = [8, 9].map((id) => {
      logout();
      member(id);
      const kaola = useKaolaMain(platform, webView());
      kaola.onLoad();
      return kaola.address();
    });
    expect(shown).toEqual([
      'https://svc.example/mobile/outside/kaola/s/zantrivo',
      'https://svc.example/mobile/outside/kaola/s/zantrivo',
    ]);
  });

  it("Mogujie: the tracking address carries each member's user_id and the home page as target", () => {
    const shown = [8, 9].map((id) => {
      logout();
      member(id);
      const mogu = useMoguMain(platform, webView());
      mogu.onLoad();
      return new URL(mogu.address());
    });
    expect(shown.map((url) => url.searchParams.get('feedback'))).toEqual(['8', '9']);
    // The spread keeps the order of the query, so this fixes the order of the parameters as well
    // as their names.
    expect([...shown[0]!.searchParams.keys()]).toEqual([
      'uid',
      'channel',
      'feedback',
      'gid',
      'target',
      'asso',
    ]);
    expect(shown[0]!.pathname).toBe('/mobile/outside/mogujie/union/cps/open/track');
    expect(shown[0]!.searchParams.get('target')).toBe('https://svc.example/mobile/outside/mogujie/h5');
    useMoguMain(platform, webView()).onNavigationBarButtonTap();
    // The whole list is compared, so this also shows that loading the two pages above navigated
    // nowhere.
    expect(platform.navCalls).toEqual([{ op: 'open', arg: HISTORY_PAGE }]);
  });
});
