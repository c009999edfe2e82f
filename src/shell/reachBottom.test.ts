import { describe, expect, it } from 'vitest';
import { endTracker, nearBottom, reachedWithoutScrolling, type ScrollPlace } from './reachBottom';

describe('reaching the bottom', () => {
  const SHORT = { visible: true, clientHeight: 800, scrollHeight: 600 };
  it.each([
    [0, 800, 2000, false],
    [1150, 800, 2000, true],
    [1200, 800, 2000, true],
  ])('scrolled to %d of a %d-high view over %d', (top, view, content, near) => {
    expect(nearBottom(top, view, content)).toBe(near);
  });

  it.each([
    ['a short page whose list grew', { ...SHORT, grew: true, listGrew: true }, true],
    [
      'a short page that did not grow (the service had nothing more)',
      { ...SHORT, grew: false, listGrew: false },
      false,
    ],
    [
      'a short page whose notice and tab strip grew, its list not loaded',
      { ...SHORT, grew: true, listGrew: false },
      false,
    ],
    ['a page that fills its screen', { ...SHORT, grew: true, listGrew: true, scrollHeight: 2000 }, false],
    ['a covered page', { ...SHORT, grew: true, listGrew: true, visible: false }, false],
    [
      'a page not laid out',
      { ...SHORT, grew: true, listGrew: true, clientHeight: 0, scrollHeight: 0 },
      false,
    ],
  ])('%s', (_name, change, reached) => {
    expect(reachedWithoutScrolling(change)).toBe(reached);
  });

  describe('a scroll reaching the end anew', () => {
    const VIEW = 800;
    const at = (scrollTop: number, content: number): ScrollPlace => ({
      scrollTop,
      clientHeight: VIEW,
      scrollHeight: content,
    });

    /** A member at the end of 2000 px of content, with the arrival there already counted. */
    function atTheEnd() {
      const end = endTracker();
      end.resized(2000, at(0, 2000));
      expect(end.scrolled(2000, at(1200, 2000))).toBe(true);
      return end;
    }

    it('counts the arrival once while the member stays at the end, and again after leaving it', () => {
      const end = atTheEnd();
      expect(end.scrolled(2000, at(1190, 2000))).toBe(false);
      expect(end.scrolled(2000, at(600, 2000))).toBe(false);
      expect(end.scrolled(2000, at(1200, 2000))).toBe(true);
    });

    // A page of cards arrives below a member at the end; whether its growth is observed before the
    // member's scroll to the new end or the scroll is handled first (both in one frame), the new
    // end is reached anew. Growth too small to move the end away is no new end either way.
    it.each([
      ['observed before the scroll', 4000, true, true],
      ['handled after the scroll in the same frame', 4000, false, true],
      ['observed before the scroll, 30 px only', 2030, true, false],
      ['handled after the scroll in the same frame, 30 px only', 2030, false, false],
    ])('content grown, %s', (_name, content, observedFirst, reached) => {
      const end = atTheEnd();
      if (observedFirst) end.resized(content, at(1200, content));
      const newEnd = content - VIEW;
      expect(end.scrolled(content, at(newEnd, content))).toBe(reached);
      end.resized(content, at(newEnd, content));
      expect(end.scrolled(content, at(newEnd, content))).toBe(false);
    });
  });
});
