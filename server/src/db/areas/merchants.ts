/*
 * Keeps local merchants and lists them by their distance from a given point. SQL does no more than
 * filter by area; distance, sorting and paging happen in memory, because the distance depends on
 * where the member is. A page request therefore reads all matching rows. The demo merchants are
 * placed by small offsets around the same city centre that serves as the default starting point.
 */
import type { Database } from 'better-sqlite3';
import type { DbArea } from '../area.js';

/**
 * Local merchants registered with the operator: a cover (or none), an avatar, thumbnails, and a
 * position. Pictures are drawn by the service (`/media/merchants/<id>-cover.svg`, `-avatar.svg`,
 * `-<n>.svg`); a merchant without a cover has `has_cover` 0.
 */
const MERCHANTS = `
  CREATE TABLE merchants (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    shop_name TEXT NOT NULL,
    title TEXT NOT NULL,
    address TEXT NOT NULL,
    areacode TEXT NOT NULL,
    lng REAL NOT NULL,
    lat REAL NOT NULL,
    has_cover INTEGER NOT NULL,
    thumbs INTEGER NOT NULL,
    about TEXT NOT NULL,
    offer TEXT NOT NULL
  );
  CREATE INDEX merchants_area ON merchants (areacode, position);
`;

export interface MerchantRow {
  id: number;
  position: number;
  shop_name: string;
  title: string;
  address: string;
  areacode: string;
  lng: number;
  lat: number;
  has_cover: number;
  /**
   * Number of thumbnail pictures; 0 when the merchant has none.
   */
  thumbs: number;
  about: string;
  offer: string;
}

export const MERCHANT_PAGE_SIZE = 5;

/** Where distances are measured from when the member sends no position: the demo city's centre. */
export const CITY_CENTRE = { lng: 120.1551, lat: 30.2741 };

/**
 * dLng and dLat are degrees added to CITY_CENTRE: 0.004 and 0.006 put the first merchant at
 * 120.1591, 30.2801.
 */
type Seed = [
  shop: string,
  title: string,
  address: string,
  area: string,
  dLng: number,
  dLat: number,
  thumbs: number,
];

/**
 * An entry's place in the list decides its id, its position and whether it has a cover, so new
 * entries belong at the end.
 */
export const DEMO_MERCHANTS: readonly Seed[] = [
  ['湖畔小馆', '本帮菜 会员九折', '西湖区北山街 12 号', '330106', 0.004, 0.006, 3],
  ['晨光咖啡', '第二杯半价', '上城区解放路 88 号', '330102', 0.012, -0.004, 6],
  ['鲜果时光', '满50减8', '拱墅区湖墅南路 201 号', '330105', -0.006, 0.021, 2],
  ['悦享健身', '新会员体验课免费', '西湖区文三路 359 号', '330106', -0.021, 0.018, 3],
  ['童趣绘本馆', '亲子阅读月卡', '滨江区江南大道 1008 号', '330108', 0.035, -0.052, 0],
  ['老街面馆', '招牌拌川 12 元', '上城区河坊街 66 号', '330102', 0.009, -0.011, 3],
  ['花间花艺', '鲜花订购送贺卡', '西湖区曙光路 120 号', '330106', -0.011, 0.013, 6],
  ['百味烘焙', '现烤面包 8 折', '拱墅区莫干山路 540 号', '330105', -0.015, 0.034, 3],
  ['清泉洗衣', '干洗满三件减 10', '滨江区滨盛路 1509 号', '330108', 0.041, -0.046, 1],
  ['山野茶舍', '下午茶双人套餐', '西湖区龙井路 18 号', '330106', -0.035, -0.012, 3],
  ['光影照相馆', '证件照立等可取', '上城区延安路 300 号', '330102', 0.006, 0.002, 2],
  ['宠爱宠物店', '洗护套餐 7 折', '拱墅区大关路 77 号', '330105', 0.002, 0.045, 3],
  ['匠心修鞋', '换底修跟', '上城区中山中路 45 号', '330102', 0.014, -0.008, 0],
  ['星空影院', '工作日特价场', '滨江区星光大道 3 号', '330108', 0.038, -0.058, 6],
];

/** Distance in km between two points, one decimal. */
export function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula: h grows from 0 for equal points to 1 for opposite ones. The cosines
  // shrink the east-west part, since a degree of longitude is shorter away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the mean radius of the earth in km. Multiplying by 10 before rounding keeps one
  // decimal: the first demo merchant is about 0.77 km from the centre and comes out as 0.8.
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 10) / 10;
}

/** One page of merchants, nearest first from `from`, in one area when an area code is given. */
export function merchantPage(
  db: Database,
  query: { areacode: string; page: number; from: { lng: number; lat: number } },
): (MerchantRow & { distance: number })[] {
  // An empty area code counts as none and selects the merchants of every area.
  const rows = query.areacode
    ? db.prepare<[string], MerchantRow>('SELECT * FROM merchants WHERE areacode = ?').all(query.areacode)
    : db.prepare<[], MerchantRow>('SELECT * FROM merchants').all();
  const start = (query.page - 1) * MERCHANT_PAGE_SIZE;
  // Sorting must come before the slice, or each page would be ordered only within itself.
  // Distances are compared after rounding, so merchants within the same tenth of a km fall back to
  // their position, which keeps pages steady between requests. Of 14 merchants, page 3 starts at
  // index 10 and holds the last four.
  return rows
    .map((row) => ({ ...row, distance: distanceKm(query.from, row) }))
    .sort((a, b) => a.distance - b.distance || a.position - b.position)
    .slice(start, start + MERCHANT_PAGE_SIZE);
}

/**
 * Gives undefined for an unknown id.
 */
export function findMerchant(db: Database, id: number): MerchantRow | undefined {
  return db.prepare<[number], MerchantRow>('SELECT * FROM merchants WHERE id = ?').get(id);
}

export const merchantsArea: DbArea = {
  name: 'merchants',
  schema: [MERCHANTS],
  seed({ db }) {
    const insert = db.prepare(
      `INSERT INTO merchants (id, position, shop_name, title, address, areacode, lng, lat, has_cover,
         thumbs, about, offer) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      DEMO_MERCHANTS.forEach(([shop, title, address, area, dLng, dLat, thumbs], i) => {
        // Ids start at 101, so the merchants without a cover are 104, 108 and 112. The short title
        // is used twice: joined to the shop name as the title, and alone as the offer.
        insert.run(
          101 + i,
          i,
          shop,
          `${shop}·${title}`,
          address,
          area,
          CITY_CENTRE.lng + dLng,
          CITY_CENTRE.lat + dLat,
          // Every fourth merchant has not uploaded a cover yet.
          i % 4 === 3 ? 0 : 1,
          thumbs,
          `${shop}是 Zantrivo 的合作商家，会员到店消费可享专属优惠。`,
          title,
        );
      });
    })();
  },
};
