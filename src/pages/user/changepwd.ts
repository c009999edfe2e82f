/** Password change: the old password and a new one typed twice; a success ends the session. */
import { reactive, ref } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { logout } from '@/store/session';
import { passChecks, passwordLengthOk, type Check } from './formChecks';
import { pageAddress } from '@/shell/address';

export interface ChangeForm {
  oldpwd: string;
  newpwd: string;
  renewpwd: string;
}

/**
 * The order decides which toast appears, because the caller stops at the first failing entry. An
 * empty old password also fails its length test, so the emptiness test must come first for 请输入旧密码
 * to show. The same value "abcdef" in all three fields passes seven entries and fails only the
 * last, 新密码与旧密码一致.
 */
export function changeChecks(form: ChangeForm): Check[] {
  return [
    [!form.oldpwd, '请输入旧密码'],
    [!passwordLengthOk(form.oldpwd), '旧密码长度在6~20位之间'],
    [!form.newpwd, '请输入新密码'],
    [!passwordLengthOk(form.newpwd), '新密码长度在6~20位之间'],
    [!form.renewpwd, '请输入确认密码'],
    [!passwordLengthOk(form.renewpwd), '确认密码长度在6~20位之间'],
    [form.newpwd !== form.renewpwd, '新密码与确认密码不一致'],
    [form.oldpwd === form.newpwd, '新密码与旧密码一致'],
  ];
}

export function useChangePassword(platform: Platform) {
  const state = reactive<ChangeForm>({ oldpwd: '', newpwd: '', renewpwd: '' });
  const loading = ref(false);

  async function submit() {
    // A failed check has already shown its toast inside passChecks, so leaving here sends nothing
    // and keeps the session and the typed values as they are.
    if (!passChecks(platform, changeChecks(state))) return;
    await send(
      '/api/user/changepwd',
      { oldpwd: state.oldpwd, newpwd: state.newpwd, renewpwd: state.renewpwd },
      {
        handling: 'toastFirst',
        loading,
        record: () => logout(),
        onSuccess() {
          platform.nav.open(pageAddress('/pages/user/login', { source: 'logout' }));
        },
      },
    );
  }

  return { state, loading, submit };
}
