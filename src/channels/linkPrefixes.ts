/**
 * Every prefix the platforms keep a promotion link under (`linkKey(prefix, …)`): 清除缓存 removes
 * each entry that starts with one of them and "-". A test holds this list to the keys the code makes.
 */
export const PROMOTION_LINK_PREFIXES: readonly string[] = [
  'jd',
  'vip',
  'suning',
  'ddk',
  'pdd-rpprom',
  'pdd-resource',
  'pdd-themeprom',
  'mt-activity',
  'mtpromurl',
  'tbactivity',
];
