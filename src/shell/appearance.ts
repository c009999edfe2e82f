/**
 * Dark mode and large text, each one switch on the document's root: `data-theme` picks the dark
 * or light set of the palette (theme.css), `--text-scale` sets the one root size every type size
 * is in rem of. The theme follows the setting, or the system's dark mode while the setting is
 * 跟随系统; the text scale is the system's text size on a phone times 1.25 in 大字模式.
 */
import { reactive } from 'vue';
import type { SyncStorage } from '@/platform/types';
import {
  readAppearance,
  storeAppearance,
  type AppearanceSettings,
  type ThemeChoice,
} from '@/service/appearance';

export const LARGE_TEXT_FACTOR = 1.25;

export interface AppearanceOptions {
  storage: SyncStorage;
  /** The document's root element. */
  root: HTMLElement;
  /** The system's dark-mode query (`prefers-color-scheme: dark`), where there is one. */
  systemDark?: Pick<MediaQueryList, 'matches' | 'addEventListener'> | null;
}

export function createAppearance(options: AppearanceOptions) {
  const settings = reactive<AppearanceSettings>(readAppearance(options.storage));
  const state = reactive({ dark: false, systemScale: 1 });

  function apply() {
    state.dark = settings.theme === 'dark' || (settings.theme === 'system' && !!options.systemDark?.matches);
    options.root.dataset.theme = state.dark ? 'dark' : 'light';
    const scale = state.systemScale * (settings.largeText ? LARGE_TEXT_FACTOR : 1);
    options.root.style.setProperty('--text-scale', String(Math.round(scale * 1000) / 1000));
  }

  options.systemDark?.addEventListener('change', apply);
  apply();

  function save() {
    storeAppearance(options.storage, settings);
    apply();
  }

  return {
    settings,
    state,
    setTheme(theme: ThemeChoice) {
      settings.theme = theme;
      save();
    },
    setLargeText(on: boolean) {
      settings.largeText = on;
      save();
    },
    /** The system's text size as a factor (1 is the default size); a phone reports it at start. */
    setSystemScale(scale: number) {
      state.systemScale = Number.isFinite(scale) && scale > 0 ? Math.min(Math.max(scale, 0.8), 3) : 1;
      apply();
    },
  };
}

export type Appearance = ReturnType<typeof createAppearance>;

let installed: Appearance | null = null;

export function installAppearance(appearance: Appearance): void {
  installed = appearance;
}

/** The app's appearance (start-up installs it). */
export function useAppearance(): Appearance | null {
  return installed;
}
