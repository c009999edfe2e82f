/** When a page counts as scrolled to its end. */

export const REACH_BOTTOM_DISTANCE = 50;

export function nearBottom(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - REACH_BOTTOM_DISTANCE;
}

/**
 * A page whose list grew but still does not fill its screen can never be scrolled to its end,
 * so that list would never ask for its next page: it counts as reaching the bottom. Only the
 * list's own growth counts (a notice or a tab strip growing is no page of the list), and only
 * growth, so a page that answers with nothing more ends the asking.
 */
export function reachedWithoutScrolling(change: {
  grew: boolean;
  listGrew: boolean;
  visible: boolean;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return (
    change.grew &&
    change.listGrew &&
    change.visible &&
    change.clientHeight > 0 &&
    nearBottom(0, change.clientHeight, change.scrollHeight)
  );
}

export interface ScrollPlace {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Whether a page is at its end, to tell when a scroll reaches it anew: on arriving there, and on
 * arriving at an end that moved on because the content grew below a member who was at the old one.
 * The growth is usually observed (after layout) before the member's next scroll; when both fall in
 * one frame, the scroll is handled first and the growth is worked out there, from the place before
 * the scroll, as its observation would have done.
 */
export function endTracker() {
  let atEnd = false;
  let seenHeight = 0;
  let lastTop = 0;

  function grownTo(height: number, scrollTop: number, place: ScrollPlace) {
    if (height > seenHeight) atEnd = nearBottom(scrollTop, place.clientHeight, place.scrollHeight);
    seenHeight = height;
  }

  return {
    /** The content's height was observed after layout. */
    resized(height: number, place: ScrollPlace) {
      grownTo(height, place.scrollTop, place);
    },
    /** A scroll was handled with the content `height` high: whether it reached the end anew. */
    scrolled(height: number, place: ScrollPlace): boolean {
      grownTo(height, lastTop, place);
      const near = nearBottom(place.scrollTop, place.clientHeight, place.scrollHeight);
      const reached = near && !atEnd;
      atEnd = near;
      lastTop = place.scrollTop;
      return reached;
    },
  };
}
