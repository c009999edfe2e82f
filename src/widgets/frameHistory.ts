import { inject, type InjectionKey } from 'vue';

/** Closes the page a widget sits on, like the system back (provided by the page frame). */
export const pageLeaveKey: InjectionKey<() => void> = Symbol('page-leave');

/** The page's own back; outside a page (a widget test) nothing. */
export function usePageLeave(): () => void {
  return inject(pageLeaveKey, () => undefined);
}

/**
 * A framed site adds entries of its own to the browser history as the member follows its links,
 * and the browser's back then steps back inside the frame. The member means to leave the page:
 * a frame that loads again without a new history entry, after it had added some, was stepped back
 * (or forward) inside, and the page is left.
 */
export function createFrameBackWatch(options: { historyLength: () => number; leave: () => void }) {
  let loads = 0;
  let lengthAtLastLoad = 0;
  let entriesAdded = 0;
  return {
    /** The frame has loaded a document. */
    loaded() {
      const length = options.historyLength();
      loads += 1;
      if (loads > 1 && length > lengthAtLastLoad) {
        entriesAdded += length - lengthAtLastLoad;
      } else if (loads > 1 && entriesAdded > 0) {
        entriesAdded = 0;
        options.leave();
      }
      lengthAtLastLoad = length;
    },
  };
}
