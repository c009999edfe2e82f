/**
 * Meituan's activities: picture cards from `/api/meituan/activitys`; the member's link of an
 * activity is asked once and kept on the device without expiry, per member (`username`) and
 * activity, and opened in the system.
 */
import { linkKey, type LinkSpec } from '@/features/promotion/link';
import { shown } from '@/service/text';
import { session } from '@/store/session';

export interface MeituanActivity {
  actid?: number | string;
  title?: string;
  pic?: string;
}

/** Keeps activities with an identifier: without one no link can be asked or kept. */
export function acceptActivity(record: unknown): MeituanActivity | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  return shown((record as MeituanActivity).actid) ? (record as MeituanActivity) : null;
}

export function activityLink(activity: MeituanActivity): LinkSpec<'/api/meituan/generate_link'> {
  const actid = shown(activity.actid);
  return {
    key: linkKey('mt-activity', session.username, actid),
    lifetime: 'plain',
    source: {
      request: {
        endpoint: '/api/meituan/generate_link',
        params: { actid },
        pick: (data) => (typeof data === 'string' ? data : ''),
      },
    },
  };
}
