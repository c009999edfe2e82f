/**
 * The Taobao authorization hand-off: the platform's consent page in a web view while the service is
 * asked, at a fixed pace, whether the member is registered; then the member record is refreshed and
 * the jump address opens with the new relation id.
 */
import { ref } from 'vue';
import { serviceBase } from '@/config';
import { debugLog } from '@/net/debugLog';
import { createPoller } from '@/net/polling';
import type { Platform } from '@/platform';
import { viewerAddress } from '@/shell/viewerAddress';
import { checkWebAddress } from '@/platform/webAddress';
import { session } from '@/store/session';
import { hasRelationId, withRelationId } from '@/channels/taobao/relationId';

/** Milliseconds between an answer of "not yet" and the next check. */
export const PUBLISHER_CHECK_PACE_MS = 2000;

export function usePublisher(platform: Platform, query: Record<string, string>) {
  const url = ref('');
  const jumpurl = ref('');
  const loading = ref(false);

  if (query.url) {
    // Only a web page goes into the frame, whoever composed the address.
    const check = checkWebAddress(query.url ?? '', serviceBase());
    if (check.ok) url.value = check.url;
    jumpurl.value = query.jumpurl ?? '';
    debugLog('authorization hand-off', { url: url.value });
    platform.nav.setTitle(query.title ?? '');
  }

  function openJumpAddress() {
    const relationId = session.relation_id;
    // A refreshed record that still has no relation id would give an untracked purchase.
    if (!hasRelationId(relationId) || !jumpurl.value) return;
    const address = withRelationId(jumpurl.value, relationId);
    // The viewer takes this page's place: going back from it returns to the item, not to a
    // hand-off that would open the viewer once more.
    platform.nav.redirect(viewerAddress(address, '领券购买'));
  }

  const poller = createPoller({
    endpoint: '/api/user/ispublisher',
    params: () => ({}),
    paceMs: PUBLISHER_CHECK_PACE_MS,
    onSuccess: openJumpAddress,
  });

  /** Each show with a member logged in (the guard runs first) starts one series of checks. */
  function checkPublisher() {
    debugLog('publisher show', {});
    poller.start();
  }

  /** Hidden or closed: no check keeps running behind another page. */
  function stopChecks() {
    poller.stop();
  }

  return { url, jumpurl, loading, checkPublisher, stopChecks, poller };
}
