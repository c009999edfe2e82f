/**
 * What a detail does with the kept goods: once its item is shown it is a footprint (with the price
 * seen), and its heart keeps it in the favourites or lets it go. The detail is known by its page
 * address as opened, which is also how an entry opens it again.
 */
import { computed, watch } from 'vue';
import { channelOfDetailPage } from '@/channels/registry';
import type { DetailLines } from '@/features/detail/detailRoad';
import type { Platform } from '@/platform';
import type { PageAddress } from '@/shell/address';
import { memberId } from '@/store/session';
import { fits, isFavourite, recordOpened, toggleFavourite, type SeenGoods } from './keptGoods';

export const FAVOURED = '已收藏';
export const UNFAVOURED = '已取消收藏';
/** The store did not take the change. */
export const FAVOURITE_FAILED = '操作失败，请稍后再试';

export function seenGoods(
  address: PageAddress | null | undefined,
  lines: DetailLines | null,
): SeenGoods | null {
  if (!address || !lines) return null;
  const channel = channelOfDetailPage(address.path);
  if (!channel) return null;
  return {
    channel: channel.key,
    path: address.path,
    query: { ...address.query },
    title: lines.title,
    picture: lines.pictures[0] ?? '',
    price: lines.price,
  };
}

export function useKeptDetail(
  platform: Platform,
  address: PageAddress | null | undefined,
  lines: () => DetailLines | null,
) {
  const seen = computed(() => seenGoods(address, lines()));

  // The first time the item is shown on this page: one footprint per opening.
  let recorded = false;
  watch(
    seen,
    (goods) => {
      if (!goods || recorded) return;
      recorded = true;
      recordOpened(memberId(), goods);
    },
    { immediate: true },
  );

  const favourite = computed(() => (seen.value ? isFavourite(memberId(), seen.value) : false));

  /** The heart. */
  function toggle() {
    if (!seen.value) return;
    const change = toggleFavourite(memberId(), seen.value);
    const title = change === 'kept' ? FAVOURED : change === 'let go' ? UNFAVOURED : FAVOURITE_FAILED;
    void platform.toast({ title, icon: 'none', position: 'middle' });
  }

  /** A heart is shown for an item that can be kept. */
  const available = computed(() => seen.value !== null && fits(seen.value));

  return { available, favourite, toggle };
}
