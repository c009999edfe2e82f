/** The one place that knows who is logged in. Screens read `session`; only `login`/`logout` change it. */
import { reactive } from 'vue';
import { serviceBase } from '@/config';
import { clearUser, type MemberInfo } from '@/service';

export interface SessionState {
  readonly forcedLogin: boolean;
  hasLogin: boolean;
  domain: string;
  relation_id?: number | string;
  token?: string;
  username?: string;
  user_id?: string | number;
  tbk_token?: string;
  tbk_token_expired?: number;
  pdd_auth?: number;
  isvip?: number;
}

const COPIED_FIELDS = [
  'relation_id',
  'token',
  'username',
  'user_id',
  'tbk_token',
  'tbk_token_expired',
  'pdd_auth',
  'isvip',
] as const;

/** The member fields of a session nobody is logged in to. */
const loggedOut = () => ({
  hasLogin: false,
  relation_id: 0,
  token: '',
  username: '',
  user_id: '',
  tbk_token: '',
  tbk_token_expired: 0,
  pdd_auth: 0,
  isvip: 0,
});

export const session: SessionState = reactive({
  forcedLogin: true,
  domain: serviceBase(),
  ...loggedOut(),
});

/** Fills the session from a member record's JSON text; persists nothing (callers use `addUser`). */
export function login(json: string): void {
  const record = JSON.parse(json) as MemberInfo;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return;
  session.hasLogin = true;
  const target = session as unknown as Record<string, unknown>;
  for (const field of COPIED_FIELDS) {
    if (field in record) target[field] = record[field];
    else delete target[field];
  }
}

/** Empties the session and writes null as the stored member; opens no page. */
export function logout(): void {
  Object.assign(session, loggedOut());
  clearUser();
}

/** The member's session token, always as text. */
export function sessionToken(): string {
  return typeof session.token === 'string' ? session.token : String(session.token ?? '');
}

/** The logged-in member's id as text; empty with nobody logged in or an id that is neither text nor a number. */
export function memberId(): string {
  const id = session.user_id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}
