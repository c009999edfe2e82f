/**
 * Meituan: the promotion activities as picture cards, page by page. A card opens the member's
 * link of the activity in the system: kept on the device per member and activity once asked.
 */
import { acceptActivity, activityLink, type MeituanActivity } from '@/channels/meituan/activities';
import { usePromotionLink } from '@/features/promotion/link';
import { usePagedList } from '@/net/pagedList';
import { listState } from '@/features/listState';
import type { Platform } from '@/platform';
import { shown } from '@/service/text';
import { reactive, ref } from 'vue';

export function useMeituanMain(platform: Platform) {
  const state = reactive({ scrollTop: 150 });
  const loadModal = ref(false);
  const activitys = usePagedList<MeituanActivity, '/api/meituan/activitys'>({
    endpoint: '/api/meituan/activitys',
    params: (page) => ({ page }),
    accept: acceptActivity,
    loading: loadModal,
  });
  const links = usePromotionLink(platform, loadModal);

  function toActivity(activity: MeituanActivity) {
    return links.open(activityLink(activity), 'system');
  }

  return {
    state,
    activitys: activitys.list,
    page: activitys.page,
    loadModal,
    toActivity,
    listState: listState(activitys),
    retry: () => void activitys.load(),
    title: (activity: MeituanActivity) => shown(activity.title, 'title'),
    picture: (activity: MeituanActivity) => shown(activity.pic),
    pageEvents: {
      onLoad: () => void activitys.load(),
      onReachBottom: () => void activitys.onReachBottom(),
      onPageScroll: (event: { scrollTop: number }) => (state.scrollTop = event.scrollTop),
    },
  };
}
