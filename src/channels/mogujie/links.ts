/**
 * The Mogujie home: the platform's mobile shop entered through its affiliate tracking address, so
 * that purchases there are credited to the member (`feedback`).
 */
import { atService, config } from '@/config';
import { session } from '@/store/session';

export function mogujieTrackAddress(userId: string, base = session.domain): string {
  const e = encodeURIComponent;
  return (
    `${atService(config.mogujieTrackHost, base)}/cps/open/track?uid=${e(config.mogujieUid)}&channel=` +
    `&feedback=${e(userId)}&gid=${e(config.mogujieGid)}&target=${e(atService(config.mogujieHomeUrl, base))}&asso=0`
  );
}
