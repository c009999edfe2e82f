import { chinaTime, insertOrder } from '../../orders/orders.js';
import { ORDER_GOODS } from './orders.js';
import type { DbArea } from '../area.js';

const MINUTE = 60_000;

/**
 * JD orders that the platform has reported but no member has claimed yet: a member claims one by
 * its number on the JD order recovery screen. The numbers are listed in the service's README.
 */
export const UNCLAIMED_JD_ORDERS = [
  ['300011112222', '京东自营 无线蓝牙耳机降噪运动款', 12900, 16],
  ['300033334444', '京东自营 家用电动牙刷声波软毛', 8990, 17],
  ['300055556666', '京东自营 有机纯牛奶250ml*12盒', 4590, 15],
] as const;

export const unclaimedJdArea: DbArea = {
  name: 'unclaimed-jd-orders',
  schema: [],
  seed({ db, now }) {
    db.transaction(() => {
      UNCLAIMED_JD_ORDERS.forEach(([orderLineId, skuName, priceFen, validCode], i) => {
        const at = now - (30 + i * 45) * MINUTE;
        insertOrder(db, {
          memberId: null,
          platform: 'jd',
          orderNo: orderLineId,
          state: String(validCode),
          cashFen: Math.round(priceFen * 0.06),
          counts: true,
          isrebate: false,
          orderedAt: at,
          record: {
            orderLineId,
            validCode,
            skuPic: `/media/orders/g${(i + 1) % ORDER_GOODS.length}.svg`,
            skuName,
            orderTime: chinaTime(at),
            price: (priceFen / 100).toFixed(2),
            skuNum: 1,
            skuReturnNum: 0,
            estimateCosPrice: (priceFen / 100).toFixed(2),
            payMonth: 0,
          },
        });
      });
    })();
  },
};
