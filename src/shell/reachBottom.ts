/** When a page counts as scrolled to its end. */

export const REACH_BOTTOM_DISTANCE = 50;

export function nearBottom(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - REACH_BOTTOM_DISTANCE;
}

/**
 * A page whose content grew but still does not fill its screen can never be scrolled to its end,
 * so a paged list there would never ask for its next page: it counts as reaching the bottom.
 * Only growth counts, so a page that answers with nothing more ends the asking.
 */
export function reachedWithoutScrolling(change: {
  grew: boolean;
  visible: boolean;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return (
    change.grew &&
    change.visible &&
    change.clientHeight > 0 &&
    nearBottom(0, change.clientHeight, change.scrollHeight)
  );
}
