/** One of the ten Taobao list screens: its feed, its first load and its title-bar button. */
import { ref } from 'vue';
import { taobaoListFeed, TAOBAO_LISTS, type TaobaoListName } from '@/channels/taobao/feeds';
import { useGoodsFeed } from '@/features/goods/feed';
import type { Platform } from '@/platform';

export function useTaobaoList(name: TaobaoListName, platform: Platform, query: Record<string, string>) {
  const def = TAOBAO_LISTS[name];
  const feed = useGoodsFeed(platform, taobaoListFeed(name));
  const material_id = ref('');

  function onLoad() {
    // Every list but `list` has its feed settled by name and loads at once; `list` needs a
    // `material_id` from the address and loads nothing when that is blank.
    if (name !== 'list') {
      void feed.firstLoad();
      return;
    }
    const given = (query.material_id ?? '').trim();
    if (!given) return;
    // The id goes into `TabCur` before `firstLoad`, so it is set by the time the first request is
    // built.
    material_id.value = given;
    feed.state.TabCur = given;
    const title = query.title ?? '';
    if (title) platform.nav.setTitle(title);
    void feed.firstLoad();
  }

  function onNavigationBarButtonTap() {
    // The button leads to the history page from `main` alone; a tap on other lists does nothing.
    if (name === 'main') platform.nav.open('/pages/main/historys');
  }

  return {
    ...feed,
    listDef: def,
    tabBar: def.tabs ?? [],
    material_id,
    loadMaterials: feed.load,
    onLoad,
    onNavigationBarButtonTap,
    pageEvents: {
      onLoad,
      onShow: feed.onShow,
      onReachBottom: () => void feed.onReachBottom(),
      onPageScroll: feed.onPageScroll,
      onNavigationBarButtonTap,
    },
  };
}
