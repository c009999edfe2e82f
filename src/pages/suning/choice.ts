/**
 * The two Suning lists whose rows lead straight to buying or sharing: a tapped row opens the
 * choice "自购" / "分享", which runs the detail road on that row's link.
 */
import { reactive } from 'vue';
import type { DetailAction } from '@/features/detail/detailRoad';
import { useDetailRoad } from '@/features/detail/detailRoad';
import type { GoodsFeed } from '@/features/goods/feed';
import { NO_LINK, usePromotionLink, type LinkSpec } from '@/features/promotion/link';
import type { EndpointPath } from '@/net/endpoints';
import type { Platform } from '@/platform';
import type { ChoiceOption } from '@/widgets/panelTables';

export const CHOICE_PANEL = 'RadioModal';

export type Choice = 'self' | 'share';

export const CHOICES: readonly ChoiceOption<Choice>[] = [
  { label: '自购', value: 'self' },
  { label: '分享', value: 'share' },
];

export interface ChoiceRoadOptions<T> {
  link: (item: T, action: DetailAction) => LinkSpec<EndpointPath>;
  title: (item: T) => string;
  shareText: (item: T, link: string) => string;
  /** The link is asked before the choice opens (and kept, so both choices use it). */
  askFirst?: boolean;
}

export function useChoiceRoad<T>(platform: Platform, feed: GoodsFeed<T>, options: ChoiceRoadOptions<T>) {
  const state = reactive({
    item: null as T | null,
    promotion_url: '',
    modalName: null as string | null,
    share_short_url: '',
    copyTklStatus: true,
  });
  const links = usePromotionLink(platform, feed.loadModal);
  const current = () => state.item as T | null;
  const road = useDetailRoad(
    platform,
    {
      links,
      link: (action) => {
        const item = current();
        return item ? options.link(item, action) : null;
      },
      use: 'viewer',
      viewerTitle: () => {
        const item = current();
        return item ? options.title(item) : '';
      },
      shareText: (link) => {
        const item = current();
        return item ? options.shareText(item, link) : '';
      },
      onNoLink: () => void platform.toast({ title: NO_LINK, icon: 'none', position: 'middle' }),
    },
    state,
  );

  /** A row tap: the choice, once the row's link is there when it is asked first. */
  async function toChoose(item: T) {
    state.item = item as never;
    if (options.askFirst) {
      const link = await links.obtain(options.link(item, 'buy'));
      if (!link) return;
      state.promotion_url = link;
    }
    state.modalName = CHOICE_PANEL;
  }

  function GetRadioValue(option: ChoiceOption<Choice>) {
    state.modalName = null;
    return option.value === 'self' ? road.BuyNow() : road.shopCartShare();
  }

  function closeChoice() {
    state.modalName = null;
  }

  return { state, road, choices: CHOICES, toChoose, GetRadioValue, closeChoice };
}
