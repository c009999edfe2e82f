// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, provide, ref } from 'vue';
import BackToTop from './BackToTop.vue';
import Fab from './Fab.vue';
import SharePanel from './SharePanel.vue';
import SimpleModal from './SimpleModal.vue';
import { scrollContextKey } from './scrollContext';

/**
 * Keeps teleported content inside the wrapper's tree, where `find` can reach it.
 */
const stubs = { teleport: true };

describe('SimpleModal with the share panel', () => {
  const text = '【淘宝】保温杯\n【立即下单】点击链接立即下单：https://s.example/x';

  function mountShare(copied = false) {
    return mount(SimpleModal, {
      slots: { default: () => h(SharePanel, { text, copied }) },
      global: { stubs },
    });
  }

  // The part of the modal's instance these tests call. The modal is opened and closed by method,
  // not by a prop, so the wrapper's `vm` is cast to this.
  type ModalApi = { show(o?: { hideConfirm?: boolean }): void; hide(): void };

  it('opens on show without its own confirm button, and closes on hide', async () => {
    const wrapper = mountShare();
    const modal = wrapper.vm as unknown as ModalApi;
    // The slot is given from the start, yet nothing of it is drawn until `show` is called.
    expect(wrapper.find('.share-panel').exists()).toBe(false);

    modal.show({ hideConfirm: true });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.share-heading').text()).toBe('复制分享文案');
    // The text holds one line break, so the panel must draw two lines, in order.
    expect(wrapper.findAll('.share-line').map((l) => l.text())).toEqual(text.split('\n'));
    expect(wrapper.find('.share-hint').text()).toBe('点击非内容区域关闭弹窗~');
    expect(wrapper.find('.simple-modal-confirm').exists()).toBe(false);

    modal.hide();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.share-panel').exists()).toBe(false);
  });

  it('reports a tap outside the panel, not one inside, and leaves closing to the screen', async () => {
    const wrapper = mountShare();
    (wrapper.vm as unknown as ModalApi).show({ hideConfirm: true });
    await wrapper.vm.$nextTick();
    // A click bubbles from the text up to the mask, so the modal has to tell a tap on the mask
    // itself from one that merely passes through.
    await wrapper.find('.share-text').trigger('click');
    expect(wrapper.emitted('maskClose')).toBeUndefined();
    await wrapper.find('.simple-modal-mask').trigger('click');
    expect(wrapper.emitted('maskClose')).toHaveLength(1);
    // The modal reports the tap but stays open; here nobody answers `maskClose` with `hide`, so
    // the panel is still drawn.
    expect(wrapper.find('.share-panel').exists()).toBe(true);
  });

  // `copied` changes only the label. After a successful copy the button still works, and it hands
  // over the whole text, line break included, as a single argument.
  it.each([
    [false, '一键复制'],
    [true, '复制成功'],
  ])('with copied %s the button reads %s and asks to copy the whole text', async (copied, label) => {
    const wrapper = mount(SharePanel, { props: { text, copied } });
    expect(wrapper.find('.share-copy').text()).toBe(label);
    await wrapper.find('.share-copy').trigger('click');
    expect(wrapper.emitted('copy')).toEqual([[text]]);
  });
});

describe('BackToTop', () => {
  // `provide` reaches only descendants, so the button is drawn inside a small parent that supplies
  // the scroll context. `asked` gets one entry per request, holding the duration that was passed.
  function mountInPage(scrollTop: number) {
    const asked: Array<number | undefined> = [];
    const Page = defineComponent({
      setup() {
        provide(scrollContextKey, { scrollToTop: (ms?: number) => asked.push(ms) });
        const top = ref(scrollTop);
        return { top };
      },
      render() {
        return h(BackToTop, { scrollTop: this.top });
      },
    });
    return { wrapper: mount(Page), asked };
  }

  // The limit itself does not count: at 400 the button is still hidden, and it appears from 401.
  it.each([
    [150, false],
    [400, false],
    [401, true],
    [5000, true],
  ])('at scroll offset %i is shown: %s', (scrollTop, shown) => {
    expect(mountInPage(scrollTop).wrapper.find('.back-to-top').exists()).toBe(shown);
  });

  it('scrolls the page to the top through the page frame', async () => {
    const { wrapper, asked } = mountInPage(900);
    await wrapper.find('.back-to-top').trigger('click');
    // One entry means one request per tap, and its value is the duration of 300 ms handed to the
    // page.
    expect(asked).toEqual([300]);
  });

  it('does nothing outside a page frame', async () => {
    // Mounted without a parent that provides the scroll context, so the tap finds no page to
    // scroll and must still pass without an error.
    const wrapper = mount(BackToTop, { props: { scrollTop: 900 } });
    await expect(wrapper.find('.back-to-top').trigger('click')).resolves.toBeUndefined();
  });
});

describe('Fab', () => {
  const content = [
    { text: '首页', iconPath: '/static/logo/dang.png' },
    { text: '分类', iconPath: '/static/logo.png' },
  ];

  it('pops its menu out on tap and reports the tapped entry, closing the menu', async () => {
    const wrapper = mount(Fab, { props: { content } });
    // No position or direction is given, so these classes are the defaults. arrayContaining allows
    // further classes beside them.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['left', 'bottom', 'vertical']));
    expect(wrapper.find('.fab-menu').exists()).toBe(false);
    await wrapper.find('.fab-button').trigger('click');
    expect(wrapper.findAll('.fab-text').map((t) => t.text())).toEqual(['首页', '分类']);
    await wrapper.findAll('.fab-entry')[1].trigger('click');
    // One event with two arguments: the index of the entry and the entry itself, so the screen can
    // use either.
    expect(wrapper.emitted('trigger')).toEqual([[1, content[1]]]);
    expect(wrapper.find('.fab-menu').exists()).toBe(false);
  });

  it('paints the button and menu in the given pattern', async () => {
    const wrapper = mount(Fab, {
      props: { content, pattern: { buttonColor: 'rgb(28, 187, 180)', backgroundColor: '#FFFFFF' } },
    });
    expect(wrapper.find('.fab-button').attributes('style')).toContain('rgb(28, 187, 180)');
    // The menu is not in the page until the button is tapped, so its colour can be read only after
    // this.
    await wrapper.find('.fab-button').trigger('click');
    // A DOM may keep the colour as written or turn it into rgb form; #FFFFFF is rgb(255, 255,
    // 255), and both are accepted.
    expect(wrapper.find('.fab-menu').attributes('style')).toMatch(
      /background: (#FFFFFF|rgb\(255, 255, 255\))/i,
    );
  });
});
