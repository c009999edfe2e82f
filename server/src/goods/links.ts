import { fail } from '../http/envelope.js';
import { readText } from '../http/query.js';
import { textParam } from '../http/querySchema.js';

/** An address parameter of a link request, as its schema checks it. */
export const LINK_PARAM = textParam(1024);

/**
 * An address parameter of a link request (a goods page, a coupon): a parsed http(s) address, or
 * undefined when absent. With `required`, absence ends the request with that message; anything
 * that is not an http(s) address ends it with "链接无效".
 */
export function linkParam(name: string, value: string, required?: string): URL | undefined {
  const text = readText(name, value, { max: 1024, trim: true, required });
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    fail('链接无效');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail('链接无效');
  return url;
}
