/**
 * What the device keeps of clipboard recognition: the member's answer to whether the app may read
 * the clipboard (asked once, changed in the settings), and digests of the texts already offered,
 * so the same copied text is offered once. The texts themselves are never kept.
 */
import type { SyncStorage } from '@/platform';

export const RECOGNITION_KEY = 'clipboard-recognition';
export const OFFERED_KEY = 'clipboard-offered';
/** Digests kept: enough for a day's copying, bounded like every list on the device. */
export const OFFERED_LIMIT = 30;

/** 'on' or 'off' once the member has answered; null before. */
export type RecognitionChoice = 'on' | 'off' | null;

export function recognitionChoice(storage: SyncStorage): RecognitionChoice {
  const value = storage.get(RECOGNITION_KEY);
  return value === 'on' || value === 'off' ? value : null;
}

export function setRecognition(storage: SyncStorage, on: boolean): void {
  storage.set(RECOGNITION_KEY, on ? 'on' : 'off');
}

/** A 53-bit digest of the text (cyrb53): it tells texts apart and gives none of them back. */
export function textDigest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function offeredDigests(storage: SyncStorage): string[] {
  try {
    const list: unknown = JSON.parse(storage.get(OFFERED_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string') : [];
  } catch {
    return [];
  }
}

export function wasOffered(storage: SyncStorage, digest: string): boolean {
  return offeredDigests(storage).includes(digest);
}

/** Remembers a digest, newest last, dropping the oldest past the limit. */
export function markOffered(storage: SyncStorage, digest: string): void {
  const list = offeredDigests(storage).filter((d) => d !== digest);
  list.push(digest);
  storage.set(OFFERED_KEY, JSON.stringify(list.slice(-OFFERED_LIMIT)));
}
