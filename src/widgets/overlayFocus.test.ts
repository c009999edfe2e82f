// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { closableOverlayCount, closeTopOverlays, setPageLayer } from '@/platform/overlayStack';
import LoadingOverlay from './LoadingOverlay.vue';
import ModalPanel from './ModalPanel.vue';
import Prompt from './Prompt.vue';

/** A page with an opener button, a named panel and a prompt, as a screen holds them. */
function mountScreen() {
  // The layer stands for the page itself: the screen is mounted inside it, while the panels end up
  // beside it in the body.
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  // Registers the element that open overlays make inert. It comes before any overlay opens, since
  // the tests read `layer.inert` to see whether the page is blocked.
  setPageLayer(layer);
  const modalName = ref<string | null>(null);
  const promptVisible = ref(false);
  const loading = ref(false);
  // Logs close requests in the order they arrive, so a test can tell which overlay closed first
  // and that none closed twice.
  const closes: string[] = [];
  const Screen = defineComponent({
    setup() {
      // The loading overlay first: it opens before the panel has gone, as it may in a screen.
      return () => [
        h(LoadingOverlay, { show: loading.value }),
        h('button', { class: 'opener', onClick: () => (modalName.value = 'ChooseModal') }, '筛选'),
        h(
          ModalPanel,
          {
            name: 'ChooseModal',
            modalName: modalName.value,
            label: '筛选',
            onClose: () => {
              closes.push('panel');
              modalName.value = null;
            },
          },
          () => [h('button', { class: 'first' }, '取消'), h('button', { class: 'last' }, '确定')],
        ),
        h(Prompt, {
          visible: promptVisible.value,
          title: '搜索',
          'onUpdate:visible': (v: boolean) => {
            // Logged on each visibility update from the prompt. Setting `promptVisible` directly
            // in a test bypasses this handler and leaves no entry.
            closes.push('prompt');
            promptVisible.value = v;
          },
        }),
      ];
    },
  });
  // The panels go to the document body, outside the page layer, as in the app.
  const wrapper = mount(Screen, { attachTo: layer });
  // `mounted` is declared further down, which works because this line runs only when a test calls
  // the function, after the whole module has been evaluated.
  mounted.push(wrapper);
  return { wrapper, layer, modalName, promptVisible, loading, closes };
}

/**
 * Dispatched on the document rather than on the focused element, so the key reaches only listeners
 * on the document or, by bubbling, the window.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

const mounted: { unmount(): void }[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so the next test does not unmount
  // them again. Unmounting comes before the body is wiped, while the teleported nodes are still in
  // place.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  setPageLayer(null);
  document.body.innerHTML = '';
});

describe('overlays', () => {
  it('take focus, make the page inert, close on Escape and give focus back to the opener', async () => {
    const { wrapper, layer, closes } = mountScreen();
    const opener = wrapper.find<HTMLButtonElement>('.opener').element;
    // A scripted `click()` does not move focus, so the button is focused by hand; otherwise there
    // would be no opener to give focus back to.
    opener.focus();
    opener.click();
    await nextTick();
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('筛选');
    // The dialog must sit outside the layer, because `inert` on the layer would disable everything
    // within it, the dialog included.
    expect(dialog?.contains(layer)).toBe(false);
    expect(document.activeElement).toBe(document.querySelector('.first'));
    expect(layer.inert).toBe(true);
    expect(closableOverlayCount()).toBe(1);

    escape();
    await nextTick();
    expect(closes).toEqual(['panel']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(layer.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(closableOverlayCount()).toBe(0);
  });

  it('back and Escape close the top overlay first: the prompt over the panel, then the panel', async () => {
    const { modalName, promptVisible, closes } = mountScreen();
    modalName.value = 'ChooseModal';
    await nextTick();
    promptVisible.value = true;
    await nextTick();
    expect(document.activeElement?.tagName).toBe('INPUT');
    expect(closableOverlayCount()).toBe(2);

    // Two overlays are open and one close is asked for: the answer is the number closed, and only
    // the prompt's handler has run.
    expect(closeTopOverlays(1)).toBe(1);
    await nextTick();
    expect(closes).toEqual(['prompt']);
    escape();
    await nextTick();
    expect(closes).toEqual(['prompt', 'panel']);
    // With both overlays gone the request closes nothing and answers 0, so a caller can tell that
    // the step back was not used up.
    expect(closeTopOverlays(1)).toBe(0);
  });

  it('the loading overlay makes the page wait but is not closed by back', async () => {
    const { layer, loading } = mountScreen();
    loading.value = true;
    await nextTick();
    expect(layer.inert).toBe(true);
    // The page is inert although the count is 0: blocking the page and being closable are separate
    // properties of an overlay.
    expect(closableOverlayCount()).toBe(0);
    expect(closeTopOverlays(1)).toBe(0);
    loading.value = false;
    await nextTick();
    expect(layer.inert).toBe(false);
  });

  it('a loading overlay opened from a panel that closes gives focus back to what opened the panel', async () => {
    const { wrapper, modalName, loading } = mountScreen();
    const opener = wrapper.find<HTMLButtonElement>('.opener').element;
    opener.focus();
    opener.click();
    await nextTick();
    // "确定": the panel closes as the loading overlay opens.
    document.querySelector<HTMLButtonElement>('.last')!.focus();
    // Both refs change before a single `nextTick`, so one render closes the panel and opens the
    // loading overlay. At that moment focus is on a button of the vanishing panel, which cannot
    // take it back later; it has to go to the panel's own opener.
    modalName.value = null;
    loading.value = true;
    await nextTick();
    loading.value = false;
    await nextTick();
    expect(document.activeElement).toBe(opener);
  });

  it('Tab from the last control of the panel comes round to the first', async () => {
    const { modalName } = mountScreen();
    modalName.value = 'ChooseModal';
    await nextTick();
    const last = document.querySelector<HTMLButtonElement>('.last')!;
    last.focus();
    // `cancelable` matters: `preventDefault()` has no effect on an event without it, and
    // `defaultPrevented` would stay false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    last.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    // A scripted Tab key does not move focus by itself, so finding it on the first button shows
    // that the panel moved it.
    expect(document.activeElement).toBe(document.querySelector('.first'));
  });
});
