/** Width of one tab step in the strip, in pixels. */
export const TAB_STEP = 60;

/**
 * Scroll offset of the category tab strip after the tab at `index` (from 0) is selected: the
 * strip keeps one tab to the left of the selected one in view. The first tab gives −60, which
 * the scroll container clamps to its start.
 */
export function tabStripOffset(index: number): number {
  return TAB_STEP * (index - 1);
}

/** The offset a scroll container can really take. */
export function clampScrollLeft(offset: number): number {
  return Math.max(0, offset);
}

/** A tab of a strip; screens map their own identifier field (`mid`, `id`, `type`) to `id`. */
export interface CategoryTab {
  name: string;
  id: string | number;
}
