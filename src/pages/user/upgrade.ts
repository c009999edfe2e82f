/**
 * The membership upgrade: the service's upgrade page in an embedded view, and the membership
 * check repeated at a steady pace until the service reports the member as upgraded.
 */
import { ref } from 'vue';
import { createPoller } from '@/net/polling';
import type { Platform } from '@/platform';
import { session, sessionToken } from '@/store/session';

/**
 * Time between an answer "not yet" and the next check. Two seconds notices a confirmation on the
 * page at once for the member while sending about 30 small requests a minute at most.
 */
export const VIP_CHECK_PACE_MS = 2000;

export function useUpgrade(platform: Platform) {
  const url = ref('');
  const loadModal = ref(false);

  // One series at a time; it stops when the screen is hidden or closed, and the next show
  // starts a new one.
  const checks = createPoller({
    endpoint: '/api/user/isvip',
    params: () => ({}),
    paceMs: VIP_CHECK_PACE_MS,
    loading: loadModal,
    followUpOn: 'reply',
    onSuccess: () => platform.nav.back(),
  });

  function onShow() {
    url.value = `${session.domain}/mobile/upgrade/vip?token=${sessionToken()}`;
    checks.start();
  }

  return {
    url,
    loadModal,
    checkVip: () => checks.start(),
    onShow,
    onHide: () => checks.stop(),
    onUnload: () => checks.stop(),
    checking: () => checks.running,
  };
}
