// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import ChoicePanel from './ChoicePanel.vue';
import FilterPanel from './FilterPanel.vue';
import ModalPanel from './ModalPanel.vue';
import type { FilterSection, FilterValue } from './panelTables';

/**
 * Keeps teleported panels inside the wrapper's tree, so `find` reaches them.
 */
const stubs = { teleport: true };

describe('ModalPanel', () => {
  // The panel shows only when `modalName` equals its own `name`; null and another panel's name
  // both keep it hidden.
  it.each([
    [null, false],
    ['RadioModal', false],
    ['ChooseModal', true],
  ])('with modalName %j is shown: %s', (modalName, shown) => {
    const wrapper = mount(ModalPanel, {
      props: { name: 'ChooseModal', modalName },
      slots: { default: '<b class="inside">x</b>' },
      global: { stubs },
    });
    expect(wrapper.find('.inside').exists()).toBe(shown);
  });

  it('closes on a tap of the dimmed area only, not on taps inside', async () => {
    const wrapper = mount(ModalPanel, {
      props: { name: 'Image', modalName: 'Image' },
      slots: { default: '<b class="inside">x</b>' },
      global: { stubs },
    });
    // Clicks bubble, so a tap on the content or the panel must not be taken for one on the area
    // around it. Both are tried before the tap that does close.
    await wrapper.find('.inside').trigger('click');
    await wrapper.find('.modal-panel').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    await wrapper.find('.modal-layer').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
  });
});

describe('FilterPanel', () => {
  // The first values, '' and 0, are falsy on purpose: they are real choices and must be
  // highlighted like the others. Option buttons are found by a flat index across sections, 0 to 2
  // for the sort and 3 to 4 for the coupon.
  const sections: FilterSection[] = [
    {
      title: '排序',
      field: 'sort',
      options: [
        { label: '综合', value: '' },
        { label: '销量', value: 'total_sales_des' },
        { label: '价格', value: 'price_asc' },
      ],
    },
    {
      title: '优惠券',
      field: 'has_coupon',
      options: [
        { label: '全部', value: 0 },
        { label: '有券', value: 1 },
      ],
    },
  ];

  /** A screen holding its filter fields, answering the panel as the search screens do. */
  function mountScreen() {
    // Plays the parent's part: the panel only emits events, and these handlers decide what
    // changes. `reloads` counts how often the results would be fetched again.
    const screen = reactive({
      modalName: 'ChooseModal' as string | null,
      filters: { sort: '', has_coupon: 0 } as Record<string, FilterValue>,
      reloads: 0,
    });
    const wrapper = mount(FilterPanel, {
      props: {
        modalName: screen.modalName,
        sections,
        values: screen.filters,
        // Passed as props, these listeners really change the screen, while `wrapper.emitted` still
        // records the same events.
        onUpdate: (field: string, value: FilterValue) => {
          screen.filters[field] = value;
        },
        onCancel: () => {
          screen.modalName = null;
        },
        onConfirm: () => {
          screen.modalName = null;
          screen.reloads++;
        },
      },
      global: { stubs },
    });
    // Does what a parent's re-render would do. `modalName` was passed as a plain string at mount,
    // so a change on the screen reaches the panel only through here; `filters` is copied so that
    // the prop gets a new object. Await it before reading the view.
    const sync = () => wrapper.setProps({ modalName: screen.modalName, values: { ...screen.filters } });
    return { wrapper, screen, sync };
  }

  const chosen = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
    wrapper.findAll('.filter-option.chosen').map((b) => b.text());

  it('shows the sections with 取消 and 确定 at the top, highlighting the current values', () => {
    const { wrapper } = mountScreen();
    expect(wrapper.findAll('.filter-bar button').map((b) => b.text())).toEqual(['取消', '确定']);
    expect(wrapper.findAll('.filter-title').map((t) => t.text())).toEqual(['排序', '优惠券']);
    // One option per section is highlighted, matched from '' and 0.
    expect(chosen(wrapper)).toEqual(['综合', '全部']);
  });

  it('sets the field at once on an option tap, keeps the panel open and moves the highlight', async () => {
    const { wrapper, screen, sync } = mountScreen();
    // Index 1 is the second sort option, 销量.
    await wrapper.findAll('.filter-option')[1].trigger('click');
    expect(wrapper.emitted('update')).toEqual([['sort', 'total_sales_des']]);
    expect(screen.filters.sort).toBe('total_sales_des');
    await sync();
    expect(chosen(wrapper)).toEqual(['销量', '全部']);
    expect(screen.modalName).toBe('ChooseModal');
  });

  it('does not take a number option for its text twin', async () => {
    const { wrapper, sync, screen } = mountScreen();
    // Options are compared with `===`, so the text '1' matches neither 0 nor 1, and the coupon
    // section is left with no highlight at all.
    screen.filters.has_coupon = '1';
    await sync();
    expect(chosen(wrapper)).toEqual(['综合']);
  });

  // Both ways out must end alike. The first column only fills in the test's name.
  it.each([
    ['取消', '.filter-cancel'],
    ['the dimmed area', '.modal-layer'],
  ])('closes without reloading on %s, keeping the options tapped', async (_, selector) => {
    const { wrapper, screen, sync } = mountScreen();
    // Index 4 is past the three sort options, so it is 有券 with the value 1.
    await wrapper.findAll('.filter-option')[4].trigger('click');
    await wrapper.find(selector).trigger('click');
    // The tapped option was written to the screen at once, so cancelling does not undo it; it only
    // skips the reload.
    expect(screen).toMatchObject({ modalName: null, reloads: 0, filters: { has_coupon: 1 } });
    await sync();
    expect(wrapper.find('.filter-section').exists()).toBe(false);
  });

  it('closes and reloads once on 确定', async () => {
    const { wrapper, screen } = mountScreen();
    await wrapper.find('.filter-confirm').trigger('click');
    expect(screen).toMatchObject({ modalName: null, reloads: 1 });
    // Confirming closes through its own handler. A `cancel` event on top would run both handlers
    // of the screen.
    expect(wrapper.emitted('cancel')).toBeUndefined();
  });
});

describe('ChoicePanel', () => {
  const options = [
    { label: '淘宝', value: 1 },
    { label: '京东', value: 2 },
    { label: '拼多多', value: 3 },
  ];

  it('marks the selected row and reports the tapped one, then closes', async () => {
    const wrapper = mount(ChoicePanel, {
      props: { modalName: 'RadioModal', options, selected: 2 },
      global: { stubs },
    });
    expect(wrapper.findAll('.choice-mark.checked')).toHaveLength(1);
    expect(wrapper.find('[aria-checked="true"]').text()).toBe('京东');

    await wrapper.findAll('.choice-row')[2].trigger('click');
    // The outer list holds the emits and the inner one the arguments of each; the argument is the
    // whole option, not just its value.
    expect(wrapper.emitted('choose')).toEqual([[options[2]]]);
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('closes without a choice on the dimmed area', async () => {
    // No `selected` is passed here, so the panel also has to work without a chosen row.
    const wrapper = mount(ChoicePanel, { props: { modalName: 'RadioModal', options }, global: { stubs } });
    await wrapper.find('.modal-layer').trigger('click');
    expect(wrapper.emitted('choose')).toBeUndefined();
    expect(wrapper.emitted('close')).toHaveLength(1);
  });
});
