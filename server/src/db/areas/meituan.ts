/*
 * Stores Meituan promotion activities and reads them back, by page or by id. The seed derives both
 * the id and the position from an activity's place in the demo list, and the page query sorts by
 * that position. The 18 demo activities fill two pages of eight and leave two for the third.
 */
import type { Database } from 'better-sqlite3';
import type { DbArea } from '../area.js';

/** Meituan promotion activities, shown as picture cards (`/media/meituan/<actid>.svg`). */
const MEITUAN = `
  CREATE TABLE meituan_activities (
    actid INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    about TEXT NOT NULL
  );
`;

export interface MeituanActivityRow {
  actid: number;
  position: number;
  title: string;
  about: string;
}

export const MEITUAN_PAGE_SIZE = 8;

/**
 * The order counts: on a fresh database an entry put in the middle shifts the ids after it, and
 * with them the picture each activity shows.
 */
export const DEMO_MEITUAN_ACTIVITIES: readonly [title: string, about: string][] = [
  ['外卖天天神券 最高减20元', '每天可领，满减叠加店铺红包。'],
  ['美食团购 双人餐五折起', '附近热门餐厅的双人套餐。'],
  ['酒店特惠 周末不加价', '精选酒店周末入住同价。'],
  ['电影票 9.9元起', '热映影片特价场次。'],
  ['买菜 新人首单立减', '新鲜蔬果，最快30分钟送达。'],
  ['闪购 超市日用品满减', '超市便利店商品满59减10。'],
  ['下午茶 奶茶第二杯半价', '奶茶咖啡甜品专场。'],
  ['夜宵专场 满40减12', '晚上九点后下单可用。'],
  ['景点门票 提前订更便宜', '周边景区门票特价。'],
  ['休闲娱乐 KTV 欢唱套餐', '工作日下午场特惠。'],
  ['丽人美发 新客体验价', '附近美发美甲门店。'],
  ['医药到家 24小时送药', '常用药品夜间也能送。'],
  ['鲜花蛋糕 节日预订', '提前一天预订享折扣。'],
  ['早餐 7点前送达', '粥面包子早餐套餐。'],
  ['宠物用品 满99减20', '猫粮狗粮宠物玩具。'],
  ['火车机票 出行红包', '订票立减，出行无忧。'],
  ['健身运动 次卡特价', '附近健身房游泳馆次卡。'],
  ['亲子乐园 周末畅玩', '室内乐园亲子套票。'],
];

export const FIRST_MEITUAN_ACTID = 3001;

/**
 * Pages count from 1, so page 2 skips the first 8 rows. A page past the end gives an empty array.
 */
export function meituanActivityPage(db: Database, page: number): MeituanActivityRow[] {
  return db
    .prepare<[number, number], MeituanActivityRow>(
      'SELECT * FROM meituan_activities ORDER BY position LIMIT ? OFFSET ?',
    )
    .all(MEITUAN_PAGE_SIZE, (page - 1) * MEITUAN_PAGE_SIZE);
}

/**
 * Gives undefined when no activity has this id.
 */
export function findMeituanActivity(db: Database, actid: number): MeituanActivityRow | undefined {
  return db
    .prepare<[number], MeituanActivityRow>('SELECT * FROM meituan_activities WHERE actid = ?')
    .get(actid);
}

export const meituanArea: DbArea = {
  name: 'meituan',
  schema: [MEITUAN],
  seed({ db }) {
    const insert = db.prepare(
      'INSERT INTO meituan_activities (actid, position, title, about) VALUES (?, ?, ?, ?)',
    );
    // One transaction for the whole list: if an insert throws, none of the activities stay.
    db.transaction(() => {
      DEMO_MEITUAN_ACTIVITIES.forEach(([title, about], i) =>
        insert.run(FIRST_MEITUAN_ACTID + i, i, title, about),
      );
    })();
  },
};
