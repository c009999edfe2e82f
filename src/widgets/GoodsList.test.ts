// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, reactive, shallowReactive } from 'vue';
import GoodsList from './GoodsList.vue';

interface Item {
  item_id: number;
  title: string;
}

/**
 * Ids run from `from` to `from + count - 1`: page(21, 20) holds 21 to 40, so pages that follow
 * each other share no key.
 */
const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ item_id: from + i, title: `商品${from + i}` }));

/** Mounts a list whose card counts how often it is drawn, per item. */
function mountList(items: Item[], layout?: 'grid' | 'rows') {
  const draws = new Map<number, number>();
  const wrapper = mount(GoodsList<Item>, {
    props: { items, itemKey: (item: Item) => item.item_id, layout },
    slots: {
      default: ({ item }: { item: Item }) => {
        // Counts runs of the slot function, so a needless redraw is noticed even when it leaves
        // the same text on the card.
        draws.set(item.item_id, (draws.get(item.item_id) ?? 0) + 1);
        return h('div', { class: 'card' }, item.title);
      },
    },
  });
  return { wrapper, draws };
}

describe('GoodsList', () => {
  it('draws one card per item in order, in the chosen layout', () => {
    const { wrapper } = mountList(page(1, 3), 'rows');
    expect(wrapper.classes()).toContain('rows');
    expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['商品1', '商品2', '商品3']);
  });

  it('shows nothing for an empty list', () => {
    const { wrapper } = mountList([]);
    expect(wrapper.find('.goods-list').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  // Both wrappers track changes to the list itself, but only `reactive` also wraps the items
  // inside it. The appends must go through the wrapped list, since a push on the plain array would
  // tell Vue nothing.
  it.each([
    ['a reactive list', (items: Item[]) => reactive(items) as Item[]],
    ['a shallow list', (items: Item[]) => shallowReactive(items) as Item[]],
  ])('draws only the new cards when a page is appended to %s', async (_, wrap) => {
    const items = wrap(page(1, 20));
    const { wrapper, draws } = mountList(items);
    items.push(...page(21, 20));
    // Waiting here makes the two appends two renders. Without it Vue would batch them, and an
    // append to an already grown list would go untested.
    await wrapper.vm.$nextTick();
    items.push(...page(41, 20));
    await wrapper.vm.$nextTick();

    expect(wrapper.findAll('.card')).toHaveLength(60);
    // Read together with the size check: 60 different ids were drawn, each exactly once, so
    // neither append redrew an older card.
    expect([...draws.values()].every((count) => count === 1)).toBe(true);
    expect(draws.size).toBe(60);
  });

  it('draws a card again when its item is replaced', async () => {
    const items = reactive(page(1, 3));
    const { wrapper, draws } = mountList(items);
    // The id stays 2, so the key is the same and only the object changes. Its card goes from one
    // draw to two while card 1 stays at one.
    items[1] = { item_id: 2, title: '新标题' };
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.card')[1].text()).toBe('新标题');
    expect(draws.get(2)).toBe(2);
    expect(draws.get(1)).toBe(1);
  });

  it('starts again from an emptied list, as a tab change does', async () => {
    const items = reactive(page(1, 4));
    const { wrapper } = mountList(items);
    // Empties the list in place, so the component keeps the array it was given; the wait that
    // follows lets the empty state be rendered before new items come.
    items.splice(0);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.goods-list').exists()).toBe(false);
    items.push(...page(100, 2));
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['商品100', '商品101']);
  });
});
