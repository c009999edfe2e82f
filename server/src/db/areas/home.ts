import type { Database } from 'better-sqlite3';
import type { DbArea } from '../area.js';

/**
 * What the home screens show from the operator: banners per site (1 home, 2 Pinduoduo home,
 * 3 invitation poster backgrounds) and the navigation grid of the home screen.
 *
 * `content` is the target: a web address (a path of this service is made absolute when sent),
 * a client page below `pages/` with its query, or a Taobao activity id, as `type` says; the
 * Pinduoduo home's banners (site 2) hold a red-packet channel type instead.
 */
const HOME = `
  CREATE TABLE home_ads (
    id INTEGER PRIMARY KEY,
    site_id INTEGER NOT NULL,
    position INTEGER NOT NULL,
    ad_name TEXT NOT NULL,
    pic TEXT NOT NULL,
    type INTEGER NOT NULL,
    platform INTEGER NOT NULL DEFAULT 0,
    content TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX home_ads_site ON home_ads (site_id, position);

  CREATE TABLE home_navs (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    pic TEXT NOT NULL DEFAULT '',
    type INTEGER NOT NULL,
    content TEXT NOT NULL DEFAULT ''
  );
`;

type Ad = [site: number, name: string, type: number, platform: number, content: string];

export const DEMO_ADS: readonly Ad[] = [
  [1, '新人专享·省钱攻略', 1, 0, '/mobile/tbk/landing?name=guide'],
  [1, '好券直播', 2, 0, 'taobao/list?material_id=3756'],
  [1, '聚划算·百亿补贴', 3, 1, '20150318020002597'],
  [1, '美团外卖·天天神券', 3, 10, ''],
  [1, '天猫超市·满减专场', 4, 1, '/mobile/tbk/landing?name=chaoshi'],
  [1, '唯品会·品牌特卖', 3, 5, ''],
  // The Pinduoduo home takes `content` as the red-packet channel type of /api/ddk/rp_prom_url.
  [2, '拼多多·天天领现金红包', 0, 0, '0'],
  [2, '拼多多·新人专享红包', 0, 0, '2'],
  [2, '拼多多·刮刮卡赢现金', 0, 0, '3'],
  [3, '邀请海报·青', 0, 0, ''],
  [3, '邀请海报·橙', 0, 0, ''],
  [3, '邀请海报·紫', 0, 0, ''],
];

type Nav = [name: string, type: number, content: string];

export const DEMO_NAVS: readonly Nav[] = [
  ['淘宝', 2, 'taobao/main'],
  ['淘抢购', 2, 'taobao/tqg'],
  ['淘票票', 2, 'taobao/tpp'],
  ['抖音同款', 2, 'taobao/douyin'],
  ['品牌精选', 2, 'taobao/brand'],
  ['高佣好物', 2, 'taobao/commission'],
  ['好券直播', 2, 'taobao/goods'],
  ['大额券', 2, 'taobao/coupon'],
  ['母婴专场', 2, 'taobao/mb'],
  ['今日爆款', 2, 'taobao/list?material_id=26257'],
  ['拼多多', 2, 'pinduoduo/main'],
  ['京东', 2, 'jingdong/main'],
  ['唯品会', 2, 'vip/main'],
  ['苏宁易购', 2, 'suning/main'],
  ['苏宁有券', 2, 'suning/coupon'],
  ['当当网', 2, 'dang/main'],
  ['国美电器', 2, 'gome/main'],
  ['蘑菇街', 2, 'mogu/main'],
  ['考拉海购', 2, 'kaola/main'],
  ['美团', 2, 'meituan/main'],
  ['赚钱', 2, 'main/discover'],
  ['英雄榜', 2, 'user/heros'],
  ['新手教程', 1, '/mobile/tbk/landing?name=guide'],
  ['聚划算', 3, '20150318020002597'],
  ['天猫超市', 4, '/mobile/tbk/landing?name=chaoshi'],
  ['饿了么', 3, '20150318020001814'],
];

export const homeArea: DbArea = {
  name: 'home',
  schema: [
    HOME,
    // Databases seeded before the Pinduoduo banners carried their red-packet channel type.
    `UPDATE home_ads SET type = 0, content = CASE ad_name
       WHEN '拼多多·百亿补贴' THEN '0' WHEN '拼多多·限时秒杀' THEN '2' ELSE '3' END
     WHERE site_id = 2`,
    // ... and the names that say where they lead.
    `UPDATE home_ads SET ad_name = CASE content
       WHEN '0' THEN '拼多多·天天领现金红包' WHEN '2' THEN '拼多多·新人专享红包' ELSE '拼多多·刮刮卡赢现金' END
     WHERE site_id = 2`,
  ],
  seed({ db }) {
    const insertAd = db.prepare(
      `INSERT INTO home_ads (site_id, position, ad_name, pic, type, platform, content)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertNav = db.prepare(
      'INSERT INTO home_navs (position, name, pic, type, content) VALUES (?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      DEMO_ADS.forEach(([site, name, type, platform, content], i) => {
        insertAd.run(site, i, name, `/media/ads/${i + 1}.svg`, type, platform, content);
      });
      DEMO_NAVS.forEach(([name, type, content], i) => {
        // One sprite for the whole grid (one request); `/media/navs/<n>.svg` still serves older data.
        insertNav.run(i, name, `/media/navs/sprite.svg#nav-${i + 1}`, type, content);
      });
    })();
  },
};

export interface AdRow {
  ad_name: string;
  pic: string;
  type: number;
  platform: number;
  content: string;
}

export interface NavRow {
  name: string;
  pic: string;
  type: number;
  content: string;
}

/** The banners of one site, in their order. */
export function homeAds(db: Database, site: number): AdRow[] {
  return db
    .prepare<[number], AdRow>(
      'SELECT ad_name, pic, type, platform, content FROM home_ads WHERE site_id = ? ORDER BY position',
    )
    .all(site);
}

/** The navigation grid, in its order. */
export function homeNavs(db: Database): NavRow[] {
  return db.prepare<[], NavRow>('SELECT name, pic, type, content FROM home_navs ORDER BY position').all();
}
