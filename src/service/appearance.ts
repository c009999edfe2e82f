/**
 * The member's display settings, kept on the device under `appearance` as the JSON text
 * `{"theme":"system"|"light"|"dark","largeText":false}`. Anything else reads as the defaults:
 * the system's dark mode and the system's text size.
 */
import type { SyncStorage } from '@/platform/types';

export const APPEARANCE_KEY = 'appearance';

export type ThemeChoice = 'system' | 'light' | 'dark';

export interface AppearanceSettings {
  theme: ThemeChoice;
  /** 大字模式: every type size a quarter larger than the system's. */
  largeText: boolean;
}

export const DEFAULT_APPEARANCE: AppearanceSettings = { theme: 'system', largeText: false };

const THEMES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export function readAppearance(storage: SyncStorage): AppearanceSettings {
  let value: unknown;
  try {
    value = JSON.parse(storage.get(APPEARANCE_KEY) ?? 'null');
  } catch {
    value = null;
  }
  const record =
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return {
    theme: THEMES.includes(record.theme as ThemeChoice) ? (record.theme as ThemeChoice) : 'system',
    largeText: record.largeText === true,
  };
}

export function storeAppearance(storage: SyncStorage, settings: AppearanceSettings): void {
  storage.set(APPEARANCE_KEY, JSON.stringify({ theme: settings.theme, largeText: settings.largeText }));
}
