/**
 * Where the service stands in for the outside platforms' sites. The client's settings name these
 * as its default hosts (see the client's `.env`); each platform's own path follows the host
 * (`/transfer.php`, `/search.php`, `/`, `/cps/open/track`).
 */
export const OUTSIDE = {
  /** Dangdang's affiliate transfer host. */
  dangUnion: '/mobile/outside/dangdang/union',
  /** Dangdang's mobile site: its home page, `/search.php` and the product pages. */
  dangMobile: '/mobile/outside/dangdang/m',
  gome: '/mobile/outside/gome',
  kaolaShort: '/mobile/outside/kaola/s/zantrivo',
  /** Mogujie's affiliate tracking host. */
  moguUnion: '/mobile/outside/mogujie/union',
  /** Mogujie's mobile site: its home page and the item pages. */
  moguMobile: '/mobile/outside/mogujie/h5',
  meituanActivity: '/mobile/outside/meituan/activity',
} as const;

export function dangProductPath(productId: number): string {
  return `${OUTSIDE.dangMobile}/product.php?pid=${productId}`;
}

export function moguItemPath(itemId: number, memberId?: number): string {
  const feedback = memberId === undefined ? '' : `&feedback=${memberId}`;
  return `${OUTSIDE.moguMobile}/item?id=${itemId}${feedback}`;
}

export function meituanActivityPath(actid: number, memberId: number): string {
  return `${OUTSIDE.meituanActivity}?actid=${actid}&member=${memberId}`;
}
