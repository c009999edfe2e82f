// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can use only variables that vi.hoisted
 * creates just as early.
 */
const qr = vi.hoisted(() => ({
  toCanvas: vi.fn<(canvas: unknown, text: string, options: Record<string, unknown>) => Promise<void>>(),
  create: vi.fn(),
}));
// The default export and the named ones lead to the same spies, so the stub works for either style
// of import.
vi.mock('qrcode', () => ({ default: qr, ...qr }));

const { default: QrCode } = await import('./QrCode.vue');
const { correctionLevel } = await import('./qrDraw');

describe('QrCode', () => {
  beforeEach(() => {
    // Clears the recorded calls and the behaviour, so each test has to say for itself whether
    // drawing succeeds, fails or stays pending.
    qr.toCanvas.mockReset();
    // Without a logo the drawing needs nothing from the canvas beyond qrcode itself.
    HTMLCanvasElement.prototype.toDataURL = () => 'data:image/png;base64,QR';
  });

  it('shows the loading text while the code is made, then the code', async () => {
    // Assigned only when toCanvas is called, as the promise is created then. Calling `finish`
    // before the component has started drawing would fail.
    let finish!: () => void;
    qr.toCanvas.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const wrapper = mount(QrCode, { props: { val: 'https://s.example/invite?code=A1', icon: '' } });
    expect(wrapper.find('.qr-loading').text()).toBe('正在加载中...');
    finish();
    await flushPromises();
    expect(wrapper.find('.qr-loading').exists()).toBe(false);
    expect(wrapper.emitted('result')).toEqual([['data:image/png;base64,QR']]);
  });

  it('encodes the value with high correction in the given colours', async () => {
    qr.toCanvas.mockResolvedValue(undefined);
    mount(QrCode, {
      props: { val: 'V1', size: 200, icon: '', foreground: '#112233', background: '#fafafa' },
    });
    await flushPromises();
    expect(qr.toCanvas).toHaveBeenCalledTimes(1);
    const [, text, options] = qr.toCanvas.mock.calls[0];
    expect(text).toBe('V1');
    // Matches only the listed options; others, such as those that depend on the size, may be
    // present without failing the test.
    expect(options).toMatchObject({
      errorCorrectionLevel: 'H',
      color: { dark: '#112233', light: '#fafafa' },
    });
  });

  it('is not made again when val changes, only on request', async () => {
    qr.toCanvas.mockResolvedValue(undefined);
    const wrapper = mount(QrCode, { props: { val: 'first', icon: '' } });
    await flushPromises();
    await wrapper.setProps({ val: 'second' });
    await flushPromises();
    expect(qr.toCanvas.mock.calls.map((call) => call[1])).toEqual(['first']);

    // `make` is called through a cast because the wrapper's type does not list it. It reads `val`
    // at the time of the call, hence 'second'.
    await (wrapper.vm as unknown as { make(): Promise<void> }).make();
    expect(qr.toCanvas.mock.calls.map((call) => call[1])).toEqual(['first', 'second']);
  });

  it('waits until shown, then is made once', async () => {
    qr.toCanvas.mockResolvedValue(undefined);
    const wrapper = mount(QrCode, { props: { val: 'x', icon: '', show: false } });
    await flushPromises();
    expect(qr.toCanvas).not.toHaveBeenCalled();
    await wrapper.setProps({ show: true });
    await flushPromises();
    // Hiding and showing again after the code was made must not draw it anew, so the count stays
    // at one.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(qr.toCanvas).toHaveBeenCalledTimes(1);
  });

  it('reports a failure and drops the loading text', async () => {
    // A rejected drawing has to end in one `error` and no `result`, and must not leave the loading
    // text standing.
    qr.toCanvas.mockRejectedValue(new Error('too long'));
    const wrapper = mount(QrCode, { props: { val: 'x', icon: '' } });
    await flushPromises();
    expect(wrapper.emitted('error')).toHaveLength(1);
    expect(wrapper.emitted('result')).toBeUndefined();
    expect(wrapper.find('.qr-loading').exists()).toBe(false);
  });

  // Levels outside 0 to 3 fall to the nearest end: -1 gives L like 0, and 7 gives H like 3.
  it.each([
    [0, 'L'],
    [1, 'M'],
    [2, 'Q'],
    [3, 'H'],
    [7, 'H'],
    [-1, 'L'],
  ])('level %i is correction %s', (level, letter) => {
    expect(correctionLevel(level)).toBe(letter);
  });
});
