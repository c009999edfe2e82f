/**
 * The member's answer to the privacy notice, as kept on the device: one entry of the device store,
 * `privacy-consent`, holding the JSON text `{"version":"<agreement version>","answer":"agreed"}`
 * (or `"declined"`). The layout is plain on purpose: the document's start script reads it before
 * any of the app's code has arrived, to know whether it may send anything about the member.
 *
 * Consent counts only for the agreement version it was given for: a new version asks again.
 */
import type { SyncStorage } from '@/platform/types';

export const CONSENT_KEY = 'privacy-consent';

export type ConsentAnswer = 'agreed' | 'declined';

export interface StoredConsent {
  version: string;
  answer: ConsentAnswer;
}

/** The stored answer, or null when there is none or the entry is not in the layout above. */
export function readConsent(storage: SyncStorage): StoredConsent | null {
  const text = storage.get(CONSENT_KEY);
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { version, answer } = value as Record<string, unknown>;
  if (typeof version !== 'string' || (answer !== 'agreed' && answer !== 'declined')) return null;
  return { version, answer };
}

export function storeConsent(storage: SyncStorage, answer: ConsentAnswer, version: string): void {
  const stored: StoredConsent = { version, answer };
  storage.set(CONSENT_KEY, JSON.stringify(stored));
}

/** Whether the member has agreed to this version of the agreements. */
export function hasConsent(storage: SyncStorage, version: string): boolean {
  const stored = readConsent(storage);
  return stored !== null && stored.answer === 'agreed' && stored.version === version;
}

export function withdrawConsent(storage: SyncStorage): void {
  storage.remove(CONSENT_KEY);
}
