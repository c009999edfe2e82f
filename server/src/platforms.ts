/**
 * The service's one table of the platforms it keeps orders for. `code` is what the `orders`
 * table stores (its schema allows these codes and no other); the rest is how the endpoints, the
 * member record and the money log name the platform.
 */
export interface PlatformRow {
  /** Stored in `orders.platform`. */
  code: string;
  name: string;
  /** `/api/user/<endpoint>_orders` and `/api/user/<endpoint>_team_orders`; none: no order list. */
  endpoint?: string;
  /** The member record's field with today's estimate on the platform. */
  estimateField: string;
  /** The money log's `type` of the platform's order income. */
  incomeType: number;
}

export const PLATFORM_TABLE = [
  { code: 'tb', name: '淘宝', endpoint: 'tb', estimateField: 'tb_today_estimate', incomeType: 1 },
  { code: 'jd', name: '京东', endpoint: 'jd', estimateField: 'jd_today_estimate', incomeType: 2 },
  { code: 'pdd', name: '拼多多', endpoint: 'pdd', estimateField: 'pdd_today_estimate', incomeType: 3 },
  { code: 'sn', name: '苏宁易购', endpoint: 'sn', estimateField: 'sn_today_estimate', incomeType: 5 },
  { code: 'vip', name: '唯品会', endpoint: 'vip', estimateField: 'vip_today_estimate', incomeType: 4 },
  { code: 'gome', name: '国美电器', endpoint: 'gome', estimateField: 'gome_today_estimate', incomeType: 7 },
  { code: 'dang', name: '当当网', endpoint: 'dang', estimateField: 'dang_today_estimate', incomeType: 8 },
  { code: 'mgk', name: '蘑菇街', endpoint: 'mgk', estimateField: 'mogu_today_estimate', incomeType: 9 },
  {
    code: 'meituan',
    name: '美团外卖',
    endpoint: 'meituan',
    estimateField: 'meituan_today_estimate',
    incomeType: 20,
  },
  // Kaola has an estimate in the member record but no order list.
  { code: 'kaola', name: '考拉海购', estimateField: 'kaola_today_estimate', incomeType: 6 },
] as const satisfies readonly PlatformRow[];

export type Platform = (typeof PLATFORM_TABLE)[number]['code'];

/** The member record's fields of today's estimates. */
export type EstimateField = (typeof PLATFORM_TABLE)[number]['estimateField'];

/** Platforms with order lists. */
export type ListedPlatform = Extract<(typeof PLATFORM_TABLE)[number], { endpoint: string }>['code'];

export const PLATFORMS: readonly Platform[] = PLATFORM_TABLE.map((row) => row.code);

export const LISTED_PLATFORMS = PLATFORM_TABLE.filter(
  (row): row is Extract<(typeof PLATFORM_TABLE)[number], { endpoint: string }> => 'endpoint' in row,
);

const byCode = new Map<string, PlatformRow>(PLATFORM_TABLE.map((row) => [row.code, row]));

export function platformRow(code: Platform): PlatformRow & { estimateField: EstimateField } {
  return byCode.get(code)! as PlatformRow & { estimateField: EstimateField };
}
