/**
 * One goods card for every platform. A platform's card builder turns one of its goods records,
 * as the service sent it, into these lines; `GoodsCard.vue` only draws them, in one of three
 * layouts: `row` (picture left, lines right), `grid` (two columns, picture above) and `tile`
 * (two columns, one-line title, the action badge beside the price). A builder must not throw on
 * a missing or oddly typed field.
 */

export type CardLayout = 'row' | 'grid' | 'tile';

export interface CardTag {
  text: string;
  kind: 'rebate' | 'coupon';
}

export interface GoodsCard {
  picture: string;
  title: string;
  /** The shop badge before the title ("天猫"; `accent` draws it in the stronger colour). */
  shopTag?: { text: string; accent: boolean };
  /** The muted line under the title: the reference price at the left, the sales at the right. */
  reference?: string;
  /** "已售…": at the right of the muted line, or a line of its own when there is no reference. */
  sales: string;
  /** The price line: "券后价"/"售价"/"秒杀价"… then the price ("¥9.9"), maybe a struck-out one. */
  price: { label?: string; value: string; struck?: string };
  /** The rebate at the right of the price line. */
  inlineRebate?: string;
  /** The action badge at the right of the price line ("立即购买"). */
  action?: string;
  /** The tags line (rebate, coupon), in the order given. */
  tags: CardTag[];
}

export type GoodsCardBuilder<T> = (record: T) => GoodsCard;
