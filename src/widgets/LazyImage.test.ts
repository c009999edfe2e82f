// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import LazyImage from './LazyImage.vue';
import { FAILURE_PICTURE, LOADING_PICTURE } from './staticPictures';

/** Stands in for the browser's observer; `enter` plays the element scrolling into view. */
class FakeObserver {
  /**
   * The component makes its observer itself, so this is how a test gets hold of it. It keeps only
   * the newest one and is cleared after each test.
   */
  static last: FakeObserver | null = null;
  observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  /**
   * Reports one entry for each element observed so far, also after a disconnect, as the list is
   * not emptied. The callback runs at once, but the DOM follows only after Vue's next tick, so
   * tests wait for that before they look.
   */
  enter(isIntersecting = true) {
    const entries = this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

const GOODS = 'https://img.example/item.jpg_310x310.jpg';

const sources = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((img) => img.attributes('src'));

describe('LazyImage', () => {
  afterEach(() => {
    // Each test stubs the observer before mounting; undoing it here keeps one test's choice, a
    // fake or none at all, out of the next.
    vi.unstubAllGlobals();
    FakeObserver.last = null;
  });

  it('shows the loading picture and does not fetch until the picture comes into view', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const wrapper = mount(LazyImage, { props: { src: GOODS, scrollTop: 150 } });
    const observer = FakeObserver.last!;
    // Checks only that some margin is set, not how large it is, so the distance can be changed
    // without touching this test.
    expect(observer.options.rootMargin).toBeTruthy();
    expect(sources(wrapper)).toEqual([LOADING_PICTURE]);

    // A real observer also calls back for an element that is out of view, with isIntersecting
    // false, so the callback alone must not start the fetch.
    observer.enter(false);
    await wrapper.vm.$nextTick();
    expect(sources(wrapper)).toEqual([LOADING_PICTURE]);

    observer.enter();
    await wrapper.vm.$nextTick();
    // Both pictures are in the page at this point, the real one first. The order matters to the
    // comparison, here and in the tests below.
    expect(sources(wrapper)).toEqual([GOODS, LOADING_PICTURE]);
    expect(observer.disconnected).toBe(true);
  });

  it('keeps the loading picture until loaded, then shows only the picture', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const wrapper = mount(LazyImage, { props: { src: GOODS } });
    FakeObserver.last!.enter();
    await wrapper.vm.$nextTick();
    // The test sends the load event itself, so the state between fetching and loaded can be
    // checked without a network.
    await wrapper.find('.lazy-picture').trigger('load');
    expect(sources(wrapper)).toEqual([GOODS]);
    expect(wrapper.attributes('data-phase')).toBe('loaded');
    expect(wrapper.emitted('load')).toHaveLength(1);
  });

  it('replaces a picture that cannot load by the failure picture', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const wrapper = mount(LazyImage, { props: { src: GOODS } });
    FakeObserver.last!.enter();
    await wrapper.vm.$nextTick();
    await wrapper.find('.lazy-picture').trigger('error');
    expect(sources(wrapper)).toEqual([FAILURE_PICTURE]);
    expect(wrapper.emitted('error')).toHaveLength(1);
  });

  it('loads a new address at once once it has been in view', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const wrapper = mount(LazyImage, { props: { src: GOODS } });
    FakeObserver.last!.enter();
    await wrapper.vm.$nextTick();
    await wrapper.find('.lazy-picture').trigger('error');
    // The observer is not played a second time, so the new address has to load from the earlier
    // sighting alone. It also shows that a failure does not stick to the next picture.
    await wrapper.setProps({ src: 'https://img.example/other.jpg' });
    expect(sources(wrapper)).toEqual(['https://img.example/other.jpg', LOADING_PICTURE]);
  });

  it('loads at once where the browser has no observer', async () => {
    // The global still exists but holds undefined, so a test by `in` would find it; the value
    // itself has to be looked at.
    vi.stubGlobal('IntersectionObserver', undefined);
    const wrapper = mount(LazyImage, { props: { src: GOODS } });
    await wrapper.vm.$nextTick();
    expect(sources(wrapper)).toEqual([GOODS, LOADING_PICTURE]);
  });

  it('shows the failure picture for an empty address without fetching anything', async () => {
    // Without an observer a picture loads at once, so nothing is left waiting for view and the
    // failure picture can only come from the empty address.
    vi.stubGlobal('IntersectionObserver', undefined);
    const wrapper = mount(LazyImage, { props: { src: '' } });
    await wrapper.vm.$nextTick();
    expect(sources(wrapper)).toEqual([FAILURE_PICTURE]);
  });
});
