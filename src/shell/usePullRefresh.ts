/**
 * A pull from the top of a page whose screen answers it refreshes that screen's first content:
 * the indicator follows the finger, and past the threshold the page's `onPullDownRefresh`
 * handlers run while it turns. The decisions are the plain functions of `pullRefresh.ts`.
 */
import { computed, ref, type Ref } from 'vue';
import { session } from '@/store/session';
import { pullDownRefresh, refreshesOnPull, type PageInstance } from './pageInstance';
import { PULL_THRESHOLD, pullOffset, pullPhase } from './pullRefresh';

export function usePullRefresh(instance: PageInstance, scroller: Ref<HTMLElement | null>) {
  const pull = ref(0);
  const refreshing = ref(false);
  /** The finger is on the indicator: it follows without easing. */
  const following = ref(false);
  let pullFrom: { x: number; y: number } | null = null;
  const pullState = computed(() => pullPhase(pull.value, refreshing.value));

  function onPullStart(event: TouchEvent) {
    const el = scroller.value;
    const touch = event.touches[0];
    const may =
      !!el &&
      !!touch &&
      event.touches.length === 1 &&
      !refreshing.value &&
      el.scrollTop <= 0 &&
      refreshesOnPull(instance) &&
      !(instance.def.guard && !session.hasLogin);
    pullFrom = may ? { x: touch.clientX, y: touch.clientY } : null;
  }

  function onPullMove(event: TouchEvent) {
    const touch = event.touches[0];
    if (!pullFrom || !touch) return;
    const dy = touch.clientY - pullFrom.y;
    // Only a move down from the top is a pull: an upward or sideways start is a scroll or a swipe.
    if (
      pull.value === 0 &&
      (dy <= 0 || Math.abs(touch.clientX - pullFrom.x) > dy || (scroller.value?.scrollTop ?? 0) > 0)
    ) {
      if (dy < 0 || Math.abs(touch.clientX - pullFrom.x) > Math.abs(dy)) {
        pullFrom = null;
        following.value = false;
      }
      return;
    }
    pull.value = pullOffset(dy);
    following.value = true;
    // The page itself must not scroll or bounce while the indicator follows the finger.
    if (event.cancelable) event.preventDefault();
  }

  async function onPullEnd() {
    if (!pullFrom) return;
    pullFrom = null;
    following.value = false;
    if (pull.value < PULL_THRESHOLD) {
      pull.value = 0;
      return;
    }
    refreshing.value = true;
    pull.value = PULL_THRESHOLD;
    try {
      await pullDownRefresh(instance);
    } finally {
      refreshing.value = false;
      pull.value = 0;
    }
  }

  return { pull, following, pullState, onPullStart, onPullMove, onPullEnd };
}
