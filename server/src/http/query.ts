import { ReplyError } from './envelope.js';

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

/**
 * A text parameter as the route's schema let it through (a string, not over its length), brought
 * to the form the route keeps: its plain form (`plainText`), trimmed (`trim`), not longer than
 * `max` in that form, and not empty when `required` (ending the request with that message).
 */
export function readText(name: string, value: string, options: TextOptions = {}): string {
  let text = value;
  if (options.plainText !== undefined) text = plainForm(text, options.plainText);
  if (options.trim) text = text.trim();
  if (text.length > (options.max ?? 256)) throw new ReplyError(0, `参数 ${name} 过长`);
  if (options.required !== undefined && text === '') throw new ReplyError(0, options.required);
  return text;
}

/**
 * The entry of a fixed table that a request names, or undefined: only the table's own keys count,
 * so "constructor", "__proto__" or "toString" are names like any unknown one.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
