/** Registration: user name, password twice, a mobile number proven by SMS, an optional invitation code. */
import { reactive, ref } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { passChecks, type Check } from './formChecks';
import { useSmsButton } from './smsButton';
import { pageAddress } from '@/shell/address';

export interface RegisterForm {
  username: string;
  password: string;
  repassword: string;
  mobile: string;
  smscode: string;
  icode: string;
}

/** The register checks in their order; the mobile number rule belongs to the SMS button only. */
export function registerChecks(form: RegisterForm): Check[] {
  // Each entry pairs a failing condition with its message. The mismatch rule stands after the
  // empty ones: with password "abc" and no confirmation both conditions hold, and the missing
  // confirmation comes first. `icode` has no entry, so an empty one passes and is sent as it is.
  return [
    [!form.username, '请填写用户名'],
    [!form.password, '请填写密码'],
    [!form.repassword, '请填写确认密码'],
    [form.password !== form.repassword, '密码与确认密码不一致'],
    [!form.mobile, '请填写手机号码'],
    [!form.smscode, '请填写手机验证码'],
  ];
}

/** `query.icode`: the invitation code an invitation link carried, filled in for the member. */
export function useRegister(platform: Platform, query: Record<string, string> = {}) {
  const state = reactive<RegisterForm>({
    username: '',
    password: '',
    repassword: '',
    mobile: '',
    smscode: '',
    icode: (query.icode ?? '').trim(),
  });
  const loading = ref(false);
  const sms = useSmsButton(platform, { mobile: () => state.mobile, loading });

  async function register() {
    if (!passChecks(platform, registerChecks(state))) return;
    await send(
      '/api/login/register',
      {
        username: state.username,
        password: state.password,
        repassword: state.repassword,
        mobile: state.mobile,
        smscode: state.smscode,
        icode: state.icode,
      },
      {
        handling: 'toastFirst',
        loading,
        onSuccess() {
          platform.nav.open(pageAddress('/pages/user/login', { source: 'reg' }));
        },
      },
    );
  }

  return {
    state,
    loading,
    smsButton: sms.smsButton,
    getSmsCode: sms.getSmsCode,
    register,
    dispose: sms.dispose,
  };
}
