/*
 * Checks the swipe's decisions at start, while moving and on release, with plain numbers instead
 * of touch events.
 */
import { describe, expect, it } from 'vitest';
import { completesSwipe, releaseVelocity, startsSwipe, swipeDirection } from './swipeBack';

describe('the edge swipe back', () => {
  it.each([
    [0, true, true],
    [24, true, true],
    [25, true, false],
    [10, false, false],
  ])('a touch at x %i on a page that can go back (%s) starts a swipe: %s', (x, canGoBack, starts) => {
    expect(startsSwipe(x, canGoBack)).toBe(starts);
  });

  it.each([
    [5, 2, 'undecided'],
    [30, 5, 'back'],
    [12, 30, 'scroll'],
    [-30, 0, 'scroll'],
  ])('moved %i across and %i down: %s', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy)).toBe(direction);
  });

  const width = 390;
  // A third of 390 is 130, so 140 px close even slowly; 40 px close only through their speed,
  // while 12 px miss the flick's 20 px minimum.
  it.each([
    ['a third of the width, slowly', 140, 0.05, true],
    ['a short flick', 40, 0.6, true],
    ['a short slow drag', 80, 0.1, false],
    ['a flick of barely any travel', 12, 0.8, false],
    ['far, but returning at release', 200, -0.4, false],
    ['back past the start', -20, 0, false],
  ])('%s closes the page: %s', (_name, dx, velocity, closes) => {
    expect(completesSwipe(dx, velocity, width)).toBe(closes);
  });

  it('measures the release speed over the last moments, not the whole swipe', () => {
    const samples = [
      { x: 10, y: 0, t: 0 },
      { x: 12, y: 0, t: 400 },
      { x: 40, y: 0, t: 450 },
      { x: 72, y: 0, t: 500 },
    ];
    // The sample at 400 ms is exactly 100 ms old and still counts: (72 - 12) / 100 = 0.6. The
    // whole swipe would give about 0.13.
    expect(releaseVelocity(samples)).toBeCloseTo(0.6);
    expect(releaseVelocity([])).toBe(0);
  });
});
