/**
 * Types the exports of `chromium.mjs`; the two lookups give undefined when nothing is found.
 */
export const INSTALL_LINE: string;
export function onPath(name: string, env?: NodeJS.ProcessEnv): string | undefined;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function ensureChromium(env?: NodeJS.ProcessEnv): string;
