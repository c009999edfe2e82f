/**
 * A screen's code that does not load: after a deploy, a page of the previous build may ask for a
 * chunk the service no longer has (the service keeps the previous build's chunks for a while, so
 * this is rare). When the service's document now names another entry script than the open one,
 * a new build is out: the app reloads once, to the same page, instead of showing a dead screen.
 * Without a new build (offline, a broken chunk) the screen's failure shows as before.
 */

/** Set for the reload, so a build that still fails after it shows the failure instead of reloading again. */
export const RELOADED_KEY = 'zantrivo-reloaded-for-build';
/** How long a reload counts as the one for the new build. */
const RELOAD_WINDOW_MS = 60_000;

type Loader<T> = () => Promise<T>;

function entryScript(html: string): string | null {
  const match = /<script\b[^>]*type="module"[^>]*\bsrc="([^"]+)"/i.exec(html);
  return match ? match[1]! : null;
}

function openEntryScript(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script ? new URL(script.src, location.href).pathname : null;
}

function reloadedLately(): boolean {
  try {
    const at = Number(sessionStorage.getItem(RELOADED_KEY));
    return Number.isFinite(at) && Date.now() - at < RELOAD_WINDOW_MS;
  } catch {
    return true;
  }
}

/** Whether the service's document names another entry script than the one running now. */
async function newBuildIsOut(): Promise<boolean> {
  const open = openEntryScript();
  if (!open) return false;
  try {
    const response = await fetch(`/index.html?build=${Date.now()}`, { cache: 'no-store' });
    if (!response.ok) return false;
    const served = entryScript(await response.text());
    return served !== null && new URL(served, location.href).pathname !== open;
  } catch {
    return false;
  }
}

/** The loader, with a reload to the new build when its code is gone after a deploy. */
export function reloadingForNewBuild<T>(load: Loader<T>, reload = () => location.reload()): Loader<T> {
  return async () => {
    try {
      return await load();
    } catch (error) {
      if (typeof window === 'undefined' || reloadedLately() || !(await newBuildIsOut())) throw error;
      try {
        sessionStorage.setItem(RELOADED_KEY, String(Date.now()));
      } catch {
        throw error;
      }
      reload();
      // The document goes; the screen waits for it instead of flashing its failure.
      return new Promise<T>(() => undefined);
    }
  };
}
