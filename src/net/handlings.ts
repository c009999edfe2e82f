/**
 * The ways a screen reacts to a reply, as one mechanism. A screen names its handling and gives its
 * success action; the overlay, the toast of `msg` and what a negative code does follow the handling.
 *
 * A request lives with the page it was sent from (the page on top when it is sent). Once that page
 * is gone, the screen's actions (`onSuccess`, `onNegative`: opening pages, changing the page) do
 * not run; the toast still says what happened, and `record` (what the outcome changes beyond the
 * page: the session, stored records) still runs.
 */
import type { Ref } from 'vue';
import { usePlatform, type PageLife, type ToastPosition } from '@/platform';
import { logout } from '@/store/session';
import type { EndpointParams, EndpointPath } from './endpoints';
import { get, upload, type Outcome, type ServiceReply } from './request';
import type { ReplyData } from './replies';

/**
 * `failuresOnly` is the standard handling without the toast of a success: a link asked for a
 * choice that follows at once tells only why it could not be had.
 */
export type Handling = 'standard' | 'quiet' | 'failuresOnly' | 'keepSession' | 'public' | 'toastFirst';

export const LOGIN_PAGE = '/pages/user/login';

export interface SendOptions<T> {
  handling?: Handling;
  /** The screen's loading flag: on at sending, off at completion (not for the public handling). */
  loading?: Ref<boolean>;
  /** The screen's success action (code > 0), while the page that sent the request is open. */
  onSuccess?: (reply: ServiceReply<T>) => void | Promise<void>;
  /**
   * What a success changes beyond the page (the session, stored records): runs before `onSuccess`,
   * whether or not the page is still open.
   */
  record?: (reply: ServiceReply<T>) => void | Promise<void>;
  /**
   * For the toast-first handling: what a negative code does, where the screen says so. Like the
   * success action it starts once the toast is up, after the screen's extra delay.
   */
  onNegative?: (reply: ServiceReply<T>) => void;
  /** Where the toast of `msg` shows (toast-first defaults to the middle, the rest to the bottom). */
  toastPosition?: ToastPosition;
  /** Toast-first: milliseconds between the toast being shown and the success action. */
  delayMs?: number;
  /** One of the endpoint's further sending orders. */
  order?: number;
}

/** How one handling treats a reply. */
interface HandlingPolicy {
  /** The screen's loading flag is on while the request is out. */
  overlay: boolean;
  /** When the reply's `msg` is shown: on every reply, on all but a success, never. */
  toast: 'always' | 'failures' | 'never';
  /** Toast first: the screen's action waits until the toast is up (and the screen's extra delay). */
  toastFirst: boolean;
  /** Where the toast shows unless the screen says otherwise. */
  position: ToastPosition;
  /**
   * A negative code: the session ends and the login page opens; the login page opens and the
   * session stays; the screen's `onNegative` runs; nothing.
   */
  negative: 'logout' | 'login' | 'screen' | 'nothing';
  /** A repeat while the same request is out is ignored (form actions). */
  once: boolean;
}

const STANDARD: HandlingPolicy = {
  overlay: true,
  toast: 'always',
  toastFirst: false,
  position: 'bottom',
  negative: 'logout',
  once: false,
};

/** The reply handlings, as a table. */
const HANDLINGS: Readonly<Record<Handling, HandlingPolicy>> = {
  standard: STANDARD,
  quiet: { ...STANDARD, toast: 'never' },
  failuresOnly: { ...STANDARD, toast: 'failures' },
  keepSession: { ...STANDARD, negative: 'login' },
  public: { ...STANDARD, overlay: false, negative: 'nothing' },
  toastFirst: { ...STANDARD, toastFirst: true, position: 'middle', negative: 'screen', once: true },
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Form actions (the toast-first handling: login, registration, password, withdrawal, payout
 * account...) whose request is out. The loading overlay only blocks the pointer: a focused button
 * still takes Enter and Space, so a repeat is ignored here until the first has fully run.
 */
const formActionsOut = new Set<EndpointPath>();
export const REPEATED_ACTION = 'repeated while the same action is out';

/**
 * Sends one GET under a reply handling. Resolves after the handling has run. The reply's `data`
 * is what the endpoint's reader gives (`net/replies.ts`).
 */
export async function send<P extends EndpointPath>(
  endpoint: P,
  params: EndpointParams<P>,
  options: SendOptions<ReplyData<P>> = {},
): Promise<Outcome<ReplyData<P>>> {
  const page = usePlatform().nav.currentPage();
  return handled(endpoint, page, options, () => get(endpoint, params, { order: options.order }));
}

/** A file to upload, or its making (a crop): nothing is sent when none comes. */
export interface UploadFile {
  field: string;
  filename: string;
  blob: Blob | null | Promise<Blob | null>;
}

/**
 * Uploads one file (with the session's token) under a reply handling, as `send` sends a GET. The
 * upload lives with the page on top when it starts, before its file is made. Resolves with null
 * when no file came, else after the handling has run.
 */
export async function sendUpload<P extends EndpointPath>(
  endpoint: P,
  file: UploadFile,
  options: SendOptions<ReplyData<P>> = {},
): Promise<Outcome<ReplyData<P>> | null> {
  const page = usePlatform().nav.currentPage();
  const blob = await file.blob;
  if (!blob) return null;
  return handled(endpoint, page, options, () =>
    upload(endpoint, { field: file.field, blob, filename: file.filename }),
  );
}

/** One exchange under its handling; a form action's repeat while it is out sends nothing. */
async function handled<P extends EndpointPath>(
  endpoint: P,
  page: PageLife,
  options: SendOptions<ReplyData<P>>,
  exchange: () => Promise<Outcome<ReplyData<P>>>,
): Promise<Outcome<ReplyData<P>>> {
  const policy = HANDLINGS[options.handling ?? 'standard'];
  if (!policy.once) return run(page, options, policy, exchange);
  if (formActionsOut.has(endpoint)) return { ok: false, error: REPEATED_ACTION };
  formActionsOut.add(endpoint);
  try {
    return await run(page, options, policy, exchange);
  } finally {
    formActionsOut.delete(endpoint);
  }
}

/** The reply under its handling's policy; the screen's actions only while `page` is open. */
async function run<P extends EndpointPath>(
  page: PageLife,
  options: SendOptions<ReplyData<P>>,
  policy: HandlingPolicy,
  exchange: () => Promise<Outcome<ReplyData<P>>>,
): Promise<Outcome<ReplyData<P>>> {
  const platform = usePlatform();
  const overlay = policy.overlay ? options.loading : undefined;
  if (overlay) overlay.value = true;
  let outcome: Outcome<ReplyData<P>>;
  try {
    outcome = await exchange();
  } finally {
    if (overlay) overlay.value = false;
  }
  if (!outcome.ok) return outcome;
  const reply = outcome.reply;
  const code = typeof reply.code === 'number' ? reply.code : NaN;

  const toasted =
    policy.toast === 'always' || (policy.toast === 'failures' && !(code > 0))
      ? platform.toast({ title: reply.msg, icon: 'none', position: options.toastPosition ?? policy.position })
      : undefined;
  /** Toast first: the screen acts once the toast is up, after its extra delay. */
  const toastUp = async () => {
    if (!policy.toastFirst) return;
    await toasted;
    if (options.delayMs) await delay(options.delayMs);
  };

  if (code > 0) {
    await options.record?.(reply);
    await toastUp();
    if (page.isOpen()) await options.onSuccess?.(reply);
  } else if (code < 0) {
    if (policy.negative === 'logout') logout();
    if (policy.negative === 'logout' || policy.negative === 'login') platform.nav.open(LOGIN_PAGE);
    else if (policy.negative === 'screen' && options.onNegative) {
      await toastUp();
      if (page.isOpen()) options.onNegative(reply);
    }
  }
  return outcome;
}
