// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h, nextTick, shallowRef } from 'vue';
import { scrollContextKey } from './scrollContext';
import WindowedList from './WindowedList.vue';

/** A page 800 px tall scrolled to `scrollTop`, over a list whose chunks are 500 px tall each. */
const CHUNK_HEIGHT = 500;
let scrollTop = 0;
/**
 * Kept so that the real method can be put back after each test, as the prototype is shared by all
 * elements.
 */
const original = HTMLElement.prototype.getBoundingClientRect;
beforeEach(() => {
  scrollTop = 0;
  // happy-dom does no layout, so sizes are made up here from the class names. `scrollTop` is read
  // at each call, so changing the variable moves the list. A chunk reports top 0 wherever it
  // stands; only its height is meaningful.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const top = this.classList.contains('windowed-list') ? -scrollTop : 0;
    const height = this.classList.contains('windowed-chunk') ? CHUNK_HEIGHT : 800;
    return { top, height, width: 300, left: 0, right: 300, bottom: top + height, x: 0, y: top } as DOMRect;
  };
});
afterEach(() => {
  HTMLElement.prototype.getBoundingClientRect = original;
});

interface Item {
  id: number;
}
const items = (count: number, from = 1): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * Both ends are included: ids(51, 55) gives five numbers.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Lets one animation frame and then two rounds of Vue updates pass, so that work put off to a
 * frame and the redraw it causes can settle.
 */
const frame = async () => {
  await new Promise((done) => requestAnimationFrame(done));
  await nextTick();
  await nextTick();
};

function mountList(list: Item[]) {
  // Only assigning a new array triggers a render; a push into the current one would go unnoticed.
  const source = shallowRef(list);
  const draws = new Map<number, number>();
  const scroller = document.createElement('div');
  // clientHeight is a read-only getter on the prototype, so plain assignment would not work; an
  // own property hides it.
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  const wrapper = mount(
    {
      setup: () => () =>
        h(
          WindowedList<Item>,
          { items: source.value, itemKey: (item: Item) => item.id, chunk: 10 },
          {
            default: ({ item }: { item: Item }) => {
              draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
              return h('p', { class: 'cell' }, String(item.id));
            },
          },
        ),
    },
    {
      attachTo: document.body,
      global: { provide: { [scrollContextKey as symbol]: { scrollToTop() {}, scroller: () => scroller } } },
    },
  );
  const scrollTo = async (top: number) => {
    // The position is set before the event, so whatever measures in answer to it already sees the
    // new place.
    scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
  };
  return { wrapper, source, draws, scrollTo };
}

const shown = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper.findAll('.cell').map((cell) => Number(cell.text()));
const blocks = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper.findAll('.windowed-block').map((block) => block.attributes('style'));

describe('WindowedList', () => {
  it('keeps the chunks within 600 px of the screen and the last one; blocks of their height stand for the rest', async () => {
    const { wrapper, draws, scrollTo } = mountList(items(55));
    await frame();
    // 55 items in tens make six chunks. The reach is 800 + 600 = 1400 px, so chunks 1 to 3,
    // starting at 0, 500 and 1000, are drawn. Chunks 4 and 5 become one block of 1000 px, and
    // chunk 6 stays as the last.
    expect(shown(wrapper)).toEqual([...ids(1, 30), ...ids(51, 55)]);
    expect(blocks(wrapper)).toEqual(['height: 1000px;']);

    await scrollTo(2500);
    // The reach is now 1900 to 3900 px. Chunk 4 spans 1500 to 2000 and is just inside; chunks 1 to
    // 3 end at 1500 and become the block.
    expect(shown(wrapper)).toEqual(ids(31, 55));
    expect(blocks(wrapper)).toEqual(['height: 1500px;']);
    // The last chunk stayed drawn all along; chunk 4 was drawn at first, put away, and drawn again.
    expect(draws.get(55)).toBe(1);
    expect(draws.get(31)).toBe(2);

    await scrollTo(0);
    expect(shown(wrapper)).toEqual([...ids(1, 30), ...ids(51, 55)]);
    expect(draws.get(1)).toBe(2);
    expect(draws.get(55)).toBe(1);
  });

  it('draws everything without a page scroller', () => {
    const wrapper = mount(WindowedList<Item>, {
      props: { items: items(35), itemKey: (item: Item) => item.id },
      slots: { default: ({ item }: { item: Item }) => h('p', { class: 'cell' }, String(item.id)) },
    });
    expect(wrapper.findAll('.cell')).toHaveLength(35);
  });

  it('draws only the new cells when a page is appended, and starts again from an emptied list', async () => {
    const { wrapper, source, draws } = mountList(items(20));
    await frame();
    source.value = [...source.value, ...items(20, 21)];
    await frame();
    // Chunk 4 starts at 1500 px, beyond the reach of 1400, but is drawn as the last one, so all 40
    // cells show.
    expect(shown(wrapper)).toEqual(ids(1, 40));
    expect([...draws.values()].every((n) => n === 1)).toBe(true);

    source.value = [];
    // The empty list gets a render of its own; without this wait the component would see only the
    // change from one full list to another.
    await frame();
    source.value = items(20, 100);
    await frame();
    expect(shown(wrapper)).toEqual(ids(100, 119));
  });
});
