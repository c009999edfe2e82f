/**
 * The addresses the system opens the app with: app links and universal links of the link host,
 * and the app's own scheme (the native projects declare them). A browser has none: the page's
 * own address is the start address there.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The address that started the app, when a link did. */
export async function launchLink(): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return null;
  try {
    return (await App.getLaunchUrl())?.url || null;
  } catch {
    return null;
  }
}

/** Calls `handle` with each address the system hands the running app. */
export function onIncomingLink(handle: (link: string) => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('appUrlOpen', ({ url }) => handle(url));
}
