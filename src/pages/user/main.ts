/**
 * The user centre. Each show asks for a fresh member record and stores it, but draws the record
 * that was stored when the screen was shown: new figures appear at the next show, while the
 * membership badge follows the session's `isvip` at once.
 */
import { computed, shallowRef } from 'vue';
import { config } from '@/config';
import type { Platform } from '@/platform';
import { getUser, hasStoredUser, type MemberInfo } from '@/service';
import { isSuccess, refreshMember } from '@/net/memberRefresh';
import { logout, session } from '@/store/session';
import { ESTIMATE_CHANNELS, ORDER_CHANNELS } from '@/channels/registry';
import { equals } from '@/features/orders/cardModel';
import { shown } from '@/service/text';
import { refreshOnPull } from '@/features/pullRefresh';
import { pageAddress } from '@/shell/address';
import { pictureAddress } from '@/widgets/pictureAddress';

export const LOGOUT_LOGIN_PAGE = pageAddress('/pages/user/login', { source: 'logout' });
/** Opened by a tap on the income figures. */
export const EARNINGS_PAGE = '/pages/user/earnings';
export const SETTINGS_PAGE = '/pages/user/settings';

/** A figure that prints 0 when it is absent, empty or zero. */
export function zeroWhenAbsent(value: unknown): string {
  const text = shown(value);
  if (text === '' || Number(text) === 0) return '0';
  return text;
}

export const estimateCells = ESTIMATE_CHANNELS.map((c) => [c.name, c.codes.estimate] as const);

export const orderEntries = ORDER_CHANNELS.map((c) => ({
  name: c.name,
  picture: `/static/logo/${c.codes.logo}.png`,
  url: c.orders.page,
}));

export const inviteEntries = [
  { name: '邀请好友', picture: '/static/icon/invite.png', url: '/pages/user/invite' },
  { name: '我的团队', picture: '/static/icon/team.png', url: '/pages/user/teams' },
  { name: '团队订单', picture: '/static/icon/team_orders.png', url: '/pages/user/team_orders' },
];

export const memberEntries = [
  { name: '收藏', picture: '/static/icon/favourites.svg', url: '/pages/user/favourites' },
  { name: '足迹', picture: '/static/icon/footprints.svg', url: '/pages/user/footprints' },
  { name: '找回京东订单', picture: '/static/icon/find_order.png', url: '/pages/user/findjdorder' },
  { name: '设置提现信息', picture: '/static/icon/withdraw_infos.png', url: '/pages/user/set_withdraw_info' },
  { name: '提现日志', picture: '/static/icon/withdraw_logs.png', url: '/pages/user/logs/withdraw' },
  { name: '结算报表', picture: '/static/icon/settled.png', url: '/pages/user/logs/settled' },
  { name: '修改登录密码', picture: '/static/icon/password.png', url: '/pages/user/changepwd' },
];

/** Every text of the screen that comes from the member record. */
export function userCentreFigures(user: MemberInfo | []) {
  const u: Record<string, unknown> = hasStoredUser(user) ? user : {};
  return {
    avatar: pictureAddress(u.avatar, config.defaultAvatar),
    nickname: shown(u.nickname, 'name'),
    username: shown(u.username, 'name'),
    icode: `邀请码：${shown(u.icode)}`,
    // Four ideographic spaces between balance and points.
    balance: `余额 ￥${shown(u.money)}\u3000\u3000\u3000\u3000积分 ${shown(u.integral)}`,
    allMoney: `￥${shown(u.all_money)}`,
    allIntegral: shown(u.all_integral),
    lastMonth: `￥${zeroWhenAbsent(u.all_lastmonth_estimate)}`,
    thisMonth: `￥${zeroWhenAbsent(u.all_month_estimate)}`,
    today: estimateCells.map(([name, field]) => ({ name, value: `￥${zeroWhenAbsent(u[field])}` })),
    /** `audit_type` 0 opens the upgrade button and the invitation card. */
    audited: equals(u.audit_type, 0),
  };
}

export function isVip(value: unknown): boolean {
  return value === true || (typeof value !== 'boolean' && Number(value) > 0);
}

export function useUserCentre(platform: Platform) {
  const user = shallowRef<MemberInfo | []>([]);
  const scrollTopRef = shallowRef(150);
  const figures = computed(() => userCentreFigures(user.value));
  const member = computed(() => isVip(session.isvip));
  const showUpgrade = computed(() => !member.value && figures.value.audited);

  function toLoginAfterLogout() {
    logout();
    platform.nav.open(LOGOUT_LOGIN_PAGE);
  }

  /** Quiet: no toast, no overlay; a failure or code 0 leaves everything as it was. */
  async function updateLoginInfo() {
    const reply = await refreshMember();
    if (reply && typeof reply.code === 'number' && reply.code < 0) toLoginAfterLogout();
    return reply;
  }

  function onShow() {
    // The shell's login guard has already opened the login page for a logged-out member.
    if (!session.hasLogin) return;
    const refreshed = updateLoginInfo();
    user.value = getUser();
    return refreshed;
  }

  /**
   * A pull from the top: the fresh record is shown as soon as it is stored (unlike a show, which
   * draws the record stored before it); a refusal or no reply keeps what is shown.
   */
  async function refreshFigures() {
    if (!session.hasLogin) return;
    if (isSuccess(await updateLoginInfo())) user.value = getUser();
  }
  refreshOnPull(refreshFigures);

  /** "退出登录" asks first: a slip of the finger should not end the session. */
  async function bindLogout() {
    const sure = await platform.confirm({
      title: '退出登录',
      content: '确定要退出登录吗？',
      confirmText: '退出',
    });
    if (sure) toLoginAfterLogout();
  }

  function pageTo(url: string) {
    platform.nav.open(url);
  }

  return {
    user,
    scrollTop: scrollTopRef,
    figures,
    member,
    showUpgrade,
    onShow,
    updateLoginInfo,
    refreshFigures,
    bindLogout,
    pageTo,
    onPageScroll: (event: { scrollTop: number }) => {
      scrollTopRef.value = event.scrollTop;
    },
  };
}
