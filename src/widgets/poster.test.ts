// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import {
  composePoster,
  PosterPictureError,
  type PosterCanvas,
  type PosterContext,
  type PosterDeps,
  type PostersData,
} from './poster';
import PosterLayer from './PosterLayer.vue';

/** A canvas that records what is drawn on it, and pictures named by their address. */
function fakeDeps(options: { failing?: string[]; delays?: Record<string, number>; scale?: number } = {}) {
  // Drawing calls as text, in the order they happen, so one comparison covers content, position
  // and order. Canvas sizes are kept apart, so creating a canvas adds no entry here.
  const calls: string[] = [];
  const sizes: Array<[number, number]> = [];
  const ctx: PosterContext = {
    fillStyle: '',
    // Reads the colour at the moment of the call, so a fill made before the colour was set would
    // show in the entry.
    fillRect: (x, y, w, h) => calls.push(`fill ${String(ctx.fillStyle)} ${x},${y},${w},${h}`),
    clearRect: (x, y, w, h) => calls.push(`clear ${x},${y},${w},${h}`),
    drawImage: (image, x, y, w, h) =>
      calls.push(`draw ${(image as unknown as { url: string }).url} ${x},${y},${w},${h}`),
    font: '',
    textBaseline: 'alphabetic',
    fillText: (text, x, y) => calls.push(`text ${ctx.font} ${String(ctx.fillStyle)} ${text} ${x},${y}`),
    // Every character is as wide as the font is tall.
    measureText: (text) => ({ width: Array.from(text).length * Number(/(\d+)px/.exec(ctx.font)?.[1] ?? 10) }),
  };
  // Hands out the same ctx each time and a fixed data address, so a result can be compared without
  // real rendering.
  const canvas: PosterCanvas = { getContext: () => ctx, toDataURL: () => 'data:image/png;base64,POSTER' };
  const deps: PosterDeps = {
    scale: options.scale ?? 1,
    createCanvas: (w, h) => {
      sizes.push([w, h]);
      return canvas;
    },
    loadImage: (url) =>
      new Promise((resolve, reject) => {
        // Settles through a timer even without a delay, and a failing picture also rejects only
        // after its delay. The delays alone decide the order of arrival.
        setTimeout(
          () =>
            options.failing?.includes(url)
              ? reject(new Error(`poster picture failed to load: ${url}`))
              : resolve({ url } as unknown as CanvasImageSource),
          options.delays?.[url] ?? 0,
        );
      }),
  };
  return { deps, calls, sizes };
}

/**
 * The layers overlap: the logo at 140,430 lies inside the code's square, which runs from 110,400
 * to 195,485, so order matters. The cases spread this object into new ones and leave it unchanged.
 */
const poster: PostersData = {
  clear: true,
  width: 305,
  height: 542,
  background: '#ffffff',
  views: [
    { type: 'image', url: '/bg.png', top: 0, left: 0, width: 305, height: 542 },
    { type: 'image', url: '/qr.png', top: 400, left: 110, width: 85, height: 85 },
    { type: 'image', url: '/logo.png', top: 430, left: 140, width: 25, height: 25 },
  ],
};

describe('composePoster', () => {
  it('draws the background and then the layers in order, whatever loads first', async () => {
    // The logo arrives first (0 ms), then the code (10 ms), then the background picture (30 ms):
    // the reverse of the expected drawing order.
    const { deps, calls, sizes } = fakeDeps({ delays: { '/bg.png': 30, '/qr.png': 10 } });
    const result = await composePoster(poster, deps);
    expect(result).toEqual({ path: 'data:image/png;base64,POSTER' });
    expect(sizes).toEqual([[305, 542]]);
    expect(calls).toEqual([
      'clear 0,0,305,542',
      'fill #ffffff 0,0,305,542',
      'draw /bg.png 0,0,305,542',
      'draw /qr.png 110,400,85,85',
      'draw /logo.png 140,430,25,25',
    ]);
  });

  it('scales the whole poster for dense screens', async () => {
    const { deps, calls, sizes } = fakeDeps({ scale: 2 });
    await composePoster({ ...poster, views: [poster.views[1]] }, deps);
    // 305 × 542 doubles to 610 × 1084, and the layer's offsets and sides double with it.
    expect(sizes).toEqual([[610, 1084]]);
    expect(calls.at(-1)).toBe('draw /qr.png 220,800,170,170');
  });

  it('fails without drawing when a picture cannot be loaded', async () => {
    const { deps, calls } = fakeDeps({ failing: ['/qr.png'] });
    await expect(composePoster(poster, deps)).rejects.toThrow('/qr.png');
    // The clear comes only after every picture has settled, so one required failure leaves the
    // canvas untouched although the other two pictures loaded.
    expect(calls).toEqual([]);
  });

  it('leaves out an optional picture that is missing, fails or never arrives', async () => {
    const { deps, calls } = fakeDeps({ failing: ['/logo.png'], delays: { '/qr.png': 200 } });
    // Three ways to go missing: an empty address is rejected before loadImage is called, the code
    // needs 200 ms against a limit of 50, and the logo's load rejects.
    const views = [
      { ...poster.views[0], url: '', optional: true },
      { ...poster.views[1], optional: true },
      { ...poster.views[2], optional: true },
    ];
    const result = await composePoster({ ...poster, views }, { ...deps, timeoutMs: 50 });
    expect(result.path).toBe('data:image/png;base64,POSTER');
    expect(calls).toEqual(['clear 0,0,305,542', 'fill #ffffff 0,0,305,542']);
  });

  it('draws text layers in their place among the pictures: wrapped, cut with "…", scaled', async () => {
    const { deps, calls } = fakeDeps({ scale: 2 });
    await composePoster(
      {
        width: 100,
        height: 100,
        views: [
          { type: 'image', url: '/pic.png', top: 0, left: 0, width: 100, height: 50 },
          // Four characters of 10 px fit a line of 40 px.
          {
            type: 'text',
            text: '一二三四五六七八九十',
            top: 60,
            left: 5,
            width: 40,
            size: 10,
            color: '#333',
            maxLines: 2,
            lineHeight: 12,
          },
          {
            type: 'text',
            text: '券后价 ￥9',
            top: 90,
            left: 5,
            width: 200,
            size: 10,
            color: '#e00',
            bold: true,
          },
        ],
      },
      deps,
    );
    // The slice drops the clear; no fill follows, as this poster has no background. A line is 40 ×
    // 2 = 80 wide and holds four characters of 20. The second line has reached 五六七八 when 九 no
    // longer fits, so 八 gives way to "…". It sits at 60 × 2 + 12 × 2 = 144.
    expect(calls.slice(1)).toEqual([
      'draw /pic.png 0,0,200,100',
      'text 20px sans-serif #333 一二三四 10,120',
      'text 20px sans-serif #333 五六七… 10,144',
      'text 600 20px sans-serif #e00 券后价 ￥9 10,180',
    ]);
  });

  it('names the required picture that failed by its role', async () => {
    const { deps } = fakeDeps({ failing: ['/qr.png'] });
    const views = [poster.views[0]!, { ...poster.views[1]!, role: 'qr' }];
    // Turns the rejection into a value, so class and role are checked on the same error. Were the
    // poster to succeed, its result would fail the class check.
    const failure = await composePoster({ ...poster, views }, deps).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PosterPictureError);
    expect((failure as PosterPictureError).role).toBe('qr');
  });

  it('gives up on a required picture that never arrives', async () => {
    const { deps } = fakeDeps();
    // This promise never settles, so only the 20 ms timer can end the wait. All three pictures
    // time out, and the error names /bg.png because the first failed view in list order is
    // reported.
    const never: PosterDeps = { ...deps, timeoutMs: 20, loadImage: () => new Promise(() => undefined) };
    await expect(composePoster(poster, never)).rejects.toThrow('timed out: /bg.png');
  });
});

describe('PosterLayer', () => {
  it('reports success for the poster it was given', async () => {
    const { deps } = fakeDeps();
    const wrapper = mount(PosterLayer, { props: { postersData: poster, deps } });
    // Gives the loader's timers time to fire; flushPromises then lets the promise steps behind
    // them finish before the events are read.
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    expect(wrapper.emitted('success')).toEqual([[{ path: 'data:image/png;base64,POSTER' }]]);
  });

  it('reports an error, and only for the latest poster when a new one replaces it', async () => {
    const { deps } = fakeDeps({ failing: ['/qr.png'], delays: { '/bg.png': 20 } });
    const wrapper = mount(PosterLayer, { props: { postersData: null, deps } });
    await wrapper.setProps({ postersData: poster });
    // Replaces the first poster while it still waits for /bg.png. The new one holds only the logo
    // and can succeed.
    await wrapper.setProps({ postersData: { ...poster, views: [poster.views[2]] } });
    // Outlasts the 20 ms of /bg.png, so the replaced poster has failed by now and a report of it
    // would be seen below.
    await new Promise((r) => setTimeout(r, 40));
    await flushPromises();
    expect(wrapper.emitted('fail')).toBeUndefined();
    expect(wrapper.emitted('success')).toHaveLength(1);

    // A copy is a new object, so the prop counts as changed. The same failing content is now the
    // latest poster, and its failure is reported.
    await wrapper.setProps({ postersData: { ...poster } });
    await new Promise((r) => setTimeout(r, 40));
    await flushPromises();
    expect(wrapper.emitted('fail')).toHaveLength(1);
  });
});
