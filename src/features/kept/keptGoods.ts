/**
 * Goods the member keeps on the device: favourites ("收藏", a heart on the detail) and footprints
 * ("足迹", every detail opened). Per member, bounded, newest first. Each entry keeps what its
 * detail needs to open again (the page and its parameters as opened: the platform's own
 * identifiers or the handed record) and the prices the member saw there with their dates (each a
 * change from the one before), so a list can draw a price line and say "降价" when the price seen
 * last is lower than when it was kept.
 * What the store holds is read as untrusted: an entry that does not read is dropped.
 */
import { ref } from 'vue';
import { formatDate, getStoredRecords, removeStoredRecords, setStoredRecords } from '@/service';
import { cut } from '@/service/text';
import { toFen } from '@/service/money';

export type KeptKind = 'favourites' | 'footprints';

/** Entries a list keeps; past it the oldest are dropped. */
export const KEPT_BOUND: Readonly<Record<KeptKind, number>> = { favourites: 500, footprints: 500 };
/** Price observations an entry keeps (each a change from the one before; the oldest dropped). */
export const PRICE_POINTS = 30;
/** A detail whose parameters are longer than this is not kept (a handed record out of bounds). */
export const QUERY_BOUND = 4000;
/** The most characters a list takes in the device store; past it the oldest entries are dropped. */
export const KEPT_CHARS = 512 * 1024;

export interface PriceSeen {
  fen: number;
  /** The day it was seen, "YYYY-MM-DD" on the device. */
  date: string;
}

export interface KeptGoods {
  /** The detail page and the item (see `keptId`). */
  id: string;
  /** The platform's key. */
  channel: string;
  /** The detail page, "pages/<folder>/detail". */
  path: string;
  /** The detail's parameters as it was opened. */
  query: Record<string, string>;
  title: string;
  picture: string;
  /** Oldest first. */
  prices: PriceSeen[];
  /** The price when it was kept (a favourite: when the heart was set; a footprint: first seen). */
  keptFen: number | null;
  /** When it was last kept or opened (ms). */
  at: number;
}

/** What a detail has to keep: its page, the platform, the lines it shows. */
export interface SeenGoods {
  channel: string;
  path: string;
  query: Record<string, string>;
  title: string;
  picture: string;
  /** The price shown ("￥29.9"); one that is no sum of money is not an observation. */
  price: string;
}

/** Parameters that say where the member came from, not which item it is. */
const NOT_IDENTITY = new Set(['search_id']);

/**
 * The entry's identity: the page with the item's own parameters; a detail handed its whole record
 * (whose prices change with every list) is the page with the item's title and picture.
 */
export function keptId(seen: Pick<SeenGoods, 'path' | 'query' | 'title' | 'picture'>): string {
  const own = Object.keys(seen.query)
    .filter((name) => name !== 'item' && !NOT_IDENTITY.has(name))
    .sort()
    .map((name) => `${name}=${seen.query[name]}`);
  if (own.length) return `${seen.path}?${own.join('&')}`;
  return `${seen.path}#${seen.title}#${seen.picture}`;
}

/** "￥29.9", "29.90元", "¥ 5" in fen; null when no sum of money is there. */
export function priceFen(price: string): number | null {
  const match = /\d+(\.\d+)?/.exec(price.replace(/,/g, ''));
  return match ? toFen(match[0]) : null;
}

/** The price seen last is lower than when the entry was kept. */
export function priceDropped(entry: KeptGoods): boolean {
  const last = entry.prices.at(-1);
  return entry.keptFen !== null && last !== undefined && last.fen < entry.keptFen;
}

const storageKey = (kind: KeptKind, member: string) => `kept-${kind}-${member}`;

const text = (value: unknown, max = 2000): string | null =>
  typeof value === 'string' ? cut(value, max) : null;

function readPrice(value: unknown): PriceSeen | null {
  if (!value || typeof value !== 'object') return null;
  const { fen, date } = value as Record<string, unknown>;
  if (typeof fen !== 'number' || !Number.isSafeInteger(fen) || fen < 0) return null;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  return { fen, date };
}

/** One stored entry, or null when it does not read as one. */
export function readEntry(value: unknown): KeptGoods | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const id = text(record.id, QUERY_BOUND);
  const channel = text(record.channel, 40);
  const path = text(record.path, 200);
  const title = text(record.title);
  const picture = text(record.picture);
  if (!id || !channel || !path || !/^pages\/[\w-]+\/[\w-]+$/.test(path) || title === null || picture === null)
    return null;
  const query = record.query;
  if (!query || typeof query !== 'object' || Array.isArray(query)) return null;
  const params: Record<string, string> = {};
  for (const [name, param] of Object.entries(query)) {
    if (typeof param !== 'string') return null;
    params[name] = param;
  }
  const prices = Array.isArray(record.prices)
    ? record.prices
        .map(readPrice)
        .filter((p): p is PriceSeen => p !== null)
        .slice(-PRICE_POINTS)
    : [];
  const keptFen =
    typeof record.keptFen === 'number' && Number.isSafeInteger(record.keptFen) ? record.keptFen : null;
  const at = typeof record.at === 'number' && Number.isFinite(record.at) ? record.at : 0;
  return { id, channel, path, query: params, title, picture, prices, keptFen, at };
}

/** Moves on with every write, so lists and hearts shown read again. */
const writes = ref(0);

export function readKept(kind: KeptKind, member: string): KeptGoods[] {
  void writes.value;
  if (!member) return [];
  const seen = new Set<string>();
  const entries: KeptGoods[] = [];
  for (const record of getStoredRecords(storageKey(kind, member), KEPT_BOUND[kind])) {
    const entry = readEntry(record);
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
    if (entries.length === KEPT_BOUND[kind]) break;
  }
  return entries;
}

/** The newest entries within the list's bound and character budget (as stored JSON text). */
function withinBudget(kind: KeptKind, entries: readonly KeptGoods[]): KeptGoods[] {
  const kept: KeptGoods[] = [];
  let length = 2; // the brackets
  for (const entry of entries.slice(0, KEPT_BOUND[kind])) {
    length += JSON.stringify(entry).length + (kept.length ? 1 : 0);
    if (length > KEPT_CHARS) break;
    kept.push(entry);
  }
  return kept;
}

/** Answers whether the store took the list (a full store keeps what it had). */
function writeKept(kind: KeptKind, member: string, entries: readonly KeptGoods[]): boolean {
  const written = setStoredRecords(storageKey(kind, member), withinBudget(kind, entries), KEPT_BOUND[kind]);
  writes.value += 1;
  return written;
}

/** The entry with the price seen now added when it differs from the last one seen. */
function withPrice(entry: KeptGoods, fen: number | null, now: number): KeptGoods {
  if (fen === null || entry.prices.at(-1)?.fen === fen) return entry;
  const prices = [...entry.prices, { fen, date: formatDate(now) }].slice(-PRICE_POINTS);
  return { ...entry, prices };
}

function freshEntry(seen: SeenGoods, fen: number | null, now: number): KeptGoods {
  return {
    id: keptId(seen),
    channel: seen.channel,
    path: seen.path,
    query: { ...seen.query },
    title: seen.title,
    picture: seen.picture,
    prices: [],
    keptFen: fen,
    at: now,
  };
}

/** The detail's parameters are short enough to keep. */
export const fits = (seen: SeenGoods) => JSON.stringify(seen.query).length <= QUERY_BOUND;

/**
 * A detail was opened: it goes to the front of the footprints with the price seen, and a
 * favourite of the same item notes the price too (its place and kept price stay).
 */
export function recordOpened(member: string, seen: SeenGoods, now = Date.now()): void {
  if (!member || !fits(seen)) return;
  const id = keptId(seen);
  const fen = priceFen(seen.price);
  const footprints = readKept('footprints', member);
  const before = footprints.find((e) => e.id === id);
  const entry = withPrice(
    before
      ? { ...before, query: { ...seen.query }, title: seen.title, picture: seen.picture, at: now }
      : freshEntry(seen, fen, now),
    fen,
    now,
  );
  writeKept('footprints', member, [entry, ...footprints.filter((e) => e.id !== id)]);

  const favourites = readKept('favourites', member);
  const index = favourites.findIndex((e) => e.id === id);
  if (index >= 0) {
    const next = [...favourites];
    next[index] = withPrice({ ...favourites[index]!, query: { ...seen.query } }, fen, now);
    writeKept('favourites', member, next);
  }
}

export function isFavourite(member: string, seen: SeenGoods): boolean {
  const id = keptId(seen);
  return readKept('favourites', member).some((e) => e.id === id);
}

/** What the heart did: kept the item, let it go, or changed nothing (no member, too large, a store that did not take it). */
export type FavouriteChange = 'kept' | 'let go' | 'unchanged';

/** The heart: kept (at the front, with the price seen now as its kept price) or let go. */
export function toggleFavourite(member: string, seen: SeenGoods, now = Date.now()): FavouriteChange {
  if (!member || !fits(seen)) return 'unchanged';
  const id = keptId(seen);
  const favourites = readKept('favourites', member);
  const was = favourites.some((e) => e.id === id);
  const fen = priceFen(seen.price);
  const next = was
    ? favourites.filter((e) => e.id !== id)
    : [withPrice(freshEntry(seen, fen, now), fen, now), ...favourites];
  if (!writeKept('favourites', member, next)) return 'unchanged';
  const is = isFavourite(member, seen);
  return is === was ? 'unchanged' : is ? 'kept' : 'let go';
}

/** Deletes the entries named (one or several). */
export function removeKept(kind: KeptKind, member: string, ids: readonly string[]): void {
  const gone = new Set(ids);
  writeKept(
    kind,
    member,
    readKept(kind, member).filter((e) => !gone.has(e.id)),
  );
}

export function clearKept(kind: KeptKind, member: string): void {
  removeStoredRecords(storageKey(kind, member));
  writes.value += 1;
}
