import type { EstimateField } from './platforms.js';

/**
 * The income figures of the member record, worked out from the member's own orders
 * (`orderFigures` in `orders/orders.ts`) and sent with the member's own fields
 * (`memberInfo` in `accounts/members.ts`): a type of its own, below both.
 */
export type OrderFigures = {
  all_money: number;
  all_lastmonth_estimate: number;
  all_month_estimate: number;
} & Record<EstimateField, number>;
