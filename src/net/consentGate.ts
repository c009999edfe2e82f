/**
 * Until the member has agreed to the privacy notice, nothing about the member or the device leaves
 * it: every request waits here, except the version check and the home screen's public banners and
 * entries, which carry nothing of either. Start-up closes the gate when no current consent is
 * stored; the member's "同意" opens it and the held requests go out in the order they were made.
 *
 * Open unless start-up closes it: whatever runs without the app's start (the unit tests) sends
 * as before.
 */
import type { EndpointPath } from './endpoints';

const WITHOUT_CONSENT: ReadonlySet<string> = new Set<EndpointPath>([
  '/api/index/version',
  '/api/index/ads',
  '/api/index/navs',
]);

let open = true;
let waiting: (() => void)[] = [];

export function needsConsent(endpoint: string): boolean {
  return !WITHOUT_CONSENT.has(endpoint);
}

export function consentGateOpen(): boolean {
  return open;
}

export function closeConsentGate(): void {
  open = false;
}

export function openConsentGate(): void {
  open = true;
  const released = waiting;
  waiting = [];
  for (const release of released) release();
}

/**
 * Resolves true once the gate is open, or false when `signal` aborts first (the screen that asked
 * has closed meanwhile: its request is never sent).
 */
export function whenConsented(signal?: AbortSignal): Promise<boolean> {
  if (open) return Promise.resolve(true);
  if (signal?.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const release = () => {
      signal?.removeEventListener('abort', abandon);
      resolve(true);
    };
    const abandon = () => {
      waiting = waiting.filter((entry) => entry !== release);
      resolve(false);
    };
    signal?.addEventListener('abort', abandon, { once: true });
    waiting.push(release);
  });
}
