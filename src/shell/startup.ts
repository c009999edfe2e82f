/** Start-up: restore the stored member, or ask for a login over the entry page. */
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
