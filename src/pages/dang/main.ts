/**
 * The Dangdang home: high-rebate products on the one goods feed, a keyword prompt that leads to
 * the platform's search, and a floating button that opens the platform's mobile home through the
 * affiliate transfer address.
 */
import { ref } from 'vue';
import { channel } from '@/channels/registry';
import {
  acceptDangProduct,
  dangGoodsCard,
  dangDetailAddress,
  dangHomeAddress,
  dangItemId,
} from '@/channels/dang/goods';
import { memberId } from '@/store/session';
import { useGoodsFeed } from '@/features/goods/feed';
import type { Platform } from '@/platform';
import { viewerAddress } from '@/shell/viewerAddress';
import { session } from '@/store/session';
import type { FabEntry } from '@/widgets/Fab.vue';
import { pageAddress } from '@/shell/address';

export const EMPTY_PROMPT_TOAST = '请输入商品名称';
export const FAB_CONTENT: readonly FabEntry[] = [{ text: '首页', iconPath: '/static/logo/dang.png' }];
export const FAB_PATTERN = { buttonColor: 'rgb(28, 187, 180)', backgroundColor: '#FFFFFF' };

export function useDangMain(platform: Platform) {
  const feed = useGoodsFeed(platform, {
    endpoint: '/api/dang/products',
    params: ({ page }) => ({ page }),
    tabs: { list: [], start: 'all' },
    accept: acceptDangProduct,
    card: dangGoodsCard,
    layout: 'row',
    itemId: dangItemId,
    detailAddress: dangDetailAddress,
  });
  const promptVisible = ref(false);

  /** "确定" of the prompt: an empty text keeps it open. */
  function clickPromptConfirm(text: string) {
    if (text === '') {
      void platform.toast({ title: EMPTY_PROMPT_TOAST, icon: 'none', position: 'bottom' });
      return;
    }
    promptVisible.value = false;
    // Encoded, so a keyword holding "&" or "=" stays whole; the search page decodes it once.
    const search = channel('dang').search!;
    platform.nav.open(pageAddress(search.page, { [search.param]: text }));
  }

  /** The floating button's entries: "首页" opens the mobile home with the member's tag. */
  function fabTrigger(index: number) {
    if (index !== 0 || !session.hasLogin) return;
    platform.nav.open(viewerAddress(dangHomeAddress(memberId()), '当当网'));
  }

  return {
    ...feed,
    promptVisible,
    clickPromptConfirm,
    fabTrigger,
    pageEvents: {
      onLoad: () => void feed.firstLoad(),
      onShow: feed.onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
      onNavigationBarButtonTap: () => (promptVisible.value = true),
    },
  };
}
