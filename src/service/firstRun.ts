/**
 * What a member is shown once (the first-run guide after the first "同意", an explanation before
 * a platform's authorization page first opens): one device-store entry each that says it has been.
 */
import type { SyncStorage } from '@/platform/types';

export const GUIDE_KEY = 'first-run-guide';

const SHOWN = 'shown';

export function wasShown(storage: SyncStorage, key: string): boolean {
  return storage.get(key) === SHOWN;
}

export function markShown(storage: SyncStorage, key: string): void {
  storage.set(key, SHOWN);
}
