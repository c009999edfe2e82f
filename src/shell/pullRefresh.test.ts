/*
 * Checks the pull's height and phase as pure functions, with no touch events or rendered page.
 */
import { describe, expect, it } from 'vitest';
import { PULL_MAX, PULL_THRESHOLD, pullOffset, pullPhase } from './pullRefresh';

describe('the pull from the top', () => {
  // At half speed 110 px give 55, still pulling; 112 give 56, armed; 1000 would give 500 but stops
  // at 96.
  it.each([
    [-30, 0, 'idle'],
    [0, 0, 'idle'],
    [40, 20, 'pulling'],
    [PULL_THRESHOLD * 2 - 2, PULL_THRESHOLD - 1, 'pulling'],
    [PULL_THRESHOLD * 2, PULL_THRESHOLD, 'armed'],
    [1000, PULL_MAX, 'armed'],
  ])('a finger %i px down holds the indicator at %i px: %s', (dy, offset, phase) => {
    expect(pullOffset(dy)).toBe(offset);
    expect(pullPhase(pullOffset(dy), false)).toBe(phase);
  });

  it('refreshing wins over any offset', () => {
    expect(pullPhase(0, true)).toBe('refreshing');
  });
});
