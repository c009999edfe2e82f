/** The login screen: user name and password, then a member refresh with the new token. */
import { reactive, ref } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { isSuccess, refreshMember } from '@/net/memberRefresh';

export function useLogin(platform: Platform, query: Record<string, string>) {
  const state = reactive({ username: '', password: '', source: query.source ?? '' });
  const loading = ref(false);

  function formToast(title: string) {
    void platform.toast({ title, icon: 'none', position: 'middle' });
  }

  // With source 'reg' or 'logout' the main page is relaunched; any other source, or none, returns
  // to the page before login.
  function afterLogin() {
    if (state.source === 'reg' || state.source === 'logout') platform.nav.relaunch('/pages/main/main');
    else platform.nav.back();
  }

  async function login() {
    // The user name is checked first, so with both fields empty only its prompt shows, and no
    // request is sent.
    if (!state.username) return formToast('请填写用户名');
    if (!state.password) return formToast('请填写登录密码');
    const password = state.password;
    let loggedIn = false;
    await send(
      '/api/login/index',
      { username: state.username, password },
      {
        handling: 'toastFirst',
        loading,
        // The member is logged in even when they left the login page meanwhile.
        async record(reply) {
          // A token that is missing or not a string becomes empty, which skips the member refresh
          // and leaves loggedIn false.
          const token = typeof reply.data?.token === 'string' ? reply.data.token : '';
          loggedIn = !!token && isSuccess(await refreshMember({ token }));
        },
        // Reads the flag that record sets, so record must have finished by now. If the member
        // refresh failed, the screen stays where it is.
        onSuccess() {
          if (loggedIn) afterLogin();
        },
      },
    );
  }

  function toRegister() {
    platform.nav.open('/pages/user/reg');
  }

  function toForgetPassword() {
    platform.nav.open('/pages/user/forgetpwd');
  }

  return { state, loading, login, toRegister, toForgetPassword };
}
