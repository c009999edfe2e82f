/**
 * Page addresses: absolute ("/pages/user/login") or relative to the current page's directory.
 * Every address the client opens is built by `pageAddress`, which percent-encodes each value once;
 * the page stack decodes each value once (`parseQuery`), so a screen reads its parameters exactly
 * as they were given and no value can add a parameter of its own.
 */

// Relative: the build's settings read the page links, and so this, without the '@' alias.
import { encodeQuery } from '../net/params';
import { percentDecoded } from '../service/text';

export interface PageAddress {
  /** "pages/group/name", no leading "/". */
  path: string;
  /** Parameters by name, each decoded once (the values `pageAddress` was given). */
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

type PageParamValue = string | number | null | undefined;

/**
 * The address of a page with its parameters: each value percent-encoded once, in the order given;
 * an absent value (undefined) is left out. A path that already carries a query (a page address
 * the service sent) keeps it as written and gets the parameters after it.
 */
export function pageAddress(path: string, params: Record<string, PageParamValue> = {}): string {
  const query = encodeQuery(params);
  if (!query) return path;
  const joiner = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&';
  return `${path}${joiner}${query}`;
}

/** Splits "a=1&b=2" into named texts, each name and value decoded once. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = percentDecoded(eq < 0 ? pair : pair.slice(0, eq));
    if (name) query[name] = eq < 0 ? '' : percentDecoded(pair.slice(eq + 1));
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
