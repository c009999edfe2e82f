/**
 * The one check for addresses that the client shows in its web page viewers. Only web pages
 * (http: and https:) are shown; `javascript:`, `data:`, `file:`, `intent:` and every other scheme,
 * in any letter case and however padded, are refused. The browser's own URL parser decides the
 * scheme, so blanks, tabs and line breaks inside it ("java\tscript:") cannot slip past.
 *
 * A path of the service ("/mobile/merchant/detail?mid=3") is resolved against the service base.
 */
export type WebAddressCheck = { ok: true; url: string } | { ok: false; reason: string };

export const REFUSED_ADDRESS = '该地址不是网页，已拒绝打开';

export function checkWebAddress(raw: string, base: string): WebAddressCheck {
  const text = raw.trim();
  if (!text) return { ok: false, reason: REFUSED_ADDRESS };
  let parsed: URL;
  try {
    // Only a path of the service is taken relative to the base; any other text must carry its scheme.
    parsed = text.startsWith('/') && base ? new URL(text, base) : new URL(text);
  } catch {
    return { ok: false, reason: REFUSED_ADDRESS };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return { ok: false, reason: REFUSED_ADDRESS };
  return { ok: true, url: parsed.href };
}
