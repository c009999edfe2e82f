/**
 * The withdrawal screen: every show refreshes the member record and copies the balance and the
 * bound payout details into the form; the member types only the amount.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { getUser, hasStoredUser, type MemberInfo } from '@/service';
import { isSuccess, refreshMember } from '@/net/memberRefresh';
import { logout } from '@/store/session';
import { toFen } from '@/service/money';
import { shown } from '@/service/text';
import { balanceHistory, balanceSummary, type BalancePoint } from './balanceHistory';

export const WITHDRAW_LOG_PAGE = '/pages/user/logs/withdraw';
export const PAYOUT_ACCOUNT_PAGE = '/pages/user/set_withdraw_info';

/** The fields of the stored member record that the payout forms show. */
export const PAYOUT_FIELDS = ['truename', 'alipay_account', 'bankname', 'bankcard'] as const;

/** A typed amount read as a number; an empty field reads as 0, letters as NaN. */
export function asNumber(value: string | number): number {
  return value === '' ? 0 : Number(value);
}

/** The device's checks before a withdrawal is sent: the toast that stops it, or null. */
export function withdrawProblem(amount: string | number, balance: string | number): string | null {
  const wanted = asNumber(amount);
  if (wanted <= 0) return '请填写提现金额';
  if (asNumber(balance) < wanted) return '可提现金额余额不足';
  return null;
}

export function useWithdraw(platform: Platform) {
  const state = reactive({
    /** The method, sent as `type`: 2 is the bank card, the only one offered. */
    index: 2,
    money: '',
    truename: '',
    alipay_account: '',
    bankname: '',
    bankcard: '',
    amount: 0 as string | number,
  });
  const loadModal = ref(false);
  let user: MemberInfo | [] = [];

  const history = shallowRef<BalancePoint[]>([]);
  const historySummary = computed(() => balanceSummary(history.value));
  /** The balance the line was drawn to: the log is read again only when the balance moved. */
  let historyBalance: number | null = null;

  async function loadBalanceHistory(balanceFen: number) {
    if (historyBalance === balanceFen) return;
    historyBalance = balanceFen;
    await send(
      '/api/user/money_logs',
      { page: 1 },
      {
        handling: 'quiet',
        onSuccess(reply) {
          if (historyBalance !== balanceFen) return;
          history.value = balanceHistory(balanceFen, reply.data);
        },
      },
    ).then((outcome) => {
      // No reply: the next show asks again.
      if (!outcome.ok && historyBalance === balanceFen) historyBalance = null;
    });
  }

  async function updateLoginInfo() {
    const reply = await refreshMember();
    if (!isSuccess(reply)) return;
    user = getUser();
    if (!hasStoredUser(user)) return;
    state.money = shown(user.money);
    for (const field of PAYOUT_FIELDS) state[field] = shown(user[field]);
    const balanceFen = toFen(user.money);
    if (balanceFen !== null) await loadBalanceHistory(balanceFen);
  }

  async function withdraw() {
    const problem = withdrawProblem(state.amount, state.money);
    if (problem) {
      void platform.toast({ title: problem, icon: 'none', position: 'middle' });
      return;
    }
    await send(
      '/api/user/withdraw',
      { type: state.index, amount: state.amount },
      {
        handling: 'toastFirst',
        loading: loadModal,
        onSuccess: () => platform.nav.open(WITHDRAW_LOG_PAGE),
        onNegative(reply) {
          if (reply.code === -1) {
            logout();
            platform.nav.open('/pages/user/login');
          } else if (reply.code === -2) {
            platform.nav.open(PAYOUT_ACCOUNT_PAGE);
          }
        },
      },
    );
  }

  return {
    state,
    loadModal,
    history,
    historySummary,
    user: () => user,
    updateLoginInfo,
    withdraw,
    onShow: () => void updateLoginInfo(),
    onNavigationBarButtonTap: () => platform.nav.open(WITHDRAW_LOG_PAGE),
  };
}
