/**
 * Screens that show the member's money and payout account (withdrawal, payout account): while
 * such a page is the one shown, the phone blocks screenshots and recordings and blanks the app's
 * card in the app switcher. Covered by another page, closed, or left, it lifts the block.
 */
import type { Platform } from '@/platform';
import { usePageEvents } from '@/shell/definePage';
import type { PageHandlers } from '@/shell/pageInstance';

export function privateScreenEvents(platform: Platform): PageHandlers {
  return {
    onShow: () => platform.protectScreen(true),
    onHide: () => platform.protectScreen(false),
    onUnload: () => platform.protectScreen(false),
  };
}

/** In a screen's setup: the page is a private one. */
export function usePrivateScreen(platform: Platform): void {
  usePageEvents(privateScreenEvents(platform));
}
