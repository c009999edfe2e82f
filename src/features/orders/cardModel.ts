/**
 * What an order card shows, and the rules the platforms' card builders share. Each platform turns
 * one record, as the service sent it, into a `CardModel` (its builder is in the channel registry);
 * `OrderCard.vue` only draws the model. Values are printed as sent; nothing here may throw on a
 * missing or oddly typed field.
 */
import { shown } from '@/service/text';

export type Colour = 'green' | 'red' | 'blue' | 'orange';

export interface Coloured {
  text: string;
  colour: Colour;
}

export interface GoodsBlock {
  picture: string;
  /** "【…】" directly before the title (Taobao). */
  typeInline?: string;
  /** "【…】" on a line above the title (Vipshop, Dangdang, Mogujie). */
  typeAbove?: string;
  title?: string;
  orderTime?: string;
  unitPrice?: string;
  quantity: string;
  /** The amount-paid line; the quantity goes beside it when there is no unit-price line. */
  paid: string;
  /** The rebate tag right of the amount paid. */
  paidTag?: string;
  /** The rebate tag on a line of its own under the amount paid (Suning). */
  tagLine?: string;
}

export interface CardModel {
  orderNo: string;
  state?: Coloured;
  /** The rebate tag at the right of the header. */
  headerTag?: string;
  /** The rebate mark at the right of the header (Suning). */
  headerMark?: Coloured;
  /** "下单时间：…" directly under the header (Vipshop, Mogujie). */
  orderTimeLine?: string;
  goods: GoodsBlock[];
  /** The settlement line or the order-time line, with the rebate mark at the right. */
  bottom?: { text: string; mark: Coloured };
}

export type OrderRecord = Record<string, unknown>;

/** Present and not null, false, the number 0 or an empty text (the text "0" counts as set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The numeric value of a state code sent as a number or as a text of digits; otherwise NaN. */
export function codeValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

export function equals(value: unknown, code: number): boolean {
  return codeValue(value) === code;
}

/** The first row whose code the value equals, tried from top to bottom. */
export function stateFrom(value: unknown, table: readonly (readonly [number, string, Colour])[]) {
  const row = table.find(([code]) => equals(value, code));
  return row ? { text: row[1], colour: row[2] } : undefined;
}

/**
 * The goods entries of a field holding a JSON text of a list. A missing field, a text that is not
 * JSON or not a list, and entries that are not records all give no goods: the card still shows.
 */
export function decodeGoods(value: unknown): OrderRecord[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is OrderRecord => !!entry && typeof entry === 'object' && !Array.isArray(entry),
  );
}

export function rebateMark(record: OrderRecord): Coloured {
  return isSet(record.isrebate) ? { text: '佣金已返', colour: 'green' } : { text: '未返佣金', colour: 'red' };
}

export function rebateTag(cash: unknown): string {
  return `返:￥${shown(cash)}`;
}

export function greenState(value: unknown): Coloured | undefined {
  const text = shown(value);
  return text ? { text, colour: 'green' } : undefined;
}

export function line(label: string, value: unknown): string {
  return label + shown(value);
}

export function bracket(value: unknown): string | undefined {
  const text = shown(value);
  return text ? `【${text}】` : undefined;
}

export type OrderCardBuilder = (record: OrderRecord) => CardModel;
