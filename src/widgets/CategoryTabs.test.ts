// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import CategoryTabs from './CategoryTabs.vue';
import { clampScrollLeft, tabStripOffset } from './tabStrip';

// The offset grows by 60 per tab, starting one tab below zero: index 10 gives 10 * 60 - 60 = 540.
// The -60 of the first tab shows that tabStripOffset does not clamp; clampScrollLeft raises it to
// 0.
describe('tabStripOffset', () => {
  it.each([
    [0, -60, 0],
    [1, 0, 0],
    [2, 60, 60],
    [10, 540, 540],
  ])('tab %i gives offset %i, scrolled to %i', (index, offset, scrolled) => {
    expect(tabStripOffset(index)).toBe(offset);
    expect(clampScrollLeft(tabStripOffset(index))).toBe(scrolled);
  });
});

describe('CategoryTabs', () => {
  const tabs = [
    { name: '猜你喜欢', id: 6708 },
    { name: '今日爆款', id: 26257 },
    { name: '大券高佣', id: 27446 },
    { name: '天天特卖', id: 31362 },
  ];

  function mountTabs(selected: number) {
    const wrapper = mount(CategoryTabs, { props: { tabs, selected } });
    const scrollTo = vi.fn();
    // The spy goes on the root element, which exists only after mounting, so a scroll made during
    // the mount itself is not recorded.
    (wrapper.element as HTMLElement).scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
    return { wrapper, scrollTo };
  }

  it('highlights only the selected tab', () => {
    const { wrapper } = mountTabs(27446);
    const highlighted = wrapper.findAll('.category-tab.selected');
    expect(highlighted.map((t) => t.text())).toEqual(['大券高佣']);
  });

  // The last two columns differ only for the first tab: the strip is scrolled to the clamped 0,
  // while the emitted offset stays at the raw -60.
  it.each([
    [0, 6708, 0, -60],
    [2, 27446, 60, 60],
    [3, 31362, 120, 120],
  ])('tapping tab %i selects %i and scrolls smoothly to %i', async (index, id, left, offset) => {
    const { wrapper, scrollTo } = mountTabs(27446);
    await wrapper.findAll('.category-tab')[index].trigger('click');
    expect(wrapper.emitted('select')).toEqual([[id, index]]);
    expect(wrapper.emitted('update:scrollLeft')).toEqual([[offset]]);
    expect(scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' });
  });

  it('reports the selected tab again when tapped twice, so the screen reloads it', async () => {
    const { wrapper } = mountTabs(26257);
    const tab = wrapper.findAll('.category-tab')[1];
    await tab.trigger('click');
    await tab.trigger('click');
    // Two equal entries are expected, so dropping a tap on the tab already selected would fail
    // here.
    expect(wrapper.emitted('select')).toEqual([
      [26257, 1],
      [26257, 1],
    ]);
  });
});
