import { insertMember } from '../../accounts/members.js';
import type { DbArea } from '../area.js';

const DAY = 24 * 60 * 60 * 1000;

/** A hash that never verifies: the team's demo members are shown, not logged in as. */
export const NO_LOGIN_HASH = '!no-login';

const DEMO_MEMBER = 10001;

const LEVEL_ONE = [
  ['lin_xiaoyu', '林小雨'],
  ['chen_mo', '陈默'],
  ['zhou_tong', '周桐'],
  ['wang_lele', '王乐乐'],
  ['li_na88', '李娜'],
  ['zhao_ming', '赵明'],
  ['sun_qian', '孙倩'],
  ['he_jia', '何佳'],
  ['guo_fei', '郭飞'],
  ['ma_ke', '马可'],
  ['tang_yi', '唐逸'],
  ['xu_ran', '徐然'],
] as const;

/** Invited by the first three of level one. */
const LEVEL_TWO = [
  ['song_yu', '宋雨', 0],
  ['han_bing', '韩冰', 0],
  ['feng_xiao', '冯潇', 1],
  ['cao_lin', '曹琳', 2],
] as const;

/** Ids of the seeded team, for the orders area. */
export const TEAM_LEVEL_ONE_IDS = LEVEL_ONE.map((_, i) => 20001 + i);
export const TEAM_LEVEL_TWO_IDS = LEVEL_TWO.map((_, i) => 20101 + i);

/** The demo member's team: twelve members it invited and four that they invited in turn. */
export const teamArea: DbArea = {
  name: 'team',
  schema: [],
  seed({ db, now }) {
    db.transaction(() => {
      LEVEL_ONE.forEach(([username, nickname], i) => {
        insertMember(db, {
          id: TEAM_LEVEL_ONE_IDS[i],
          username,
          passwordHash: NO_LOGIN_HASH,
          nickname,
          inviterId: DEMO_MEMBER,
          createdAt: now - (i * 3 + 2) * DAY - i * 3600_000,
        });
      });
      LEVEL_TWO.forEach(([username, nickname, inviter], i) => {
        insertMember(db, {
          id: TEAM_LEVEL_TWO_IDS[i],
          username,
          passwordHash: NO_LOGIN_HASH,
          nickname,
          inviterId: TEAM_LEVEL_ONE_IDS[inviter],
          createdAt: now - (i + 1) * DAY,
        });
      });
    })();
  },
};
