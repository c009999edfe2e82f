/** The screens of the page table's pages: `src/<address>.vue`, loaded lazily when the page first opens. */
import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

const screenFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

/** The lazy loader of a page's screen, or undefined when the screen is not built yet. */
export function screenLoader(path: string): Loader | undefined {
  return screenFiles[`../${path}.vue`] as Loader | undefined;
}
