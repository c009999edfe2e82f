/*
 * Runs the history sync between a fake browser history and a small model of the app's pages and
 * overlays. The app side changes its state and calls sync, which pushes, replaces or asks for a
 * step back; the browser side moves its index and hands the entry to onPopState, which may close
 * things in the app. Steps back asked for by the sync wait in a list until a test delivers them,
 * so tests can act in between.
 */
import { describe, expect, it } from 'vitest';
import { createHistorySync, levelOf, type HistoryEntryState, type HistoryPort } from './historySync';

/** A browser history: entries, the current index, and popstate delivered when the test says so. */
function fakeHistory() {
  // The url differs from the app's tab page on purpose: the first sync has to replace this entry,
  // not push another.
  const entries: HistoryEntryState[] = [{ zantrivoDepth: 0, overlays: 0, url: 'start' }];
  let index = 0;
  const pending: number[] = [];
  const port: HistoryPort = {
    get state() {
      return entries[index];
    },
    pushState(state) {
      // A push drops whatever lay ahead of the current entry, as in a browser.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state) {
      entries[index] = state;
    },
    go(delta) {
      // A real traversal finishes later, so it is only noted here; the index moves in traverse.
      pending.push(delta);
    },
  };
  return {
    port,
    // Stops at the current entry, so forward entries that still exist are left out. "+1" marks the
    // first overlay's entry.
    urls: () => entries.slice(0, index + 1).map((e) => `${e.url}${e.overlays ? `+${e.overlays}` : ''}`),
    /** The browser carries out a traversal and fires popstate. */
    traverse(delta: number, onPop: (state: unknown) => void) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      onPop(entries[index]);
    },
    pending,
  };
}

/** The app side: pages above the tab page and open overlays that close when asked. */
function app() {
  const state = { pages: ['tab'], overlays: 0, closeRefused: false };
  // An overlay entry copies the top page's depth and url: tab, a and one overlay give levels 0, 1
  // and 2.
  const wanted = (): HistoryEntryState[] => {
    const list = state.pages.map((url, depth) => ({ zantrivoDepth: depth, overlays: 0, url }));
    for (let n = 1; n <= state.overlays; n += 1) list.push({ ...list[list.length - 1], overlays: n });
    return list;
  };
  // Overlays use up levels before pages do. One that refuses to close still uses its level, so the
  // page beneath is not closed in its place and the loop ends.
  const stepBack = (levels: number) => {
    let left = levels;
    while (left > 0 && state.overlays > 0) {
      if (!state.closeRefused) state.overlays -= 1;
      left -= 1;
    }
    // The tab page at index 0 stays however many levels are asked for; with none left the splice
    // removes nothing.
    state.pages.splice(Math.max(1, state.pages.length - left));
  };
  return { state, wanted, stepBack };
}

function setup() {
  const browser = fakeHistory();
  const screen = app();
  const sync = createHistorySync({
    history: browser.port,
    wanted: screen.wanted,
    stepBack: screen.stepBack,
    // Runs at once instead of in a microtask, so each sync has taken effect when it returns.
    schedule: (run) => run(),
  });
  sync.syncNow();
  /** Delivers our own pending traversals. */
  const settle = () => {
    // A delivered popstate can make the sync ask for another step, hence the loop until none is
    // pending.
    while (browser.pending.length) browser.traverse(browser.pending.shift()!, sync.onPopState);
  };
  return { browser, screen, sync, settle };
}

describe('history sync', () => {
  it('one entry per page and per overlay; the browser back closes the overlay before the page', () => {
    const { browser, screen, sync } = setup();
    screen.state.pages.push('taobao/search');
    sync.sync();
    screen.state.overlays = 1;
    sync.sync();
    expect(browser.urls()).toEqual(['tab', 'taobao/search', 'taobao/search+1']);

    browser.traverse(-1, sync.onPopState);
    expect(screen.state).toMatchObject({ pages: ['tab', 'taobao/search'], overlays: 0 });
    browser.traverse(-1, sync.onPopState);
    expect(screen.state.pages).toEqual(['tab']);
  });

  it('an overlay closed in the app steps the browser back, so no back press is spent on it', () => {
    const { browser, screen, sync, settle } = setup();
    screen.state.pages.push('detail');
    screen.state.overlays = 1;
    sync.sync();
    screen.state.overlays = 0;
    sync.sync();
    // The app wants level 1 while the browser is at level 2, so the sync asks for 1 − 2 = −1.
    expect(browser.pending).toEqual([-1]);
    settle();
    expect(browser.urls()).toEqual(['tab', 'detail']);
  });

  it('closing a panel and opening a page at once leaves the page in the panel entry', () => {
    const { browser, screen, sync } = setup();
    screen.state.overlays = 1;
    sync.sync();
    // The choice panel closes as the chosen platform's search opens: one change, one entry.
    screen.state.overlays = 0;
    screen.state.pages.push('taobao/search');
    // The panel and the new page both sit at level 1, so the entry is replaced and no step back is
    // needed.
    sync.sync();
    expect(browser.pending).toEqual([]);
    expect(browser.urls()).toEqual(['tab', 'taobao/search']);
  });

  it('writes nothing while its own step back is under way, then catches up', () => {
    const { browser, screen, sync, settle } = setup();
    screen.state.pages.push('a', 'b');
    sync.sync();
    screen.state.pages.splice(1);
    sync.sync();
    // A page opened before the browser has stepped back goes on top once it has.
    screen.state.pages.push('c');
    // The step of −2 to the tab page is still pending, so this sync leaves the history alone; its
    // popstate then syncs again and pushes c over a and b.
    sync.sync();
    expect(browser.urls()).toEqual(['tab', 'a', 'b']);
    settle();
    expect(browser.urls()).toEqual(['tab', 'c']);
  });

  it('an overlay that refuses to close gets its entry back', () => {
    const { browser, screen, sync } = setup();
    screen.state.overlays = 1;
    screen.state.closeRefused = true;
    sync.sync();
    // The browser lands on level 0 while the app still wants level 1, so the following sync pushes
    // the overlay's entry again.
    browser.traverse(-1, sync.onPopState);
    expect(browser.urls()).toEqual(['tab', 'tab+1']);
  });

  it('a forward step is undone: the app cannot reopen what was closed', () => {
    const { browser, screen, sync, settle } = setup();
    screen.state.pages.push('a');
    sync.sync();
    browser.traverse(-1, sync.onPopState);
    expect(screen.state.pages).toEqual(['tab']);
    // Level 1 is above the app's only page, so nothing is closed and the sync asks for −1.
    browser.traverse(1, sync.onPopState);
    settle();
    expect(screen.state.pages).toEqual(['tab']);
    expect(browser.urls()).toEqual(['tab']);
  });

  // Parts that are not numbers count as 0: a depth of '2' with one overlay gives 0 + 1 = 1.
  it.each([
    [null, 0],
    ['x', 0],
    [{ zantrivoDepth: 2 }, 2],
    [{ zantrivoDepth: 2, overlays: 1 }, 3],
    [{ zantrivoDepth: '2', overlays: 1 }, 1],
  ])('the level of %j is %i', (state, level) => {
    expect(levelOf(state)).toBe(level);
  });
});
