/** The member refresh: `/api/user/minfo`, whose record replaces the session and the stored record. */
import { get, type ServiceReply } from './request';
import { addUser, type MemberInfo } from '@/service';
import { login, sessionToken } from '@/store/session';

export interface RefreshOptions {
  /** The token to ask with; defaults to the session's. */
  token?: string;
  /** Store the record without filling the session (after saving payout details). */
  storeOnly?: boolean;
}

/**
 * Resolves with the reply (whatever its code), or null when no reply came. Only a reply with a
 * positive code and a member record (token and member id) for `data` changes the session and the stored record.
 */
export async function refreshMember(
  options: RefreshOptions = {},
): Promise<ServiceReply<MemberInfo | null> | null> {
  const asked = sessionToken();
  const outcome = await get('/api/user/minfo', { token: options.token ?? asked });
  if (!outcome.ok) return null;
  const reply = outcome.reply;
  const data = reply.data;
  if (typeof reply.code === 'number' && reply.code > 0) {
    if (!data) {
      // A success without a token and member id would log a member in as nobody: no refresh.
      return { ...reply, code: 0 };
    }
    if (options.token === undefined && sessionToken() !== asked) {
      // The session ended (logout) or changed while the reply was out: the record is stale.
      return { ...reply, code: 0 };
    }
    const json = JSON.stringify(data);
    if (!options.storeOnly) login(json);
    addUser(json);
  }
  return reply;
}

export function isSuccess(reply: ServiceReply | null): reply is ServiceReply {
  return !!reply && typeof reply.code === 'number' && reply.code > 0;
}
