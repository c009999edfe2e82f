/**
 * The request form: a GET to the base address plus the endpoint path, parameters in the query
 * string in the order given, percent-encoded; JSON expected; 60000 ms time-out.
 */
import { config } from '@/config';
import { boundedJson, bounded } from '@/service/text';
import { session, sessionToken } from '@/store/session';
import { debugLog, redactUrl } from './debugLog';
import { sendingOrder, takesToken, type EndpointParams, type EndpointPath } from './endpoints';
import { encodeQuery, type Params } from './params';
import { readReply, type ReplyData } from './replies';
import { takeStartFetch } from './startFetches';
import { consentGateOpen, needsConsent, whenConsented } from './consentGate';

export type { ParamValue, Params } from './params';
export { encodeQuery };

/** The reply envelope, read defensively: `code` is a number only when the service sent one. */
export interface ServiceReply<T = unknown> {
  code: number | undefined;
  msg: string;
  data: T;
  /** The whole parsed body, for endpoint-specific fields beside the envelope. */
  body: Record<string, unknown>;
}

export type Outcome<T = unknown> = { ok: true; reply: ServiceReply<T> } | { ok: false; error: string };

/** The parameters in the endpoint's sending order (`order` picks one of its further orders). */
export function inSendingOrder(endpoint: EndpointPath, params: Params, order = 0): Params {
  const ordered: Params = {};
  for (const name of sendingOrder(endpoint, order)) ordered[name] = params[name];
  // A member's endpoint carries the session's token unless the caller gave one.
  if (takesToken(endpoint) && ordered.token === undefined) ordered.token = sessionToken();
  return ordered;
}

export function requestUrl(endpoint: EndpointPath | '', params: Params = {}, base = session.domain): string {
  const query = encodeQuery(params);
  return `${base}${endpoint}${query ? `?${query}` : ''}`;
}

/** Reads any parsed JSON body as an envelope; never throws. */
export function parseReply<T = unknown>(body: unknown): ServiceReply<T> {
  const record =
    body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const code = typeof record.code === 'number' && Number.isFinite(record.code) ? record.code : undefined;
  // A message is one line of a toast, whatever the service sent it as.
  const msg = record.msg == null ? '' : bounded(String(record.msg), 'line');
  return { code, msg, data: record.data as T, body: record };
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

let fetcher: Fetcher = (url, init) => fetch(url, init);

/** Tests replace the transport. */
export function setFetcher(next: Fetcher): void {
  fetcher = next;
}

/** Settles with `work`, or fails once `signal` aborts (for a request sent without that signal). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) reject(new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
    work.then(resolve, reject);
  });
}

/**
 * One exchange: `started`, when given, is the same request already sent (by the document's head),
 * whose reply is read under the same time-out instead of sending again.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  cancel?: AbortSignal,
  started?: Promise<Response>,
): Promise<Outcome<T>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const abandon = () => controller.abort();
  cancel?.addEventListener('abort', abandon);
  if (cancel?.aborted) controller.abort();
  try {
    const response = started
      ? await untilAborted(started, controller.signal)
      : await fetcher(url, { ...init, signal: controller.signal });
    const text = started ? await untilAborted(response.text(), controller.signal) : await response.text();
    // A server error is a failed request whatever its body says ({"code":1} from a broken proxy
    // must not open a withdrawal's log); other statuses carry envelopes that are read as usual.
    if (response.status >= 500) {
      const error = `HTTP ${response.status}`;
      debugLog('request fail', { url: redactUrl(url), error, body: text.slice(0, 200) });
      return { ok: false, error };
    }
    let body: unknown;
    try {
      // Every text in it bounded on arrival, whatever a place does with it later.
      body = boundedJson(text);
    } catch {
      const error = `not JSON (HTTP ${response.status})`;
      debugLog('request fail', { url: redactUrl(url), error });
      return { ok: false, error };
    }
    const reply = parseReply<T>(body);
    debugLog('request success', { url: redactUrl(url), reply: reply.body });
    return { ok: true, reply };
  } catch (cause) {
    const error = cancel?.aborted ? ABANDONED : controller.signal.aborted ? 'timeout' : String(cause);
    debugLog('request fail', { url: redactUrl(url), error });
    return { ok: false, error };
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', abandon);
  }
}

export interface GetOptions {
  /** One of the endpoint's further sending orders (see the endpoint index). */
  order?: number;
  timeoutMs?: number;
  /** Abandons the request (the screen that asked has closed): it resolves failed with `ABANDONED`. */
  signal?: AbortSignal;
}

export const ABANDONED = 'abandoned';

/** An exchange that first waits for the member's consent when its endpoint needs it. */
function afterConsent<T>(
  endpoint: EndpointPath | '',
  signal: AbortSignal | undefined,
  send: () => Promise<Outcome<T>>,
): Promise<Outcome<T>> {
  // Sent at once when nothing holds it, as before: screens count on a request being out on return.
  if (!needsConsent(endpoint) || consentGateOpen()) return send();
  return whenConsented(signal).then((open) => (open ? send() : { ok: false, error: ABANDONED }));
}

const GET_INIT: RequestInit = { method: 'GET', headers: { Accept: 'application/json' } };

/** Replies asked for ahead of the screen that wants them, by address; each is taken once. */
const early = new Map<string, Promise<Outcome<unknown>>>();
/** How long an early reply waits for its screen before it is dropped as too old. */
const EARLY_LIFETIME_MS = 30000;

/**
 * Sends a GET now, while the screen that will ask for it is still loading its code: that screen's
 * own `get` of the same address (parameters included) then takes this reply instead of sending
 * again. A reply nobody takes is dropped after a while, so nothing old is ever shown.
 */
export function sendEarly<P extends EndpointPath>(
  endpoint: P,
  params: EndpointParams<P>,
  order?: number,
): void {
  // Held requests are not sent early: the screen's own request waits for the consent instead.
  if (needsConsent(endpoint) && !consentGateOpen()) return;
  const url = requestUrl(endpoint, inSendingOrder(endpoint, params, order));
  if (early.has(url)) return;
  const pending = exchange<unknown>(url, GET_INIT, config.requestTimeoutMs, undefined, takeStartFetch(url));
  early.set(url, pending);
  void pending.then(() =>
    setTimeout(() => {
      if (early.get(url) === pending) early.delete(url);
    }, EARLY_LIFETIME_MS),
  );
}

/** The outcome with its reply's `data` read by the endpoint's reader. */
function readOutcome<P extends EndpointPath>(endpoint: P, outcome: Outcome<unknown>): Outcome<ReplyData<P>> {
  return outcome.ok
    ? { ok: true, reply: { ...outcome.reply, data: readReply(endpoint, outcome.reply.data) } }
    : outcome;
}

/**
 * One GET exchange. Resolves with the reply, its `data` read by the endpoint's reader, or with the
 * failure (no network, time-out, not JSON).
 */
export function get<P extends EndpointPath>(
  endpoint: P,
  params: EndpointParams<P>,
  options: GetOptions = {},
): Promise<Outcome<ReplyData<P>>> {
  const url = requestUrl(endpoint, inSendingOrder(endpoint, params, options.order));
  const pending = early.get(url);
  const read = (outcome: Outcome<unknown>) => readOutcome(endpoint, outcome);
  if (pending) {
    early.delete(url);
    return pending.then(read);
  }
  return afterConsent(endpoint, options.signal, () =>
    exchange<unknown>(url, GET_INIT, options.timeoutMs ?? config.requestTimeoutMs, options.signal),
  ).then(read);
}

/** The one multipart exchange: a file and form fields, POSTed to the endpoint. */
export function upload<P extends EndpointPath>(
  endpoint: P,
  file: { field: string; blob: Blob; filename: string },
  fields: Record<string, string> = {},
  timeoutMs = config.requestTimeoutMs,
) {
  const form = new FormData();
  // A member's endpoint carries the session's token unless the caller gave one.
  const sent =
    takesToken(endpoint) && fields.token === undefined ? { token: sessionToken(), ...fields } : fields;
  for (const [name, value] of Object.entries(sent)) form.append(name, value);
  form.append(file.field, file.blob, file.filename);
  return afterConsent(endpoint, undefined, () =>
    exchange<unknown>(requestUrl(endpoint), { method: 'POST', body: form }, timeoutMs),
  ).then((outcome) => readOutcome(endpoint, outcome));
}
