/**
 * The payout account screen: the four payout details, prefilled from the stored member record on
 * every show, bound to the member with its current login password.
 */
import { reactive, ref } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { getUser, hasStoredUser, type MemberInfo } from '@/service';
import { refreshMember } from '@/net/memberRefresh';
import { logout } from '@/store/session';
import { shown } from '@/service/text';
import { PAYOUT_FIELDS } from './withdraw';

export interface PayoutForm {
  password: string;
  truename: string;
  alipay_account: string;
  bankname: string;
  bankcard: string;
}

/** Characters, not UTF-16 units: a password of emoji counts what the member typed. */
const length = (text: string) => [...text].length;

/** The binding checks in their order; the first that fails gives its toast. */
const CHECKS: readonly [(form: PayoutForm) => boolean, string][] = [
  [(f) => f.password === '', '请输入当前密码'],
  [(f) => length(f.password) < 6 || length(f.password) > 20, '旧密码长度在6~20位之间'],
  [(f) => f.truename === '', '请输入真实姓名'],
  [(f) => f.alipay_account === '', '请输入支付宝账号'],
  [(f) => f.bankname === '', '请输入银行账号'],
  [(f) => f.bankcard === '', '请输入银行卡号'],
];

export function bindingProblem(form: PayoutForm): string | null {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? null;
}

export function useSetWithdrawInfo(platform: Platform) {
  const state = reactive<PayoutForm>({
    password: '',
    truename: '',
    alipay_account: '',
    bankname: '',
    bankcard: '',
  });
  const loadModal = ref(false);
  let user: MemberInfo | [] = [];

  function onShow() {
    user = getUser();
    const stored: Record<string, unknown> = hasStoredUser(user) ? user : {};
    for (const field of PAYOUT_FIELDS) state[field] = shown(stored[field]);
  }

  async function bingWithdrawInfo() {
    const problem = bindingProblem(state);
    if (problem) {
      void platform.toast({ title: problem, icon: 'none', position: 'middle' });
      return;
    }
    let refreshed = false;
    await send(
      '/api/user/bind_withdraw_info',
      {
        password: state.password,
        truename: state.truename,
        alipay_account: state.alipay_account,
        bankname: state.bankname,
        bankcard: state.bankcard,
      },
      {
        handling: 'toastFirst',
        loading: loadModal,
        // Only the stored record is replaced here, even when the member left the form meanwhile.
        async record() {
          refreshed = (await refreshMember({ storeOnly: true })) !== null;
        },
        // A failed refresh keeps the member on the form.
        onSuccess() {
          if (refreshed) platform.nav.back();
        },
        onNegative: () => logout(),
      },
    );
  }

  return { state, loadModal, user: () => user, onShow, bingWithdrawInfo };
}
