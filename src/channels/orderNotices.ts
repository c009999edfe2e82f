/** The notice band most order lists share. */
export const SETTLED_NEXT_DAY = '订单状态为已结算的订单次日结算佣金！';
