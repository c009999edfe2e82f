// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Prompt from './Prompt.vue';

/**
 * Taken from the component itself, so a renamed or retyped prop shows up as a type error in these
 * tests.
 */
type PromptProps = InstanceType<typeof Prompt>['$props'];

/**
 * Mounts a hidden prompt unless the caller's props say otherwise, as they are spread last. The
 * teleport stub keeps the content inside the wrapper's own tree; teleported elsewhere, `find`
 * would not reach it.
 */
function mountPrompt(props: Partial<PromptProps> = {}) {
  return mount(Prompt, {
    props: { visible: false, ...props },
    slots: { default: '<p class="own">屏幕自己的内容</p>' },
    global: { stubs: { teleport: true } },
  });
}

describe('Prompt', () => {
  it('shows nothing while not visible', () => {
    expect(mountPrompt().find('.prompt-mask').exists()).toBe(false);
  });

  it('shows the given title, placeholder, input style and the screen content', async () => {
    const wrapper = mountPrompt({
      visible: true,
      title: '搜索',
      placeholder: '请输入要搜索的商品名称',
      inputStyle: 'color: red',
    });
    expect(wrapper.find('.prompt-title').text()).toBe('搜索');
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('请输入要搜索的商品名称');
    expect(input.attributes('style')).toContain('color: red');
    expect(wrapper.find('.own').exists()).toBe(true);
    // The comparison is ordered: cancel comes first, confirm second.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定']);
  });

  it('uses its own texts when the screen gives none', () => {
    const wrapper = mountPrompt({ visible: true });
    expect(wrapper.find('.prompt-title').text()).toBe('提示');
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入内容');
  });

  it('offers a text area for multi-line input', () => {
    const wrapper = mountPrompt({ visible: true, isMutipleLine: true });
    expect(wrapper.find('textarea').exists()).toBe(true);
    expect(wrapper.find('input').exists()).toBe(false);
  });

  it('asks to close on 取消 without touching the value, and reopens with the default', async () => {
    const wrapper = mountPrompt({ defaultValue: '手机' });
    // The prompt is mounted hidden and opened afterwards, so that it goes through a real change of
    // `visible`, as it does again below.
    await wrapper.setProps({ visible: true });
    await wrapper.find('input').setValue('旧的文字');
    await wrapper.find('.prompt-cancel').trigger('click');

    // The prompt only asks to be closed. The test does not pass the new value back, so `visible`
    // is still true and the input can still be read with its typed text.
    expect(wrapper.emitted('update:visible')).toEqual([[false]]);
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('旧的文字');

    // Closing and reopening need a render each. Set in one go, `visible` would end where it began
    // and the prompt would see no change.
    await wrapper.setProps({ visible: false });
    await wrapper.setProps({ visible: true });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('手机');
  });

  it('confirms with the typed value, stays open and clears the input', async () => {
    const wrapper = mountPrompt({ visible: true });
    await wrapper.find('input').setValue('蓝牙耳机');
    await wrapper.find('.prompt-confirm').trigger('click');

    expect(wrapper.emitted('confirm')).toEqual([['蓝牙耳机']]);
    // Closing after a confirm is left to the screen: no request to close is emitted, and the mask
    // is still there with an emptied input.
    expect(wrapper.emitted('update:visible')).toBeUndefined();
    expect(wrapper.find('.prompt-mask').exists()).toBe(true);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('confirms an empty input with ""', async () => {
    // Mounted already open with the string 'true' as its default, the prompt starts with an empty
    // input. Confirming then still emits, with '' as the value, rather than being ignored.
    const wrapper = mountPrompt({ visible: true, defaultValue: 'true' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    await wrapper.find('.prompt-confirm').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([['']]);
  });
});
