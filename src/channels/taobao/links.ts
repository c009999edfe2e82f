/**
 * Taobao's promotion links: the purchase address, made on the device from the item's short
 * address and the member's relation id (none yet: the authorization hand-off comes first), and
 * the activity addresses of the home screen, asked from the service and kept without expiry.
 */
import type { LinkSpec } from '@/features/promotion/link';
import { linkKey } from '@/features/promotion/link';
import { shown } from '@/service/text';
import { session } from '@/store/session';
import { hasRelationId, purchaseAddress } from './relationId';

/** The purchase (and share) address of an item; null while the member has no relation id. */
export function purchaseLink(shortClickUrl: string): LinkSpec<'/api/tbk/detail'> {
  return {
    key: '',
    lifetime: 'none',
    source: {
      make: () =>
        hasRelationId(session.relation_id) ? purchaseAddress(shortClickUrl, session.relation_id) : null,
    },
  };
}

/** A Taobao activity of the home banners and entries. */
export function activityLink(activityId: string): LinkSpec<'/api/tbk/activity_info'> {
  return {
    key: linkKey('tbactivity', session.user_id, activityId),
    lifetime: 'plain',
    source: {
      request: {
        endpoint: '/api/tbk/activity_info',
        params: { activity_id: activityId },
        pick: shown,
      },
    },
  };
}
