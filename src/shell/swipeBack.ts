/**
 * The edge swipe that closes a page, as phones do it: it starts at the left edge, is a swipe once
 * it moves more sideways than down, and on release closes the page when it has travelled a third
 * of the width or was flicked to the right; a slow, short or returning swipe puts the page back.
 */

/** How far from the left edge a back swipe may start, in CSS px. */
export const EDGE_WIDTH = 24;
/** Movement before the swipe is told from a scroll. */
const DECIDE_AFTER = 10;
/** A flick: px per ms to the right over the last moments of the swipe. */
const FLICK_VELOCITY = 0.35;
const FLICK_MIN_TRAVEL = 20;
/** The moments of the swipe its release velocity is measured over. */
const VELOCITY_WINDOW_MS = 100;

export interface SwipeSample {
  x: number;
  y: number;
  /** Milliseconds (the touch event's time stamp). */
  t: number;
}

export function startsSwipe(x: number, canGoBack: boolean): boolean {
  return canGoBack && x >= 0 && x <= EDGE_WIDTH;
}

/** Whether the movement so far is a back swipe, a scroll, or too short to tell. */
export function swipeDirection(dx: number, dy: number): 'back' | 'scroll' | 'undecided' {
  if (Math.hypot(dx, dy) < DECIDE_AFTER) return 'undecided';
  return dx > 0 && Math.abs(dx) > Math.abs(dy) * 1.2 ? 'back' : 'scroll';
}

/** Sideways speed at release, px/ms (positive to the right), over the last moments. */
export function releaseVelocity(samples: readonly SwipeSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

/** On release: does the swipe close the page? */
export function completesSwipe(dx: number, velocity: number, width: number): boolean {
  if (dx <= 0 || velocity < -0.1) return false;
  if (velocity >= FLICK_VELOCITY && dx >= FLICK_MIN_TRAVEL) return true;
  return dx >= width / 3;
}
