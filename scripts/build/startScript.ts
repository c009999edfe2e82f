/**
 * The small script the build writes into the head of `index.html`. It runs before the document
 * names any stylesheet or script, so its requests take the browser's first connections instead of
 * queueing behind the code:
 * - the first screen's requests that are the same for everyone are sent at once and kept on the
 *   window by address (`START_FETCHES`), where the client's `sendEarly` takes them;
 * - the picture the first screen shows largest (the first banner) is asked for with high priority
 *   as soon as the reply that names it arrives, so it is there when the screen is drawn.
 * It is written as plain script text: nothing of the build's own code runs in the page.
 */
import { START_FETCHES } from '../../src/net/startFetches';

export interface StartScriptOptions {
  /** The service's address in front of each path ('' when it is the page's own origin). */
  serviceBase: string;
  /** Paths with their query, exactly as the client asks for them. */
  requests: readonly string[];
  /** The reply (one of `requests`) whose first record in `list` names the picture in `field`. */
  firstPicture?: { request: string; list: string; field: string };
}

/** Where the picture being fetched is held, so it is not collected before it arrives. */
export const START_PICTURE = '__startPicture';

const SOURCE = `(function (o) {
  var kept = {};
  window[o.kept] = kept;
  // The client's own rule: without a service address of the build, the page's origin serves.
  var base = o.base || (/^https?:$/.test(location.protocol) ? location.origin : '');
  o.requests.forEach(function (path) {
    var url = base + path;
    var sent = fetch(url, { method: 'GET', headers: { Accept: 'application/json' } });
    sent.catch(function () {});
    kept[url] = sent;
  });
  var p = o.picture;
  var reply = p && kept[base + p.request];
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
    requests: options.requests,
    picture: options.firstPicture ?? null,
  };
  // Written into an HTML script element: no "<" may end it early.
  return `${SOURCE}(${JSON.stringify(settings).replace(/</g, '\\u003c')});`;
}
