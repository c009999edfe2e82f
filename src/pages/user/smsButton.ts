/**
 * The SMS code button of registration and password recovery: the number's checks, the request,
 * and the 60-second countdown on the button's label.
 */
import { reactive, type Ref } from 'vue';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { isMobile, passChecks } from './formChecks';

export const SMS_LABEL = '获取验证码';
export const SMS_AGAIN = '重新获取';
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface SmsButtonState {
  label: string;
  /** On while the countdown runs; the end of the countdown resets it. */
  flag: boolean;
  /** Seconds left. */
  countdown: number;
}

export function useSmsCountdown() {
  const button = reactive<SmsButtonState>({ label: SMS_LABEL, flag: false, countdown: COUNTDOWN_SECONDS });
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function tick() {
    button.countdown -= 1;
    button.label = `${button.countdown}S`;
    if (button.countdown < 1) {
      stop();
      button.label = SMS_AGAIN;
      button.countdown = COUNTDOWN_SECONDS;
      button.flag = false;
    }
  }

  /** Starts the countdown; one at a time, so a start while it runs does nothing. */
  function start() {
    if (timer !== null) return;
    button.flag = true;
    timer = setInterval(tick, TICK_MS);
  }

  return { button, start, running: () => timer !== null, dispose: stop };
}

export interface SmsButtonOptions {
  mobile: () => string;
  /** 2 for password recovery; registration sends none. */
  type?: 2;
  loading: Ref<boolean>;
}

export function useSmsButton(platform: Platform, options: SmsButtonOptions) {
  const countdown = useSmsCountdown();

  /** A tap while the countdown runs sends nothing: one code per minute is all the service gives. */
  async function getSmsCode() {
    if (countdown.running() || options.loading.value) return;
    const mobile = options.mobile();
    const ok = passChecks(platform, [
      [!mobile, '请填写手机号码'],
      [!isMobile(mobile), '手机号码格式不正确'],
    ]);
    if (!ok) return;
    // Registration sends no `type`.
    const params = { mobile, type: options.type === 2 ? 2 : undefined };
    const outcome = await send('/api/index/sendsms', params, {
      handling: 'toastFirst',
      loading: options.loading,
      onSuccess(reply) {
        void platform.toast({ title: reply.msg, icon: 'none', position: 'middle' });
        countdown.start();
      },
    });
    // The message shows twice whatever the answer; only a success starts the countdown.
    if (outcome.ok && !(typeof outcome.reply.code === 'number' && outcome.reply.code > 0)) {
      void platform.toast({ title: outcome.reply.msg, icon: 'none', position: 'middle' });
    }
  }

  return { smsButton: countdown.button, getSmsCode, dispose: countdown.dispose };
}
