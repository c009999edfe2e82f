// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideToast, showConfirm, showToast, TOAST_END_EVENT } from '@/platform/notices';
import { closableOverlayCount, closeTopOverlays, setPageLayer } from '@/platform/overlayStack';
import NoticeLayer from './NoticeLayer.vue';

/** The page layer with a button that opens things, and the notice layer beside it, as in the app. */
function mountApp() {
  // The dialog tests read `inert` on this layer, so it has to be registered with `setPageLayer`
  // before a dialog opens; the notice layer is mounted outside it and stays usable meanwhile.
  const layer = document.createElement('div');
  const opener = document.createElement('button');
  layer.appendChild(opener);
  document.body.appendChild(layer);
  setPageLayer(layer);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const wrapper = mount(NoticeLayer, { attachTo: host });
  // Collects how each toast ended, in order, so a test can tell a toast that ran out of time from
  // one that was replaced or hidden.
  const ends: { title: string; how: string }[] = [];
  const onEnd = (event: Event) => ends.push((event as CustomEvent<{ title: string; how: string }>).detail);
  document.addEventListener(TOAST_END_EVENT, onEnd);
  cleanups.push(() => {
    document.removeEventListener(TOAST_END_EVENT, onEnd);
    wrapper.unmount();
  });
  return { layer, opener, ends };
}

const cleanups: (() => void)[] = [];

/**
 * Answers null when no toast is inside the status region, so one drawn elsewhere in the document
 * would count as missing.
 */
const toastText = () => document.querySelector('[role="status"] .toast')?.textContent?.trim() ?? null;
const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
const buttons = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim());
/**
 * The label must match exactly after trimming; a missing button makes the test throw here instead
 * of passing without a click.
 */
const press = (dialog: HTMLElement, text: string) =>
  [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
/** Lets the answer's promise settle, the dialog's code arrive and the layer redraw. */
const settle = async () => {
  // The dialog's code comes by dynamic import, so waiting for Vue alone would be too early. Vue's
  // `nextTick` runs on promises and therefore goes on while the timers are fake.
  await vi.dynamicImportSettled();
  await nextTick();
  await nextTick();
};

// Fake timers must be in place before a toast starts its countdown, or `advanceTimersByTime` could
// not move it.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // Toast and dialogs are closed while the layer is still mounted, because their state lives
  // outside it and would reach the next test. Ten is more than the two dialogs a test here opens
  // at most. `splice(0)` empties the list as it hands it over, so no cleanup runs twice.
  hideToast();
  closeTopOverlays(10);
  for (const cleanup of cleanups.splice(0)) cleanup();
  setPageLayer(null);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the toast', () => {
  it('is in the live region once its promise resolves, at its place, and goes after its duration', async () => {
    const { ends } = mountApp();
    // The live region is there before any toast, since screen readers announce changes inside a
    // region they already know.
    expect(document.querySelector('[role="status"][aria-live="polite"]')).not.toBeNull();
    await showToast({ title: '请填写用户名', position: 'middle' });
    expect(toastText()).toBe('请填写用户名');
    expect(document.querySelector('.toast')?.classList.contains('toast-middle')).toBe(true);
    expect(document.querySelector('.toast svg, .toast-spinner')).toBeNull();

    // No duration was given, so this pins the default at 1500 ms: still shown at 1499, gone one
    // millisecond later.
    vi.advanceTimersByTime(1499);
    await nextTick();
    expect(toastText()).toBe('请填写用户名');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(toastText()).toBeNull();
    expect(ends).toEqual([{ title: '请填写用户名', how: 'time' }]);
  });

  it('takes the place of the one on screen, whose time then no longer ends the new one', async () => {
    const { ends } = mountApp();
    await showToast({ title: '第一条', duration: 1000 });
    vi.advanceTimersByTime(800);
    await showToast({ title: '第二条', duration: 1000, position: 'top' });
    // The first toast would have ended at 1000 ms and the clock now reads 1100, while the second
    // has used only 300 of its own 1000. A timer left over from the first would have removed it.
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(toastText()).toBe('第二条');
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
    expect(ends).toEqual([{ title: '第一条', how: 'replaced' }]);
  });

  it('without text shows nothing and leaves the one on screen', async () => {
    mountApp();
    await showToast({ title: '已保存到相册', icon: 'success' });
    await showToast({ title: '' });
    expect(toastText()).toBe('已保存到相册');
  });

  it('is hidden at once by hideToast, long before its own time', async () => {
    const { ends } = mountApp();
    await showToast({ title: '上传中', icon: 'loading', position: 'middle', duration: 3000 });
    expect(document.querySelector('.toast-spinner')).not.toBeNull();
    hideToast();
    await nextTick();
    expect(toastText()).toBeNull();
    // Runs past the full duration to show that the hidden toast's timer reports no second end.
    vi.advanceTimersByTime(3000);
    expect(ends).toEqual([{ title: '上传中', how: 'hidden' }]);
  });

  // The two icons are told apart by how their path data starts.
  it.each([
    ['success', 'M7.5'],
    ['error', 'M8.5'],
  ] as const)('draws the %s icon', async (icon, path) => {
    mountApp();
    await showToast({ title: '完成', icon });
    const svg = document.querySelector('.toast svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(new RegExp(`^${path}`));
  });
});

describe('the confirm dialog', () => {
  it('shows its texts over an inert page with focus inside, answers true on confirm and gives focus back', async () => {
    const { layer, opener } = mountApp();
    // The opener takes focus first, so the dialog has a known element to give it back to.
    opener.focus();
    const answer = showConfirm({ title: '更新提示', content: '是否选择更新' });
    await settle();
    const [dialog] = dialogs();
    expect(dialog).toBeDefined();
    expect(document.getElementById(dialog!.getAttribute('aria-labelledby')!)?.textContent).toBe('更新提示');
    expect(document.getElementById(dialog!.getAttribute('aria-describedby')!)?.textContent).toBe(
      '是否选择更新',
    );
    expect(buttons(dialog!)).toEqual(['取消', '确定']);
    expect(dialog!.contains(document.activeElement)).toBe(true);
    expect(layer.inert).toBe(true);

    press(dialog!, '确定');
    expect(await answer).toBe(true);
    await settle();
    expect(dialogs()).toEqual([]);
    expect(layer.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  // Each row acts on the open dialog in its own way; the tap lands on the dialog's parent element,
  // the area around it.
  it.each([
    ['its cancel button', (dialog: HTMLElement) => press(dialog, '取消')],
    ['Escape', () => escape()],
    ['the system back', () => void closeTopOverlays(1)],
    ['a tap beside it', (dialog: HTMLElement) => (dialog.parentElement as HTMLElement).click()],
  ])('answers false on %s', async (_how, act) => {
    mountApp();
    const answer = showConfirm({ title: '更新提示', content: '是否选择更新' });
    await settle();
    act(dialogs()[0]!);
    expect(await answer).toBe(false);
    await settle();
    expect(dialogs()).toEqual([]);
    // The dialog must leave the overlay stack however it was closed, or a later back would be
    // spent on one that is gone.
    expect(closableOverlayCount()).toBe(0);
  });

  it('as a notice has its confirm button only, with the texts given', async () => {
    mountApp();
    const answer = showConfirm({ title: '', content: '上传失败', showCancel: false, confirmText: '知道了' });
    await settle();
    const [dialog] = dialogs();
    expect(buttons(dialog!)).toEqual(['知道了']);
    // With an empty title there is no heading to point to, so the content becomes the dialog's
    // accessible name.
    expect(dialog!.getAttribute('aria-label')).toBe('上传失败');
    press(dialog!, '知道了');
    expect(await answer).toBe(true);
  });

  it('stacks over an open one: back closes the latest first, each answers once', async () => {
    mountApp();
    const first = showConfirm({ title: '第一', content: '' });
    // The first dialog has to be open before the second is asked for, which fixes their order in
    // the stack and in `dialogs()`.
    await settle();
    const second = showConfirm({ title: '第二', content: '' });
    await settle();
    expect(dialogs()).toHaveLength(2);
    expect(dialogs()[1]!.contains(document.activeElement)).toBe(true);

    closeTopOverlays(1);
    expect(await second).toBe(false);
    await settle();
    expect(dialogs()).toHaveLength(1);
    press(dialogs()[0]!, '确定');
    // Pressed before the layer redraws, so the button is still there; the answer stays true
    // because the first press already gave it.
    press(dialogs()[0]!, '取消');
    expect(await first).toBe(true);
  });
});
