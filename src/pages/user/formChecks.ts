/** Form checks of the account screens, told by a toast in the middle, before anything is sent. */
import type { Platform } from '@/platform';

/** 11 digits, "1" first, the second one of 3–9. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value);
}

/** A password is accepted at 6 to 20 characters inclusive. */
export function passwordLengthOk(value: string): boolean {
  return value.length >= 6 && value.length <= 20;
}

/** One check: when `fails` holds, the toast is shown and the form stops. */
export type Check = readonly [fails: boolean, toast: string];

/** The toast of the first failing check, in order, or null when every check passes. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [fails, toast] of checks) if (fails) return toast;
  return null;
}

/** Runs the checks; shows the first failure's toast and answers false, or answers true. */
export function passChecks(platform: Platform, checks: readonly Check[]): boolean {
  const failure = firstFailure(checks);
  if (failure === null) return true;
  void platform.toast({ title: failure, icon: 'none', position: 'middle' });
  return false;
}
