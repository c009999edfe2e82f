/*
 * Plays a series of frame loads to createFrameBackWatch and counts how often it leaves. The length
 * is set before each `loaded()`, which reads it through the callback: 3, 4, 5, 5 grows twice, then
 * stands still, giving one leave.
 */
import { describe, expect, it } from 'vitest';
import { createFrameBackWatch } from './frameHistory';

describe('a back inside a framed site', () => {
  // Each step: the history length the browser shows when the frame has loaded.
  it.each([
    ['the first load alone', [3], 0],
    ['links followed inside the frame', [3, 4, 5], 0],
    ['a link followed, then a back inside the frame', [3, 4, 4], 1],
    ['two links, then a back: one leave', [3, 4, 5, 5], 1],
    ['a reload of the first page (no entry was added)', [3, 3], 0],
  ])('%s leaves the page %i times', (_name, lengths, leaves) => {
    let length = 0;
    let left = 0;
    const watch = createFrameBackWatch({ historyLength: () => length, leave: () => (left += 1) });
    for (const next of lengths) {
      length = next;
      watch.loaded();
    }
    expect(left).toBe(leaves);
  });
});
