/**
 * The member's Pinduoduo authorization (`pdd_auth`), which its search and recommendations need.
 * A member without it is told so; two seconds later the service makes its authorization link,
 * the session ends (the next login brings the new `pdd_auth`) and the link opens outside the
 * application. The screen itself stays where it is.
 */
import { OPEN_HOLD_MS, type PromotionLinks } from '@/features/promotion/link';
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import { logout, session } from '@/store/session';
import { authorizationLink } from './links';

export const NOT_AUTHORIZED = '暂未授权,马上跳转授权页面';
export const AUTHORIZATION_DELAY_MS = 2000;

/** Authorized only when `pdd_auth` is 1 (the number, or the text "1"). */
export function isPddAuthorized(value: unknown = session.pdd_auth): boolean {
  return value === 1 || value === '1';
}

export function usePddAuthorization(platform: Platform, links: PromotionLinks) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A page opened without a member (by its address) checks once a member is there.
  let waiting: (() => unknown) | null = null;

  function requestAuthorization() {
    timer = undefined;
    // Once, and only while the page that asked is still open when the link arrives.
    return links.act(
      'pdd-authorization',
      async (isOpen) => {
        const link = await links.obtain(authorizationLink());
        if (!link || !isOpen()) return;
        debugLog('pdd authorization', { link });
        logout();
        void platform.openInSystem(link);
      },
      OPEN_HOLD_MS,
    );
  }

  /** Runs `authorized` for an authorized member; otherwise the notice, then the authorization link. */
  function check(authorized: () => unknown) {
    if (!session.hasLogin) {
      waiting = authorized;
      return;
    }
    if (isPddAuthorized()) {
      authorized();
      return;
    }
    void platform.toast({ title: NOT_AUTHORIZED, icon: 'none' });
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => void requestAuthorization(), AUTHORIZATION_DELAY_MS);
  }

  /** The page shows: a check that waited for a member runs now. */
  function onShow() {
    if (!waiting || !session.hasLogin) return;
    const authorized = waiting;
    waiting = null;
    check(authorized);
  }

  /** A page that has gone away asks for nothing more. */
  function cancel() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    waiting = null;
  }

  return { check, onShow, cancel };
}
