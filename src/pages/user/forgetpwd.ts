/** Password recovery: the mobile number proven by SMS, then a new password typed twice. */
import { reactive, ref } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { passChecks, passwordLengthOk, type Check } from './formChecks';
import { useSmsButton } from './smsButton';

export interface RecoveryForm {
  mobile: string;
  smscode: string;
  password: string;
  repassword: string;
}

/**
 * Every condition is computed up front, but the first true entry decides the toast, so order
 * matters: password 'abc' with an empty repeat reports the length of the new password, not the
 * missing repeat.
 */
export function recoveryChecks(form: RecoveryForm): Check[] {
  return [
    [!form.mobile, '请输入手机号码'],
    [!form.smscode, '请输入手机验证码'],
    [!form.password, '请输入新密码'],
    [!passwordLengthOk(form.password), '新密码长度在6~20位之间'],
    [!form.repassword, '请输入确认密码'],
    [!passwordLengthOk(form.repassword), '确认密码长度在6~20位之间'],
    [form.password !== form.repassword, '新密码与确认密码不一致'],
  ];
}

export function useForgetPassword(platform: Platform) {
  const state = reactive<RecoveryForm>({ mobile: '', smscode: '', password: '', repassword: '' });
  const loading = ref(false);
  // The number is handed over as a getter, so the button can read what is typed at that moment. It
  // shares `loading` with the submit below.
  const sms = useSmsButton(platform, { mobile: () => state.mobile, type: 2, loading });

  async function submit() {
    // A failed check has already shown its toast, so leaving here sends nothing.
    if (!passChecks(platform, recoveryChecks(state))) return;
    await send(
      '/api/index/forgetpwd',
      {
        mobile: state.mobile,
        smscode: state.smscode,
        password: state.password,
        repassword: state.repassword,
      },
      {
        handling: 'toastFirst',
        loading,
        onSuccess() {
          platform.nav.open('/pages/user/login');
        },
      },
    );
  }

  // `dispose` is passed through from the SMS button and not called here; that is left to the user
  // of this screen.
  return {
    state,
    loading,
    smsButton: sms.smsButton,
    getSmsCode: sms.getSmsCode,
    submit,
    dispose: sms.dispose,
  };
}
