/**
 * The one check for addresses that the client shows in its web page viewers. Only web pages
 * (http: and https:) are shown; `javascript:`, `data:`, `file:`, `intent:` and every other scheme,
 * in any letter case and however padded, are refused. The browser's own URL parser decides the
 * scheme, so blanks, tabs and line breaks inside it ("java\tscript:") cannot slip past.
 *
 * A path of the service ("/mobile/merchant/detail?mid=3") is resolved against the service base, and
 * stays a path of the service only when it resolves to the base's own origin: "//evil.example/x",
 * "/\\evil.example/x" or "/\t/evil.example" lead to another host and are refused. Anything else must
 * be a complete http(s) address.
 */
export type WebAddressCheck = { ok: true; url: string } | { ok: false; reason: string };

export const REFUSED_ADDRESS = '该地址不是网页，已拒绝打开';

export function checkWebAddress(raw: string, base: string): WebAddressCheck {
  const text = raw.trim();
  if (!text) return { ok: false, reason: REFUSED_ADDRESS };
  const path = text.startsWith('/') || text.startsWith('\\');
  let parsed: URL;
  try {
    // Only a path of the service is taken relative to the base; any other text must carry its scheme.
    parsed = path && base ? new URL(text, base) : new URL(text);
    if (path && parsed.origin !== new URL(base).origin) return { ok: false, reason: REFUSED_ADDRESS };
  } catch {
    return { ok: false, reason: REFUSED_ADDRESS };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return { ok: false, reason: REFUSED_ADDRESS };
  return { ok: true, url: parsed.href };
}
