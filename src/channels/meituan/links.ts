/** Meituan's promotion address of the member, asked once and kept without expiry. */
import type { LinkSpec } from '@/features/promotion/link';
import { linkKey } from '@/features/promotion/link';
import { shown } from '@/service/text';
import { session } from '@/store/session';

/**
 * The key carries `user_id`, so members who share a device don't get each other's kept link.
 */
export function promotionLink(): LinkSpec<'/api/meituan/promurl'> {
  return {
    key: linkKey('mtpromurl', session.user_id),
    lifetime: 'plain',
    source: {
      request: {
        endpoint: '/api/meituan/promurl',
        params: {},
        // The reply is an object and the address is its `short_h5`; a reply of another type gives
        // an empty text.
        pick: (data) =>
          data && typeof data === 'object' ? shown((data as { short_h5?: unknown }).short_h5) : '',
      },
    },
  };
}
