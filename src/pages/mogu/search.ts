/**
 * The Mogujie search: the keyword search with Mogujie's filter table. Each row carries the
 * member's promotion link, so a tapped row opens the choice between self-purchase (the link in the
 * web page viewer) and share (the share text ending with the link); nothing is requested for it.
 */
import { channel } from '@/channels/registry';
import {
  acceptMogujieItem,
  mogujieItemId,
  mogujieGoodsCard,
  mogujieShareText,
  MOGUJIE_FILTERS,
  type MogujieGoodsItem,
} from '@/channels/mogujie/goods';
import { useDetailRoad } from '@/features/detail/detailRoad';
import { usePromotionLink } from '@/features/promotion/link';
import { useKeywordSearch } from '@/features/search/keywordSearch';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { checkWebAddress } from '@/platform/webAddress';
import { session } from '@/store/session';
import type { ChoiceOption } from '@/widgets/panelTables';
import { reactive } from 'vue';

export const CHOICE_PANEL = 'RadioModal';
export const NO_ITEM_LINK = '该商品暂无推广链接';

export type Choice = 'buy' | 'share';
export const CHOICES: readonly ChoiceOption<Choice>[] = [
  { label: '自购', value: 'buy' },
  { label: '分享', value: 'share' },
];

const MOGUJIE = channel('mogujie');

export function useMogujieSearch(platform: Platform, query: Record<string, string>) {
  const search = useKeywordSearch<MogujieGoodsItem, '/api/mgk/search'>(platform, query, {
    keywordParam: MOGUJIE.search!.param,
    history: MOGUJIE.historyKey!,
    endpoint: '/api/mgk/search',
    sections: MOGUJIE_FILTERS,
    filters: { sort: '', hasCoupon: 'false' },
    accept: acceptMogujieItem,
    params: (page, keyword, f) => ({ page, sort: f.sort, keyword, hasCoupon: f.hasCoupon }),
  });
  const state = reactive({
    item: null as MogujieGoodsItem | null,
    share_short_url: '',
    copyTklStatus: true,
  });
  const links = usePromotionLink(platform, search.loading);

  const road = useDetailRoad(
    platform,
    {
      links,
      // The row's own link, checked to be a web address; kept nowhere.
      link: () => {
        const item = state.item;
        if (!item) return null;
        const url = shown(item.promurl);
        const make = () => (url && checkWebAddress(url, session.domain).ok ? url : null);
        return { key: '', lifetime: 'none', source: { make } };
      },
      use: 'viewer',
      viewerTitle: () => shown(state.item?.title),
      shareText: (link) => (state.item ? mogujieShareText(state.item, link) : ''),
      onNoLink: () => void platform.toast({ title: NO_ITEM_LINK, icon: 'none', position: 'middle' }),
    },
    state,
  );

  /** A row: remember it and show the choice. */
  function toChoose(item: MogujieGoodsItem) {
    state.item = item;
    search.state.modalName = CHOICE_PANEL;
  }

  function GetRadioValue(option: ChoiceOption<Choice>) {
    search.state.modalName = null;
    if (option.value === 'buy') void road.BuyNow();
    else void road.shopCartShare();
  }

  function closeChoice() {
    if (search.state.modalName === CHOICE_PANEL) search.state.modalName = null;
  }

  return {
    ...search,
    couponlist: search.results.list,
    card: mogujieGoodsCard,
    itemId: mogujieItemId,
    choices: CHOICES,
    choice: state,
    road,
    toChoose,
    GetRadioValue,
    closeChoice,
  };
}
