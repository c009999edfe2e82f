/**
 * The privacy notice on first start: asked before anything about the member or the device is
 * sent (the request gate holds those requests meanwhile), asked again for a new agreement version
 * and after the member withdraws consent. Declining explains once more what cannot work without it;
 * a phone then offers to leave the app, a browser only the agreements and the notice again.
 */
import { reactive } from 'vue';
import { closeConsentGate, openConsentGate } from '@/net/consentGate';
import type { SyncStorage } from '@/platform/types';
import { hasConsent, storeConsent, withdrawConsent } from '@/service/consent';

/** `ask`: the notice; `declined`: the explanation after "不同意"; `done`: nothing on screen. */
export type ConsentStep = 'ask' | 'declined' | 'done';

export interface ConsentFlowOptions {
  storage: SyncStorage;
  /** The agreements' version (a setting). */
  version: string;
  /** Leaves the app; none where the app cannot leave (a browser tab). */
  quit?: () => void;
}

export function createConsentFlow(options: ConsentFlowOptions) {
  const state = reactive({ step: 'done' as ConsentStep });
  const agreedListeners: (() => void)[] = [];

  /** At start: the notice when no consent to this version is stored, else the requests go. */
  function begin(): boolean {
    if (hasConsent(options.storage, options.version)) {
      openConsentGate();
      return true;
    }
    closeConsentGate();
    state.step = 'ask';
    return false;
  }

  function agree() {
    storeConsent(options.storage, 'agreed', options.version);
    state.step = 'done';
    openConsentGate();
    for (const listener of agreedListeners) listener();
  }

  function decline() {
    storeConsent(options.storage, 'declined', options.version);
    state.step = 'declined';
  }

  /** "再次查看": back to the notice. */
  function review() {
    state.step = 'ask';
  }

  /** The member takes consent back: nothing more is sent until the notice is answered again. */
  function withdraw() {
    withdrawConsent(options.storage);
    closeConsentGate();
    state.step = 'ask';
  }

  return {
    state,
    canQuit: typeof options.quit === 'function',
    begin,
    agree,
    decline,
    review,
    withdraw,
    quit: () => options.quit?.(),
    /** Runs after each "同意" (the first-run guide follows the first one). */
    onAgreed(listener: () => void) {
      agreedListeners.push(listener);
    },
  };
}

export type ConsentFlow = ReturnType<typeof createConsentFlow>;

let installed: ConsentFlow | null = null;

export function installConsentFlow(flow: ConsentFlow): void {
  installed = flow;
}

/** The app's consent flow (start-up installs it). */
export function useConsentFlow(): ConsentFlow | null {
  return installed;
}
