/** Page addresses: absolute ("/pages/user/login") or relative to the current page's directory. */

export interface PageAddress {
  /** "pages/group/name", no leading "/". */
  path: string;
  /** Parameters as they stand in the address (the caller percent-encoded what needs it). */
  query: Record<string, string>;
  /** The address as opened, normalised: "pages/group/name?a=1". */
  url: string;
}

/** Resolves `target` against the page at `fromPath` ("pages/taobao/main"). */
export function resolvePath(target: string, fromPath: string): string {
  const bare = target.trim();
  const segments = bare.startsWith('/') ? [] : fromPath.split('/').slice(0, -1);
  for (const part of bare.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  return segments.join('/');
}

/** Splits "a=1&b=2" into named texts; values stay exactly as written (no decoding). */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name) query[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return query;
}

export function parseAddress(target: string, fromPath: string): PageAddress {
  const mark = target.indexOf('?');
  const pathPart = mark < 0 ? target : target.slice(0, mark);
  const search = mark < 0 ? '' : target.slice(mark + 1);
  const path = resolvePath(pathPart, fromPath);
  return { path, query: parseQuery(search), url: search ? `${path}?${search}` : path };
}

/** Decodes a percent-encoded parameter; a malformed one is kept as it came. */
export function decodeParam(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
