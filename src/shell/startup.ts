/** Start-up: restore the stored member, or ask for a login over the entry page. */
import { findPage } from '@/pages';
import { getUser, isMemberRecord } from '@/service';
import { login } from '@/store/session';

export function restoreSession(openLogin: () => void): boolean {
  const user = getUser();
  if (isMemberRecord(user)) {
    login(JSON.stringify(user));
    return true;
  }
  openLogin();
  return false;
}

/**
 * Whether a start without a member opens the login page over the first page: not when the app
 * was opened at a page that needs no member (the registration an invitation link opened).
 */
export function loginAtStart(address: string): boolean {
  const page = findPage(address.split('?')[0]!.replace(/^\/+/, ''));
  return !page || page.guard;
}
