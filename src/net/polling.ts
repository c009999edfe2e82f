/**
 * The polling reply handling: ask until the service answers positive. A code of 0 asks again after
 * the pace; a positive code shows the toast, refreshes the member and runs the follow-up; a negative
 * code ends the session. At most one series runs per poller, and `stop` ends it (page hidden/closed).
 */
import type { Ref } from 'vue';
import { usePlatform } from '@/platform';
import { refreshMember } from './memberRefresh';
import { logout } from '@/store/session';
import type { EndpointParams, EndpointPath } from './endpoints';
import { LOGIN_PAGE } from './handlings';
import { get } from './request';

export interface PollerOptions<P extends EndpointPath = EndpointPath> {
  endpoint: P;
  params: () => EndpointParams<P>;
  /** Milliseconds between an answer of 0 and the next ask. */
  paceMs: number;
  loading?: Ref<boolean>;
  /** After the member refresh that follows a positive answer. */
  onSuccess?: () => void | Promise<void>;
  /**
   * Which refresh replies run `onSuccess`: only positive ones (default), or any reply (the
   * membership upgrade goes back whatever the refresh answered; only a failed refresh stays).
   */
  followUpOn?: 'success' | 'reply';
}

export interface Poller {
  start(): void;
  stop(): void;
  readonly running: boolean;
}

export function createPoller<P extends EndpointPath>(options: PollerOptions<P>): Poller {
  let series = 0;
  let active = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function ask(mine: number) {
    if (mine !== series) return;
    if (options.loading) options.loading.value = true;
    const outcome = await get(options.endpoint, options.params());
    if (options.loading) options.loading.value = false;
    if (mine !== series) return;
    if (!outcome.ok || typeof outcome.reply.code !== 'number') {
      active = false;
      return;
    }
    const { code, msg } = outcome.reply;
    if (code === 0) {
      timer = setTimeout(() => void ask(mine), options.paceMs);
      return;
    }
    active = false;
    const platform = usePlatform();
    if (code > 0) {
      void platform.toast({ title: msg, icon: 'none', position: 'middle' });
      const refreshed = await refreshMember();
      const positive = !!refreshed && typeof refreshed.code === 'number' && refreshed.code > 0;
      const followUp = options.followUpOn === 'reply' ? refreshed !== null : positive;
      if (mine === series && followUp) {
        await options.onSuccess?.();
      }
    } else {
      logout();
      platform.nav.open(LOGIN_PAGE);
    }
  }

  return {
    start() {
      if (active) return;
      active = true;
      series += 1;
      void ask(series);
    },
    stop() {
      series += 1;
      active = false;
      if (timer) clearTimeout(timer);
      timer = undefined;
    },
    get running() {
      return active;
    },
  };
}
