/*
 * Drives a landing page by hand through `onLoad` and `onShow`, with a web view that records the
 * addresses it is asked to open. The login state is shared through the session store, so each test
 * starts logged out and the member changes between page events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { EmbeddedWebView } from '@/platform/webView';
import { login, logout, session } from '@/store/session';
import { useLandingPage } from './landingPage';

let platform: FakePlatform;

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
  // `useLandingPage` takes this as its default `base` when it is called, so it is set before a
  // test makes its page.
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
    // `builtFor` already holds this member's id, so the second show returns before `build` and
    // nothing more is opened.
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
    expect(platform.toasts.map((t) => t.title)).toEqual([page.state.refused]);
  });
});
