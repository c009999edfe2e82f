/**
 * The nearby merchants: a public paged list of `/api/index/merchants`; a card opens the merchant's
 * page of the service in the web page viewer. The page loads nothing when it opens: its first page
 * comes with the first reach-bottom, and a page too short to scroll is already at its bottom, so
 * the first show with a member asks for it.
 */
import { ref } from 'vue';
import { atService, config } from '@/config';
import { refreshOnPull } from '@/features/pullRefresh';
import { usePagedList } from '@/net/pagedList';
import { listState } from '@/features/listState';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { viewerAddress } from '@/shell/viewerAddress';
import { session } from '@/store/session';
import { pictureAddress } from '@/widgets/pictureAddress';

/** An element of `data` of `/api/index/merchants`, as the service may send it. */
export interface Merchant {
  id?: unknown;
  pic?: unknown;
  distance?: unknown;
  title?: unknown;
  shop_avatar?: unknown;
  shop_name?: unknown;
  address?: unknown;
  thumbs?: unknown;
}

export const MERCHANT_PAGE = '/mobile/merchant/detail';

/** What a card shows: the cover (or the default one), the distance tag and the merchant's texts. */
export function merchantCard(merchant: Merchant) {
  const distance = shown(merchant.distance);
  return {
    cover: shown(merchant.pic) || config.merchantCover,
    distance: distance === '' ? '' : `${distance} km`,
    title: shown(merchant.title, 'title'),
    avatar: merchant.shop_avatar ? pictureAddress(merchant.shop_avatar, '') : '',
    name: shown(merchant.shop_name),
    address: shown(merchant.address),
    thumbs: Array.isArray(merchant.thumbs)
      ? merchant.thumbs.filter((t): t is string => typeof t === 'string' && t !== '')
      : [],
  };
}

/** The merchant page of the service, opened in the viewer (address and title encoded once). */
export function merchantViewerAddress(id: unknown, base = session.domain): string {
  return viewerAddress(`${atService(MERCHANT_PAGE, base)}?mid=${encodeURIComponent(shown(id))}`, '商家详情');
}

export function useDiscover(platform: Platform) {
  const areacode = ref('');
  const longitude = ref('');
  const latitude = ref('');
  const loadModal = ref(false);
  const merchants = usePagedList<Merchant>({
    endpoint: '/api/index/merchants',
    params: (page) => ({ areacode: areacode.value, page, lng: longitude.value, lat: latitude.value }),
    loading: loadModal,
  });
  refreshOnPull(merchants.refresh);
  let shownOnce = false;

  /** Show work of a logged-in member: the first show is the first reach-bottom. */
  function onShow() {
    if (shownOnce) return;
    shownOnce = true;
    if (merchants.list.value.length === 0 && merchants.page.value === 1) void merchants.load();
  }

  function toMerchant(merchant: Merchant) {
    if (shown(merchant.id) === '') return;
    platform.nav.open(merchantViewerAddress(merchant.id));
  }

  return {
    merchants: merchants.list,
    page: merchants.page,
    areacode,
    longitude,
    latitude,
    loadModal,
    onShow,
    // The first reach-bottom is the list's first load (the first show stands for it on a short page).
    onReachBottom: () => void merchants.load(),
    toMerchant,
    listState: listState(merchants),
    retry: () => void merchants.load(),
  };
}
