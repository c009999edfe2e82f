/** The heroes ranking: members with their accumulated income, in the service's order, paged. */
import { ref } from 'vue';
import { config } from '@/config';
import { usePagedList } from '@/net/pagedList';
import { shown } from '@/service/text';

export interface HeroEntry {
  avatar?: unknown;
  username?: unknown;
  all_money?: unknown;
}

/** What a row shows: the avatar (or the default picture), the name and the income as sent. */
export function heroRow(hero: HeroEntry) {
  return {
    avatar: shown(hero.avatar).trim() || config.defaultAvatar,
    username: shown(hero.username),
    money: `￥${shown(hero.all_money)}`,
  };
}

export function useHeros() {
  const loadModal = ref(false);
  const scrollTop = ref(150);
  // Public figures: the request carries no token.
  const heroes = usePagedList<HeroEntry>({
    endpoint: '/api/index/heroes',
    params: (page) => ({ page }),
    loading: loadModal,
  });
  return {
    heroes: heroes.list,
    page: heroes.page,
    loadModal,
    scrollTop,
    loadHeroes: heroes.load,
    onLoad: () => void heroes.load(),
    onReachBottom: () => void heroes.load(),
    onPageScroll: (event: { scrollTop: number }) => {
      scrollTop.value = event.scrollTop;
    },
  };
}
