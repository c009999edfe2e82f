/**
 * A swipe from the left edge closes a stacked page like going back; the page follows the finger
 * (not where the member prefers reduced motion). The decisions are the plain functions of
 * `swipeBack.ts`; this binds them to the page's touch events.
 */
import type { Ref } from 'vue';
import { prefersReducedMotion } from '@/widgets/reducedMotion';
import { completesSwipe, releaseVelocity, startsSwipe, swipeDirection, type SwipeSample } from './swipeBack';

export function useSwipeBack(page: Ref<HTMLElement | null>, canGoBack: () => boolean, back: () => void) {
  let swipe: {
    x: number;
    y: number;
    samples: SwipeSample[];
    direction: ReturnType<typeof swipeDirection>;
  } | null = null;

  function follow(dx: number | null) {
    const el = page.value;
    if (!el || prefersReducedMotion()) return;
    el.style.transition = dx === null ? 'transform 0.2s ease-out' : 'none';
    el.style.transform = dx === null ? '' : `translateX(${Math.max(0, dx)}px)`;
  }

  function onTouchStart(event: TouchEvent) {
    const touch = event.touches[0];
    swipe =
      touch && event.touches.length === 1 && startsSwipe(touch.clientX, canGoBack())
        ? {
            x: touch.clientX,
            y: touch.clientY,
            samples: [{ x: touch.clientX, y: touch.clientY, t: event.timeStamp }],
            direction: 'undecided',
          }
        : null;
  }

  function onTouchMove(event: TouchEvent) {
    const touch = event.touches[0];
    if (!swipe || !touch) return;
    const dx = touch.clientX - swipe.x;
    swipe.samples.push({ x: touch.clientX, y: touch.clientY, t: event.timeStamp });
    if (swipe.samples.length > 20) swipe.samples.shift();
    if (swipe.direction === 'undecided') swipe.direction = swipeDirection(dx, touch.clientY - swipe.y);
    if (swipe.direction === 'scroll') swipe = null;
    else if (swipe.direction === 'back') follow(dx);
  }

  function onTouchEnd(event: TouchEvent) {
    const touch = event.changedTouches[0];
    const ended = swipe;
    swipe = null;
    if (!ended || !touch) return;
    // The speed is the moves' own: the lift itself repeats the last point.
    const dx = touch.clientX - ended.x;
    const closes =
      swipeDirection(dx, touch.clientY - ended.y) === 'back' &&
      completesSwipe(dx, releaseVelocity(ended.samples), window.innerWidth);
    follow(null);
    if (closes) back();
  }

  function onTouchCancel() {
    swipe = null;
    follow(null);
  }

  return { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel };
}
