/**
 * Query checks as Fastify route schemas (`schema.querystring`). A route declares its parameters
 * with these builders; Fastify checks type, length, range and allowed values before the handler
 * runs, and the app's error handler answers a refused parameter with the envelope the client
 * expects (code 0): the route's own message for that parameter when it gives one (`config.
 * queryMessages`), else "参数 <name> 过长" or "参数 <name> 无效". A parameter sent twice arrives as a
 * list, which no parameter takes.
 */
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { Type, type TObject, type TSchema } from 'typebox';
import { ReplyError } from './envelope.js';

/** Free text up to `max` characters; absent reads as "". */
export function textParam(max = 256) {
  return Type.String({ maxLength: max, default: '' });
}

/** One of a fixed list of values (sort keys, flags); absent reads as "", which must be listed to be allowed. */
export function choiceParam<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: values, default: '' });
}

/** A text that must match a pattern (an amount); absent reads as "". */
export function patternParam(pattern: RegExp, max = 64) {
  return Type.String({ maxLength: max, pattern: pattern.source, default: '' });
}

/** A whole number within [min, max]; absent or empty reads as `fallback`, without one it is refused. */
export function integerParam(min: number, max: number, fallback?: number) {
  return fallback === undefined
    ? Type.Integer({ minimum: min, maximum: max })
    : Type.Integer({ minimum: min, maximum: max, default: fallback });
}

/** The paged-list counter: 1 when absent. */
export const pageParam = integerParam(1, 100000, 1);

/**
 * The `schema` of a route whose query has these parameters: the schema is also the query's type
 * (through the TypeBox type provider), every parameter present, as the defaults fill the absent
 * ones. Absent integers without a fallback are refused.
 */
export function querySchema<const P extends Record<string, TSchema>>(
  properties: P,
): { querystring: TObject<P> } {
  const querystring = Type.Object(properties);
  const required = Object.entries(properties)
    .filter(([, schema]) => (schema as { type?: string }).type === 'integer' && !('default' in schema))
    .map(([name]) => name);
  return { querystring: Object.assign(querystring, { required }) };
}

/** Route `config`: the message for a refused parameter, by name. */
export interface QueryMessages {
  queryMessages?: Readonly<Record<string, string>>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The message for a refused query parameter, by name. */
    queryMessages?: Readonly<Record<string, string>>;
  }
}

/** The message that answers the first refused parameter of a request. */
export function queryRefusal(
  errors: readonly FastifySchemaValidationError[],
  messages: Readonly<Record<string, string>> = {},
): string {
  const first = errors[0];
  const missing = (first?.params as { missingProperty?: unknown } | undefined)?.missingProperty;
  const name = typeof missing === 'string' ? missing : (first?.instancePath ?? '').replace(/^\//, '');
  if (Object.hasOwn(messages, name)) return messages[name]!;
  return first?.keyword === 'maxLength' ? `参数 ${name} 过长` : `参数 ${name} 无效`;
}

/** How a whole number is written in a query: digits, a sign at most (no exponent, no Infinity). */
export const INTEGER_TEXT = /^[+-]?\d{1,15}$/;

/**
 * The one place where integer parameters are read, before the schema check: an empty one counts
 * as absent (a client that sends `page=` means the first page), so the schema's fallback applies;
 * one not written as plain digits (`Infinity`, `1e999`, `0x10`) is refused, as the schema's number
 * conversion would take it for a number without bound.
 */
export function readIntegers(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const properties = (request.routeOptions.schema?.querystring as { properties?: Record<string, object> })
      ?.properties;
    const query = request.query as Record<string, unknown> | undefined;
    if (!properties || !query) return;
    for (const [name, schema] of Object.entries(properties)) {
      const typed = schema as { type?: string; default?: unknown };
      const value = query[name];
      if (typed.type !== 'integer' || typeof value !== 'string') continue;
      if (value.trim() === '' && 'default' in typed) delete query[name];
      else if (!INTEGER_TEXT.test(value.trim())) {
        const messages = (request.routeOptions.config as QueryMessages).queryMessages ?? {};
        throw new ReplyError(0, Object.hasOwn(messages, name) ? messages[name]! : `参数 ${name} 无效`);
      }
    }
  });
}
