/**
 * The small script the build writes into the head of `index.html`. It runs before the document
 * names any stylesheet or script, so its requests take the browser's first connections instead of
 * queueing behind the code:
 * - the first screen's requests are sent at once and kept on the window by address
 *   (`START_FETCHES`), where the client's `sendEarly` takes them; one that carries the member's
 *   session token goes only with the member's stored consent to the current agreements and a
 *   stored token of the plain form tokens have (anything else: it is not sent, and the client
 *   asks for itself once it runs);
 * - the picture the first screen shows largest (the first banner) is asked for with high priority
 *   as soon as the reply that names it arrives, so it is there when the screen is drawn.
 * It is written as plain script text: nothing of the build's own code runs in the page, and the
 * text is the same for every build of the same settings (the content policy names it by hash).
 */
import { WEB_STORAGE_PREFIX } from '../../src/platform/webStorage';
import { encodeQuery, type Params } from '../../src/net/params';
import { START_FETCHES } from '../../src/net/startFetches';
import { CONSENT_KEY } from '../../src/service/consent';
import { USER_KEY } from '../../src/service/userKey';

export interface StartRequest {
  endpoint: string;
  /** The parameters besides the session token, in sending order. */
  params: Readonly<Params>;
  /** Sent with the member's session token first. */
  member?: boolean;
}

/**
 * What the script reads before it sends a member's request: the device store's entries as the
 * browser keeps them (`CapacitorStorage.<key>` in local storage), in their stored layout.
 */
export interface MemberInputs {
  /** The member record, a JSON object with its `token`. */
  session: string;
  /** The privacy consent, `{"version": …, "answer": "agreed" | "declined"}`. */
  consent: string;
  /** The agreements' version consent must have been given for. */
  agreementVersion: string;
}

/** The inputs of the app's own device store; no member request without an agreement version. */
export function memberInputs(agreementVersion: string | undefined): MemberInputs | null {
  if (!agreementVersion) return null;
  return {
    session: WEB_STORAGE_PREFIX + USER_KEY,
    consent: WEB_STORAGE_PREFIX + CONSENT_KEY,
    agreementVersion,
  };
}

export interface StartScriptOptions {
  /** The service's address in front of each path ('' when it is the page's own origin). */
  serviceBase: string;
  /** The first screen's requests, as the client sends them. */
  requests: readonly StartRequest[];
  /** The reply (by its place in `requests`) whose first record in `list` names the picture in `field`. */
  firstPicture?: { request: number; list: string; field: string };
  /** Without them, no request of the member is sent. */
  member?: MemberInputs | null;
}

/** Where the picture being fetched is held, so it is not collected before it arrives. */
export const START_PICTURE = '__startPicture';

const SOURCE = `(function (o) {
  var kept = {};
  window[o.kept] = kept;
  // The client's own rule: without a service address of the build, the page's origin serves.
  var base = o.base || (/^https?:$/.test(location.protocol) ? location.origin : '');
  var token = memberToken(o.member);
  var sent = o.requests.map(function (r) {
    if (r.member && !token) return null;
    var query = r.member ? ['token=' + encodeURIComponent(token)] : [];
    if (r.query) query.push(r.query);
    var url = base + r.path + (query.length ? '?' + query.join('&') : '');
    var reply = fetch(url, { method: 'GET', headers: { Accept: 'application/json' } });
    reply.catch(function () {});
    kept[url] = reply;
    return reply;
  });

  function stored(key) {
    try {
      var value = JSON.parse(localStorage.getItem(key) || 'null');
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
    } catch (e) {
      return null;
    }
  }

  // A token only with consent to these agreements, and only one of the plain form tokens have.
  function memberToken(m) {
    if (!m) return null;
    var consent = stored(m.consent);
    if (!consent || consent.answer !== 'agreed' || consent.version !== m.version) return null;
    var member = stored(m.session);
    var t = member && member.token;
    return typeof t === 'string' && /^[\\x21-\\x7e]{1,512}$/.test(t) ? t : null;
  }

  var p = o.picture;
  var reply = p && sent[p.request];
  if (!reply) return;
  reply
    .then(function (response) {
      return response.ok ? response.clone().json() : null;
    })
    .then(function (body) {
      var list = body && body[p.list];
      if (!Array.isArray(list)) return;
      var first = list.filter(function (r) {
        return r !== null && typeof r === 'object' && !Array.isArray(r);
      })[0];
      var src = first && first[p.field];
      if (typeof src !== 'string' || !src) return;
      var scheme = new URL(src, location.href).protocol;
      if (scheme !== 'http:' && scheme !== 'https:') return;
      var picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = src;
      window[o.holder] = picture;
    })
    .catch(function () {});
})`;

export function startScriptSource(options: StartScriptOptions): string {
  const settings = {
    kept: START_FETCHES,
    holder: START_PICTURE,
    base: options.serviceBase.replace(/\/+$/, ''),
    requests: options.requests.map((r) => ({
      path: r.endpoint,
      query: encodeQuery(r.params),
      ...(r.member ? { member: true } : {}),
    })),
    picture: options.firstPicture ?? null,
    member: options.member
      ? {
          session: options.member.session,
          consent: options.member.consent,
          version: options.member.agreementVersion,
        }
      : null,
  };
  // Written into an HTML script element: no "<" may end it early.
  return `${SOURCE}(${JSON.stringify(settings).replace(/</g, '\\u003c')});`;
}
