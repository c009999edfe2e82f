/*
 * Covers a goods poster from its layers to the saved picture. `create` makes the QR code and sets
 * `postersData`; drawing itself belongs to a poster layer that is not mounted here, so the tests
 * report its outcome by calling `onSuccess` or `onFail`. `drawing` stays true from an accepted
 * `create` until one of those calls, or until the QR code fails, and blocks further taps
 * meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DetailLines } from '@/features/detail/detailRoad';
import { config } from '@/config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { PosterPictureError, type PosterText } from '@/widgets/poster';
import { goodsPosterData, PICTURE_FAILED, posterFailure, QR_FAILED, useGoodsPoster } from './goodsPoster';
import { POSTER_FAILED, PREVIEW_DELAY_MS } from './savePoster';

const lines = (over: Partial<DetailLines> = {}): DetailLines => ({
  pictures: ['/media/goods/1.jpg'],
  title: '保温杯 500ml',
  priceLabel: '券后价',
  price: '￥29.9',
  rebate: '返 ￥2.4',
  market: '',
  marks: [],
  coupon: { amount: '10元优惠券', dates: '' },
  cash: '2.4',
  ...over,
});

const texts = (data: ReturnType<typeof goodsPosterData>) =>
  data.views.filter((v): v is PosterText => v.type === 'text').map((v) => v.text);

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  // `onFail` logs the error before it shows the toast; this keeps the expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the goods poster', () => {
  it('holds the picture, title, price after coupon, coupon, rebate and the QR code, both required', () => {
    // On a phone the page is not served by the service: a service path is taken under its address.
    vi.spyOn(config, 'serviceBase', 'get').mockReturnValue('https://svc.example');
    const data = goodsPosterData(lines(), 'data:image/png;base64,QR');
    expect(texts(data)).toEqual([
      '保温杯 500ml',
      '券后价 ￥29.9',
      '券 10元优惠券',
      '返 ￥2.4',
      '长按识别二维码 领券购买',
    ]);
    const pictures = data.views.filter((v) => v.type === 'image');
    // An undefined `optional` means the layer is not marked as one the poster can do without.
    expect(pictures.map((v) => [v.role, v.url, v.optional])).toEqual([
      ['picture', 'https://svc.example/media/goods/1.jpg', undefined],
      ['qr', 'data:image/png;base64,QR', undefined],
    ]);
    // Without a coupon its line is left out and the rebate takes its place: `details` are placed
    // by index, so the rebate's top goes from 450 to 428.
    expect(texts(goodsPosterData(lines({ coupon: undefined }), 'x'))).not.toContain('券 10元优惠券');
  });

  it.each([
    [new PosterPictureError('picture', new Error('404')), PICTURE_FAILED],
    [new PosterPictureError('qr', new Error('x')), QR_FAILED],
    [new Error('poster canvas unavailable'), POSTER_FAILED],
  ])('a failure %s reads "%s"', (error, toast) => expect(posterFailure(error)).toBe(toast));

  it('draws once per tap from the link, and a finished poster is saved and kept for sharing', async () => {
    const poster = useGoodsPoster(platform);
    const first = poster.create(lines(), 'https://s.example.com/abc');
    // `drawing` is set before the first await in `create`, so this second tap returns at once
    // although the QR code is not ready.
    void poster.create(lines(), 'https://s.example.com/abc');
    await first;
    const data = poster.postersData.value!;
    const qr = data.views.find((v) => v.type === 'image' && v.role === 'qr');
    expect(qr && 'url' in qr && qr.url).toMatch(/^data:image\/png;base64,/);
    expect(poster.drawing.value).toBe(true);
    await poster.create(lines(), 'https://s.example.com/abc');
    // Compared by identity: a new object would make the poster layer draw again. The ref is
    // shallow, so it hands back the very object that was set.
    expect(poster.postersData.value).toBe(data);

    // The clock is faked before `onSuccess`, since `savePoster` sets its timer for the preview
    // inside that call. The async advance lets the pending save finish first, so that the timer
    // exists when the time moves on.
    vi.useFakeTimers();
    const saving = poster.onSuccess({ path: 'data:image/png;base64,POSTER' });
    expect(poster.drawing.value).toBe(false);
    expect(poster.picture.value).toBe('data:image/png;base64,POSTER');
    await vi.advanceTimersByTimeAsync(PREVIEW_DELAY_MS);
    await saving;
    vi.useRealTimers();
    expect(platform.saved).toEqual(['data:image/png;base64,POSTER']);
    expect(platform.previews).toHaveLength(1);
  });

  it('without a picture, or with a link too long for a QR code, says which and draws nothing', async () => {
    const poster = useGoodsPoster(platform);
    await poster.create(lines({ pictures: [] }), 'https://s.example.com/abc');
    await poster.create(lines({ pictures: ['javascript:alert(1)'] }), 'https://s.example.com/abc');
    // The link exceeds what a QR code can hold, so making it throws after `drawing` was set;
    // `fail` resets it, otherwise the next `create` below would be ignored.
    await poster.create(lines(), `https://s.example.com/${'x'.repeat(5000)}`);
    expect(platform.toasts.map((t) => t.title)).toEqual([PICTURE_FAILED, PICTURE_FAILED, QR_FAILED]);
    expect(poster.postersData.value).toBeNull();
    expect(poster.drawing.value).toBe(false);

    await poster.create(lines(), 'https://s.example.com/abc');
    // Stands for the poster layer failing to load the goods picture after `create` succeeded: the
    // toast names the picture, nothing is saved and a new poster can be started.
    poster.onFail(new PosterPictureError('picture', new Error('404')));
    expect(platform.toasts.at(-1)?.title).toBe(PICTURE_FAILED);
    expect(platform.saved).toEqual([]);
    expect(poster.drawing.value).toBe(false);
  });
});
