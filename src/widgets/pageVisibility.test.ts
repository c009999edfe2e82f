// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, provide, ref, type Ref } from 'vue';
import Carousel from './Carousel.vue';
import LoadingOverlay from './LoadingOverlay.vue';
import ModalPanel from './ModalPanel.vue';
import { pageVisibleKey } from './pageVisibility';

// Also covers a test that throws before its own clean-up, so the next one does not start on a fake
// clock.
afterEach(() => vi.useRealTimers());

/** Mounts a widget as it sits on a page whose visibility the test controls. */
function onPage(visible: Ref<boolean>, render: () => ReturnType<typeof h>) {
  const Page = defineComponent({
    setup() {
      // Provides the ref itself, not its current value, so a later change of `visible` reaches
      // widgets that are already mounted.
      provide(pageVisibleKey, visible);
      return render;
    },
  });
  // The teleport stub keeps overlay content inside the wrapper's tree, where `find` and `text` can
  // see it; content moved to the body would be missed.
  return mount(Page, { attachTo: document.body, global: { stubs: { teleport: true } } });
}

describe('widgets drawn outside their page', () => {
  it('hide while the page is covered and come back when it shows again', async () => {
    const visible = ref(true);
    const wrapper = onPage(visible, () =>
      h('div', [
        h(LoadingOverlay, { show: true }),
        h(ModalPanel, { name: 'ChooseModal', modalName: 'ChooseModal' }, () => h('p', 'panel')),
      ]),
    );
    expect(wrapper.find('.loading-overlay').exists()).toBe(true);
    expect(wrapper.text()).toContain('panel');
    // Only the page's visibility changes here. `show` and `modalName` stay as they were, so the
    // widgets come back without being opened again.
    visible.value = false;
    await nextTick();
    expect(wrapper.find('.loading-overlay').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('panel');
    visible.value = true;
    await nextTick();
    expect(wrapper.find('.loading-overlay').exists()).toBe(true);
    wrapper.unmount();
  });
});

describe('Carousel', () => {
  // The index of the first slide whose `aria-hidden` is exactly "false", or -1 when there is none,
  // so a carousel showing no slide fails the comparison as well.
  const current = (wrapper: ReturnType<typeof onPage>) =>
    wrapper.findAll('.slide').findIndex((slide) => slide.attributes('aria-hidden') === 'false');

  it('turns at its pace, endlessly, and stops while its page is covered', async () => {
    vi.useFakeTimers();
    const visible = ref(true);
    const wrapper = onPage(visible, () =>
      h(
        Carousel<string>,
        { items: ['a', 'b', 'c'], intervalMs: 1000 },
        { default: ({ item }: { item: string }) => item },
      ),
    );
    expect(current(wrapper)).toBe(0);
    // Three turns of 1000 ms over three items go 0, 1, 2 and back to 0; the fourth turn, checked
    // next, shows that it goes on after wrapping.
    await vi.advanceTimersByTimeAsync(3000);
    expect(current(wrapper)).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(current(wrapper)).toBe(1);
    visible.value = false;
    // Five intervals pass while covered. A carousel still running would go from 1 to (1 + 5) % 3 =
    // 0, so staying at 1 proves that it stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(current(wrapper)).toBe(1);
    visible.value = true;
    // One interval after the page returns gives exactly one turn, to 2: the turns missed while
    // covered are not made up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(current(wrapper)).toBe(2);
    wrapper.unmount();
  });

  it('reports a tap but not a swipe, and a swipe turns it', async () => {
    const taps: string[] = [];
    const wrapper = onPage(ref(true), () =>
      h(
        Carousel<string>,
        { items: ['a', 'b'], onTap: (item: string) => void taps.push(item) },
        { default: ({ item }: { item: string }) => item },
      ),
    );
    const slide = wrapper.findAll('.slide')[0];
    await slide.trigger('pointerdown', { clientX: 200, clientY: 50 });
    // The pointer moved 2 px across and 1 px down, which still counts as a tap on "a".
    await slide.trigger('pointerup', { clientX: 202, clientY: 51 });
    await slide.trigger('pointerdown', { clientX: 300, clientY: 50 });
    // The pointer moved 100 px to the left and only 5 px down: a swipe to the next slide, which
    // must not add a second tap.
    await slide.trigger('pointerup', { clientX: 200, clientY: 55 });
    expect(taps).toEqual(['a']);
    expect(current(wrapper)).toBe(1);
    wrapper.unmount();
  });

  it('with reduced motion asked for, it turns only when swiped, and without sliding', async () => {
    vi.useFakeTimers();
    // Replaced before mounting, so the carousel gets this answer from the start. Only queries that
    // name the reduced-motion preference match.
    const matchMedia = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: query.includes('prefers-reduced-motion'),
          media: query,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
    const wrapper = onPage(ref(true), () =>
      h(
        Carousel<string>,
        { items: ['a', 'b', 'c'], intervalMs: 1000 },
        { default: ({ item }: { item: string }) => item },
      ),
    );
    // Ten intervals would leave a turning carousel at 10 % 3 = 1, so index 0 cannot be the result
    // of a full round.
    await vi.advanceTimersByTimeAsync(10000);
    expect(current(wrapper)).toBe(0);
    const slide = wrapper.findAll('.slide')[0];
    await slide.trigger('pointerdown', { clientX: 300, clientY: 50 });
    await slide.trigger('pointerup', { clientX: 200, clientY: 55 });
    expect(current(wrapper)).toBe(1);
    expect(wrapper.find('.track').attributes('style')).toContain('transition-duration: 0ms');
    wrapper.unmount();
    // The spy sits on the shared `window`, so it is taken off again before other tests ask about
    // media queries.
    matchMedia.mockRestore();
    vi.useRealTimers();
  });
});
