/** The screens of the page table's pages: `src/<address>.vue`, loaded lazily when the page first opens. */
import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

const screenFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

/** Screens whose code has arrived, by page address. */
const loaded = new Map<string, Component>();

/** The lazy loader of a page's screen, or undefined when the screen is not built yet. */
export function screenLoader(path: string): Loader | undefined {
  const load = screenFiles[`../${path}.vue`] as Loader | undefined;
  return (
    load &&
    (() =>
      load().then((module) => {
        loaded.set(path, module.default);
        return module;
      }))
  );
}

/** A screen whose code has already arrived: a page draws it at once, with no empty frame first. */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path);
}
