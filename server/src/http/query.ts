import type { FastifyRequest } from 'fastify';
import { ReplyError } from './envelope.js';
import { INTEGER_TEXT } from './querySchema.js';

function raw(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return '';
  // A repeated parameter arrives as a list; no endpoint takes one.
  if (typeof value !== 'string') throw new ReplyError(0, `参数 ${name} 无效`);
  return value;
}

export interface TextOptions {
  /** Longest accepted value in characters (default 256). */
  max?: number;
  /** When given, an empty value (after trimming, if `trim`) ends the request with this message. */
  required?: string;
  /** Trim blanks at both ends (default false: the value is kept as sent). */
  trim?: boolean;
  /**
   * For names and payout details, the field's label ("用户名"): the value is brought to its
   * plain form (NFKC: fullwidth "ｄｅｍｏ" is "demo") and refused, naming the field, when it holds
   * control or invisible characters (NUL, zero-width, right-to-left overrides...).
   */
  plainText?: string;
}

/** Control, format (zero-width, direction marks), separators, private use, and the blank fillers. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\u115f\u1160\u3164\uffa0\u2800]/u;

/**
 * A name or payout detail in its plain form (NFKC: fullwidth "ｄｅｍｏ" is "demo"); one holding
 * control or invisible characters ends the request, naming the field by its `label` ("用户名").
 */
export function plainForm(value: string, label: string): string {
  const plain = value.normalize('NFKC');
  if (INVISIBLE.test(plain)) throw new ReplyError(0, `${label}不能包含控制字符或不可见字符`);
  return plain;
}

/** A text query parameter; absent reads as "". */
export function queryText(request: FastifyRequest, name: string, options: TextOptions = {}): string {
  let value = raw(request, name);
  if (options.plainText !== undefined) value = plainForm(value, options.plainText);
  if (options.trim) value = value.trim();
  if (value.length > (options.max ?? 256)) throw new ReplyError(0, `参数 ${name} 过长`);
  if (options.required !== undefined && value === '') throw new ReplyError(0, options.required);
  return value;
}

export interface IntegerOptions {
  min?: number;
  max?: number;
  /** Value when the parameter is absent or empty; without one, absence is refused. */
  fallback?: number;
}

/** A whole-number query parameter within [min, max]. */
export function queryInteger(request: FastifyRequest, name: string, options: IntegerOptions = {}): number {
  const value = raw(request, name).trim();
  if (value === '' && options.fallback !== undefined) return options.fallback;
  const min = options.min ?? Number.MIN_SAFE_INTEGER;
  const max = options.max ?? Number.MAX_SAFE_INTEGER;
  if (!INTEGER_TEXT.test(value) || Number(value) < min || Number(value) > max) {
    throw new ReplyError(0, `参数 ${name} 无效`);
  }
  return Number(value);
}

/** The paged-list counter `page`: 1 when absent. */
export function queryPage(request: FastifyRequest): number {
  return queryInteger(request, 'page', { min: 1, max: 100000, fallback: 1 });
}

/** A text query parameter that must be one of `allowed` (absent reads as ""); else code 0 with `message`. */
export function queryChoice<T extends string>(
  request: FastifyRequest,
  name: string,
  allowed: readonly T[],
  message = `参数 ${name} 无效`,
): T {
  const value = queryText(request, name, { max: 64, trim: true });
  if (!(allowed as readonly string[]).includes(value)) throw new ReplyError(0, message);
  return value as T;
}

/**
 * The entry of a fixed table that a request names, or undefined: only the table's own keys count,
 * so "constructor", "__proto__" or "toString" are names like any unknown one.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
