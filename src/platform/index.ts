import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** Installs the platform the app runs on (the Capacitor adapter, or a fake in tests). */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function usePlatform(): Platform {
  if (!current) throw new Error('The platform is not installed yet');
  return current;
}
