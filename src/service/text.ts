/**
 * Service and stored text, for display. Every text from a reply or from the device store is
 * bounded: on the way in to `REPLY_TEXT_BOUND` (`boundedJson`), and where it is shown to what its
 * place can show (`TEXT_BOUNDS`), so no layout ever has to break an unbounded word.
 */

/** The longest text any reply or stored record may carry (longer ones are cut on arrival). */
export const REPLY_TEXT_BOUND = 8192;

/** How much of a text each kind of place shows. */
export const TEXT_BOUNDS = {
  /** A goods, order or page title (two lines of a card, a detail's heading). */
  title: 200,
  /** A member's, shop's or platform's name. */
  name: 60,
  /** A line of a card or a record: a price, an amount, a date, an order number, a message line. */
  line: 500,
  /** A share text, all its lines with the link. */
  shareText: 2000,
  /** An address (a link, a picture). */
  address: 4096,
} as const;

export type TextKind = keyof typeof TEXT_BOUNDS;

/** A text cut to `limit` characters, never in the middle of a character of two code units. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/** A text bounded for its kind of place. */
export function bounded(text: string, kind: TextKind): string {
  return cut(text, TEXT_BOUNDS[kind]);
}

/**
 * Reads a reply's or a stored record's JSON text with every text in it cut to `limit` (a name
 * longer than that drops its field). Throws as `JSON.parse` does.
 */
export function boundedJson(text: string, limit = REPLY_TEXT_BOUND): unknown {
  return JSON.parse(text, (name: string, value: unknown) =>
    name.length > limit ? undefined : typeof value === 'string' ? cut(value, limit) : value,
  ) as unknown;
}

/** The texts of numbers that are none ("NaN", "Infinity"): a field read as a number treats them as absent. */
const NOT_A_NUMBER = /^\s*[+-]?(NaN|Infinity)\s*$/;

/**
 * A service value as display text: texts and finite numbers as sent (a text bounded for its
 * place when told its kind), anything else empty. The texts of non-finite numbers are absent too.
 */
export function shown(value: unknown, kind?: TextKind): string {
  if (typeof value === 'string') {
    if (NOT_A_NUMBER.test(value)) return '';
    return kind ? bounded(value, kind) : value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Decodes a percent-encoded text once; a malformed one is kept as it came. */
export function percentDecoded(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Which bound a field of a drawn model takes, by its name. */
function kindOfField(name: string): TextKind {
  if (name === 'title') return 'title';
  if (/picture|pic|url|link|src/i.test(name)) return 'address';
  return 'line';
}

/**
 * A copy of a model a component draws (a goods card, a detail's lines, an order card) with every
 * text bounded for its place: titles to `title`, pictures and links to `address`, the rest to `line`.
 */
export function boundForDisplay<T>(model: T, kind: TextKind = 'line'): T {
  if (typeof model === 'string') return bounded(model, kind) as T;
  if (Array.isArray(model)) return model.map((item) => boundForDisplay(item, kind) as unknown) as T;
  if (!model || typeof model !== 'object') return model;
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(model as Record<string, unknown>)) {
    copy[name] = boundForDisplay(value, kindOfField(name));
  }
  return copy as T;
}
