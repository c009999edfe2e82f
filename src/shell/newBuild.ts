/**
 * A screen's code that does not load: after a deploy, a page of the previous build may ask for a
 * chunk the service no longer has (the service keeps the previous build's chunks for a while, so
 * this is rare). When the service's document no longer names the entry script that is running, a
 * new build is out: the app reloads once, to the same page, instead of showing a dead screen.
 * Without a new build (offline, a broken chunk) the screen's failure shows as before.
 */

/** When the app last reloaded for a new build: within a minute, a failure shows instead. */
const RELOADED_KEY = 'zantrivo-reloaded-for-build';
const RELOAD_WINDOW_MS = 60_000;

async function newBuildIsOut(): Promise<boolean> {
  const entry = document.querySelector('script[type="module"][src]')?.getAttribute('src');
  if (!entry) return false;
  try {
    // A query of its own, so no service worker answers it with the build it keeps.
    const response = await fetch(`/index.html?build=${Date.now()}`, { cache: 'no-store' });
    return response.ok && !(await response.text()).includes(entry);
  } catch {
    return false;
  }
}

/** The loader, with a reload to the new build when its code is gone after a deploy. */
export function reloadingForNewBuild<T>(load: () => Promise<T>, reload = () => location.reload()) {
  return () =>
    load().catch(async (error: unknown) => {
      if (Date.now() - Number(sessionStorage.getItem(RELOADED_KEY)) < RELOAD_WINDOW_MS) throw error;
      if (!(await newBuildIsOut())) throw error;
      sessionStorage.setItem(RELOADED_KEY, String(Date.now()));
      reload();
      // The document goes; the screen waits for it instead of flashing its failure.
      return new Promise<T>(() => undefined);
    });
}
