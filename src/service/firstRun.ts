/**
 * What a member is shown once: the first-run guide after the first "同意", and the explanation
 * before the Taobao authorization page opens the first time. Each is one device-store entry that
 * says it has been shown.
 */
import type { SyncStorage } from '@/platform/types';

export const GUIDE_KEY = 'first-run-guide';
export const TAOBAO_AUTH_EXPLAINED_KEY = 'taobao-auth-explained';

const SHOWN = 'shown';

export function wasShown(storage: SyncStorage, key: string): boolean {
  return storage.get(key) === SHOWN;
}

export function markShown(storage: SyncStorage, key: string): void {
  storage.set(key, SHOWN);
}
