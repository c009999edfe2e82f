/*
 * Checks the landing addresses of Gome, Kaola and Mogujie, and what their title-bar actions do.
 * Each page is loaded with a stub web view and a chosen member, and its address is then read back.
 * Every test begins logged out, so a test that needs a member logs one in before loading the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { EmbeddedWebView } from '@/platform/webView';
import { login, logout, session } from '@/store/session';
import { useGomeMain } from './gome/landing';
import { useKaolaMain } from './kaola/landing';
import { HISTORY_PAGE, useMogujieMain } from './mogu/track';

let platform: FakePlatform;

const webView = (): EmbeddedWebView => ({ native: false, open: () => Promise.resolve() });

/**
 * Token and name are derived from the id, so two members differ in every field and not just in the
 * id.
 */
const member = (user_id: number) =>
  login(JSON.stringify({ token: `tk-${user_id}`, username: `m${user_id}`, user_id }));

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  session.domain = 'https://svc.example';
  logout();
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
    // The copied text is compared with the page's own address, so the two cannot drift apart. The
    // empty toast list confirms that sharing is silent.
    expect(platform.copied).toEqual([gome.address()]);
    expect(platform.toasts).toEqual([]);
  });

  it('Gome: "分享" before an address copies nothing', async () => {
    const gome = useGomeMain(platform, webView());
    // Nobody is logged in, so loading yields no address, and `share` skips the clipboard when the
    // address is empty.
    gome.onLoad();
    await gome.share();
    expect(platform.copied).toEqual([]);
  });

  it('Kaola: the same address for every member', () => {
    const shown = [8, 9].map((id) => {
      // The previous member is logged out first, so each round builds its address for its own
      // member alone.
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
      const mogujie = useMogujieMain(platform, webView());
      mogujie.onLoad();
      return new URL(mogujie.address());
    });
    expect(shown.map((url) => url.searchParams.get('feedback'))).toEqual(['8', '9']);
    // The order of the keys is checked as well as their presence.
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
    useMogujieMain(platform, webView()).onNavigationBarButtonTap();
    // This is the only navigation recorded, so loading the two pages before it opened nothing. The
    // tapped page was never loaded, so the button needs no address.
    expect(platform.navCalls).toEqual([{ op: 'open', arg: HISTORY_PAGE }]);
  });
});
