import { describe, expect, it } from 'vitest';
import { nearBottom, reachedWithoutScrolling } from './reachBottom';

describe('reaching the bottom', () => {
  it.each([
    [0, 800, 2000, false],
    [1150, 800, 2000, true],
    [1200, 800, 2000, true],
  ])('scrolled to %d of a %d-high view over %d', (top, view, content, near) => {
    expect(nearBottom(top, view, content)).toBe(near);
  });

  it.each([
    ['a short page that grew', { grew: true, visible: true, clientHeight: 800, scrollHeight: 600 }, true],
    [
      'a short page that did not grow (the service had nothing more)',
      { grew: false, visible: true, clientHeight: 800, scrollHeight: 600 },
      false,
    ],
    [
      'a page that fills its screen',
      { grew: true, visible: true, clientHeight: 800, scrollHeight: 2000 },
      false,
    ],
    ['a covered page', { grew: true, visible: false, clientHeight: 800, scrollHeight: 600 }, false],
    ['a page not laid out', { grew: true, visible: true, clientHeight: 0, scrollHeight: 0 }, false],
  ])('%s', (_name, change, reached) => {
    expect(reachedWithoutScrolling(change)).toBe(reached);
  });
});
