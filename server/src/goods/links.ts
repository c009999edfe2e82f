import type { FastifyRequest } from 'fastify';
import { fail } from '../http/envelope.js';
import { queryText } from '../http/query.js';

/**
 * An address parameter of a link request (a goods page, a coupon): a parsed http(s) address, or
 * undefined when absent. With `required`, absence ends the request with that message; anything
 * that is not an http(s) address ends it with "链接无效".
 */
export function linkParam(request: FastifyRequest, name: string, required?: string): URL | undefined {
  const text = queryText(request, name, { max: 1024, trim: true, required });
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
