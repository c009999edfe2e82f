import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createNavigator } from '@/shell/navigator';
import type { PageInstance } from '@/shell/pageInstance';
import { login, logout } from '@/store/session';
import { privateScreenEvents } from './privateScreen';

const PRIVATE = new Set(['pages/user/withdraw', 'pages/user/set_withdraw_info']);
let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  logout();
  login('{"token":"t","user_id":7}');
});

/** Mounts each page as the page host does; the payout screens take the private-screen events. */
function mountedNavigator() {
  const nav = createNavigator();
  const mount = (page: PageInstance | undefined) => {
    if (!page || page.mounted.value) return;
    if (PRIVATE.has(page.def.path)) page.handlers.push(privateScreenEvents(platform));
    nav.pageMounted(page);
  };
  const mountAll = () => [...nav.tabs.values(), ...nav.stack].forEach(mount);
  return { nav, mountAll };
}

describe('the payout screens block screen capture', () => {
  it('while one of them is the page shown, and not on the pages around them', () => {
    const { nav, mountAll } = mountedNavigator();
    nav.start('');
    mountAll();
    nav.open('/pages/user/withdraw');
    mountAll();
    expect(platform.screenProtection).toEqual([true]);

    // The payout account over the withdrawal: protected throughout, the last call decides.
    nav.open('/pages/user/set_withdraw_info');
    mountAll();
    expect(platform.screenProtection.at(-1)).toBe(true);
    nav.back();
    expect(platform.screenProtection.at(-1)).toBe(true);

    // Another page over it lifts the block; coming back sets it again; leaving lifts it.
    nav.open('/pages/user/logs/withdraw');
    mountAll();
    expect(platform.screenProtection.at(-1)).toBe(false);
    nav.back();
    expect(platform.screenProtection.at(-1)).toBe(true);
    nav.back();
    expect(platform.screenProtection.at(-1)).toBe(false);

    // Back in the foreground on the withdrawal page, the block is set again.
    nav.open('/pages/user/withdraw');
    mountAll();
    platform.screenProtection.length = 0;
    nav.foreground();
    expect(platform.screenProtection).toEqual([true]);
  });
});
