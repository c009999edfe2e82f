/**
 * Keeps the browser history in step with what the member sees: one entry per page of the stack
 * (the tab page at level 0) and one more per open overlay that back closes. The browser's back
 * closes the top overlay first, then the page; the app's own back and closing an overlay step the
 * browser back in turn, so the history never holds an entry for something already gone.
 */

/** What each entry of ours holds; `url` lets a reload reopen the page on top. */
export interface HistoryEntryState {
  zantrivoDepth: number;
  overlays: number;
  url: string;
}

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: HistoryEntryState, unused: string, url: string): void;
  replaceState(state: HistoryEntryState, unused: string, url: string): void;
  go(delta: number): void;
}

export interface HistorySyncOptions {
  history: HistoryPort;
  /** The entries the app wants now, from level 0 up. */
  wanted(): HistoryEntryState[];
  /** The member went back `levels` entries through the browser: close that many overlays and pages. */
  stepBack(levels: number): void;
  /**
   * When to bring the history in line after a change: by default in a microtask, after the
   * screens' re-render that the same change set off (an overlay goes when its screen renders).
   */
  schedule?: (run: () => void) => void;
}

/** The level of an entry: pages above the tab page plus overlays. Entries not of ours are level 0. */
export function levelOf(state: unknown): number {
  if (!state || typeof state !== 'object') return 0;
  const { zantrivoDepth, overlays } = state as Partial<HistoryEntryState>;
  const depth = typeof zantrivoDepth === 'number' ? zantrivoDepth : 0;
  return depth + (typeof overlays === 'number' ? overlays : 0);
}

/** The address shown for a page: its own, with the reserved characters it was opened with. */
function shownAddress(url: string): string {
  return `/${encodeURI(url).replace(/%25/g, '%')}`;
}

function sameEntry(state: unknown, entry: HistoryEntryState): boolean {
  if (!state || typeof state !== 'object') return false;
  const held = state as Partial<HistoryEntryState>;
  return (
    held.zantrivoDepth === entry.zantrivoDepth && held.overlays === entry.overlays && held.url === entry.url
  );
}

export function createHistorySync(options: HistorySyncOptions) {
  const { history } = options;
  const schedule = options.schedule ?? queueMicrotask;
  /** The level of the browser's current entry, as far as we know it. */
  let level = 0;
  /** Our own steps back whose popstate has not arrived yet: nothing is written until it does. */
  let stepping = 0;
  let scheduled = false;

  function write(state: HistoryEntryState, mode: 'push' | 'replace') {
    if (mode === 'push') history.pushState(state, '', shownAddress(state.url));
    else history.replaceState(state, '', shownAddress(state.url));
  }

  /** Brings the browser history to the wanted entries. */
  function syncNow() {
    scheduled = false;
    if (stepping > 0) return;
    const wanted = options.wanted();
    const top = wanted.length - 1;
    if (top < level) {
      stepping += 1;
      history.go(top - level);
      return;
    }
    // An entry already right is left alone: a write while the browser is still traversing to it
    // makes some browsers step once more.
    if (!sameEntry(history.state, wanted[level])) write(wanted[level], 'replace');
    for (let next = level + 1; next <= top; next += 1) write(wanted[next], 'push');
    level = top;
  }

  function sync() {
    if (scheduled) return;
    scheduled = true;
    schedule(syncNow);
  }

  function onPopState(state: unknown) {
    const at = levelOf(state);
    level = at;
    if (stepping > 0) {
      stepping -= 1;
      syncNow();
      return;
    }
    const top = options.wanted().length - 1;
    if (at < top) options.stepBack(top - at);
    // Overlays close on their screen's next render; a forward step is undone.
    sync();
  }

  return { sync, syncNow, onPopState };
}

export type HistorySync = ReturnType<typeof createHistorySync>;
