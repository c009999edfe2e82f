// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { findPage } from '@/pages';
import { parseAddress } from './address';
import { createPageInstance } from './pageInstance';
import TitleBar from './TitleBar.vue';

describe('title-bar search input', () => {
  it('confirms on Enter, but not on the Enter that ends an input-method composition', async () => {
    const page = createPageInstance(
      findPage('pages/taobao/search')!,
      parseAddress('/pages/taobao/search', ''),
    );
    // The input stays read-only until its page is mounted, so the flag is set by hand here.
    page.mounted.value = true;
    const confirmed: string[] = [];
    // The handler goes straight onto the page, standing in for what a screen registers; void drops
    // the number that push returns.
    page.handlers.push({ onSearchInputConfirmed: ({ text }) => void confirmed.push(text) });
    const input = mount(TitleBar, { props: { page, canGoBack: true } }).find('input');
    await input.setValue('lianyiqun');
    // While composing, Enter only accepts the input method's candidate, and the field still holds
    // the raw Latin letters. Confirming now would search for those.
    await input.trigger('keydown', { key: 'Enter', isComposing: true });
    expect(confirmed).toEqual([]);
    await input.setValue('连衣裙');
    await input.trigger('keydown', { key: 'Enter' });
    expect(confirmed).toEqual(['连衣裙']);
  });

  it('takes text only once the page has its screen (whose first show empties it)', async () => {
    const page = createPageInstance(findPage('pages/main/search')!, parseAddress('/pages/main/search', ''));
    const wrapper = mount(TitleBar, { props: { page, canGoBack: false } });
    // A missing attribute reads as undefined, so being defined means the input is read-only.
    expect(wrapper.find('input').attributes('readonly')).toBeDefined();
    page.mounted.value = true;
    // Vue updates the DOM on the next tick; checked sooner, the attribute would still be there.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('input').attributes('readonly')).toBeUndefined();
  });

  it("the home page's read-only input opens on Enter as on a tap", async () => {
    const page = createPageInstance(findPage('pages/main/main')!, parseAddress('/pages/main/main', ''));
    let clicked = 0;
    const confirmed: string[] = [];
    page.handlers.push({
      onSearchInputClicked: () => void (clicked += 1),
      onSearchInputConfirmed: ({ text }) => void confirmed.push(text),
    });
    const input = mount(TitleBar, { props: { page, canGoBack: false } }).find('input');
    await input.trigger('click');
    await input.trigger('keydown', { key: 'Enter' });
    // One from the tap and one from Enter: on this input Enter goes to the click handler, and the
    // confirm handler stays silent.
    expect(clicked).toBe(2);
    expect(confirmed).toEqual([]);
  });
});
