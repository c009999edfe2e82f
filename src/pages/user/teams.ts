/** The member's team in two levels: a paged list of `/api/user/teams` by the level of the tab. */
import { ref } from 'vue';
import { config } from '@/config';
import { usePagedScreen } from '@/features/pagedScreen';
import { shown } from '@/service/text';
import { pictureAddress } from '@/widgets/pictureAddress';

export interface TeamMember {
  avatar?: unknown;
  username?: unknown;
  reg_time?: unknown;
  all_money?: unknown;
}

export const teamTabs = [
  { name: '一级团队', id: 1 },
  { name: '二级团队', id: 2 },
] as const;

/** What a row shows: the avatar (or the default picture) and three texts exactly as sent. */
export function teamRow(member: TeamMember) {
  return {
    avatar: pictureAddress(member.avatar, config.defaultAvatar),
    username: shown(member.username, 'name'),
    regTime: `注册时间：${shown(member.reg_time)}`,
    money: `￥${shown(member.all_money)}`,
  };
}

export function useTeams() {
  const type = ref<number>(1);
  const { paged: teams, ...events } = usePagedScreen<TeamMember>({
    endpoint: '/api/user/teams',
    params: (page) => ({ page, type: type.value }),
  });

  /** Also for the selected tab: it reloads from page 1. */
  function tabSelect(level: number) {
    type.value = level;
    void teams.reset();
  }

  return {
    teams: teams.list,
    page: teams.page,
    type,
    loadTeams: teams.load,
    tabSelect,
    ...events,
  };
}
