/**
 * The daily sign-in: the member's past sign-ins as a paged list, whose replies also say (beside
 * the envelope, as `issign`) whether today's sign-in is done; the button signs in once a day.
 */
import { computed, ref } from 'vue';
import { LOGIN_PAGE, send } from '@/net/handlings';
import { usePagedScreen } from '@/features/pagedScreen';
import type { Platform } from '@/platform';
import { logout, sessionToken } from '@/store/session';
import { shown } from '@/service/text';
import { isSet } from '@/features/orders/cardModel';

export interface SignLog {
  addtime?: unknown;
  remark?: unknown;
}

/** Milliseconds between the sign-in toast and what follows it. */
export const SIGN_DELAY_MS = 2000;

/** A row: time, reward and "成功", joined by "-". */
export function signRow(log: SignLog): string {
  return `${shown(log.addtime)}-${shown(log.remark)}-成功`;
}

export function useSignin(platform: Platform) {
  /** As the service last reported it; not signed before the first reply. */
  const issign = ref<unknown>('');
  const { paged: logs, ...events } = usePagedScreen<SignLog>({
    endpoint: '/api/user/sign_logs',
    params: (page) => ({ token: sessionToken(), page }),
    onPage(reply) {
      issign.value = reply.body.issign;
    },
  });
  const { loadModal } = events;
  const signed = computed(() => isSet(issign.value));
  let signing = false;

  /** The button: once the toast is up and two seconds have passed, the list starts over. */
  async function bindSign() {
    // A second tap while the first is out (or in its delay) sends nothing.
    if (signing) return;
    signing = true;
    try {
      await send(
        '/api/user/signin',
        { token: sessionToken(), page: logs.page.value },
        {
          handling: 'toastFirst',
          toastPosition: 'bottom',
          delayMs: SIGN_DELAY_MS,
          loading: loadModal,
          onSuccess: () => logs.reset(),
          onNegative() {
            logout();
            platform.nav.open(LOGIN_PAGE);
          },
        },
      );
    } finally {
      signing = false;
    }
  }

  return {
    logs: logs.list,
    page: logs.page,
    issign,
    signed,
    loadLogs: logs.load,
    bindSign,
    ...events,
  };
}
