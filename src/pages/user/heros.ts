/** The heroes ranking: members with their accumulated income, in the service's order, paged. */
import { config } from '@/config';
import { usePagedScreen } from '@/features/pagedScreen';
import { shown } from '@/service/text';
import { pictureAddress } from '@/widgets/pictureAddress';

export interface HeroEntry {
  avatar?: unknown;
  username?: unknown;
  all_money?: unknown;
}

/** What a row shows: the avatar (or the default picture), the name and the income as sent. */
export function heroRow(hero: HeroEntry) {
  return {
    avatar: pictureAddress(hero.avatar, config.defaultAvatar),
    username: shown(hero.username, 'name'),
    money: `￥${shown(hero.all_money)}`,
  };
}

export function useHeros() {
  // Public figures: the request carries no token.
  const screen = usePagedScreen<HeroEntry>({ endpoint: '/api/index/heroes', params: (page) => ({ page }) });
  const { paged, ...events } = screen;
  return { heroes: paged.list, page: paged.page, loadHeroes: paged.load, ...events };
}
