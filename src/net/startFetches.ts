/**
 * Requests the document's head sends before any of the app's code has arrived (the build writes
 * that small script into `index.html`, see `scripts/build/startScript.ts`): kept by address on the
 * window, each taken once by the `sendEarly` of the same address. Whatever start-up does not take
 * is dropped, so no screen opened later is handed an old reply.
 */
export const START_FETCHES = '__startFetches';

type Kept = Record<string, Promise<Response>>;

function kept(): Kept | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = (window as unknown as Record<string, unknown>)[START_FETCHES];
  return value && typeof value === 'object' ? (value as Kept) : undefined;
}

export function takeStartFetch(url: string): Promise<Response> | undefined {
  const all = kept();
  if (!all || !Object.prototype.hasOwnProperty.call(all, url)) return undefined;
  const sent = all[url];
  delete all[url];
  return sent instanceof Promise ? sent : undefined;
}

export function dropStartFetches(): void {
  const all = kept();
  if (all) for (const url of Object.keys(all)) delete all[url];
}
