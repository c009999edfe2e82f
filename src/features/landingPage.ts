/**
 * A page that shows an outside platform's site through an address made for the member (Gome's
 * landing address, Mogujie's tracking address) or one fixed address (Kaola). The address is made
 * when the page is shown with a member: a page loaded while nobody is logged in waits for the
 * login its guard opens, and a page shown to another member than the one its address was made for
 * makes it again, so a purchase is never credited to nobody or to the wrong member.
 */
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import type { EmbeddedWebView } from '@/platform/webView';
import { memberId, session } from '@/store/session';
import { useWebPage } from './webPage';

export function useLandingPage(
  platform: Platform,
  webView: EmbeddedWebView,
  /** The address for the member with this `user_id`. */
  build: (userId: string) => string,
  base = session.domain,
) {
  const page = useWebPage(platform, webView, base);
  let builtFor: string | undefined;

  function showForMember() {
    if (!session.hasLogin) return;
    const userId = memberId();
    if (builtFor === userId) return;
    builtFor = userId;
    const address = build(userId);
    debugLog('landing address', { address });
    page.show(address);
  }

  /** Makes the address again now (what it depends on besides the member has changed). */
  function rebuild() {
    builtFor = undefined;
    showForMember();
  }

  return {
    state: page.state,
    openInBrowser: page.openInBrowser,
    rebuild,
    onLoad: showForMember,
    /** Show work runs with a member only (the login guard skips it otherwise). */
    onShow: showForMember,
    /** The address shown, "" before there is one. */
    address: () => page.state.url,
  };
}
