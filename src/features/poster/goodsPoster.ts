/**
 * A goods poster on the poster machine the invitation uses: the goods picture, its title, the
 * price after the coupon, the coupon and the rebate, and a QR code of the member's promotion link
 * drawn on the device. A picture or QR code that cannot be had gives its own toast and no poster.
 */
import { ref, shallowRef } from 'vue';
import type { DetailLines } from '@/features/detail/detailRoad';
import type { Platform } from '@/platform';
import { pictureAddress } from '@/widgets/pictureAddress';
import { PosterPictureError, type PosterLayer, type PosterResult, type PostersData } from '@/widgets/poster';
import { POSTER_FAILED, savePoster } from './savePoster';

export const PICTURE_FAILED = '商品图片加载失败，海报未生成';
export const QR_FAILED = '二维码生成失败，海报未生成';

const WIDTH = 320;
const QR_SIDE = 96;
/** The poster's own colours: a picture, the same in light and dark. */
const INK = { text: '#333333', price: '#e74a39', rebate: '#0e7c77', quiet: '#888888' };

/**
 * The goods picture's address as the screen draws it: a service path taken under the service, an
 * address that would draw the placeholder on screen none at all.
 */
function posterPicture(lines: DetailLines): string {
  return pictureAddress(lines.pictures[0], '');
}

/** The poster's layers for a detail's lines and the QR picture (a data address) of its link. */
export function goodsPosterData(lines: DetailLines, qr: string): PostersData {
  const views: PosterLayer[] = [
    {
      type: 'image',
      role: 'picture',
      url: posterPicture(lines),
      top: 0,
      left: 0,
      width: WIDTH,
      height: WIDTH,
    },
    {
      type: 'text',
      text: lines.title,
      top: 334,
      left: 16,
      width: WIDTH - 32,
      size: 15,
      color: INK.text,
      maxLines: 2,
      lineHeight: 22,
    },
    {
      type: 'text',
      text: `${lines.priceLabel} ${lines.price}`,
      top: 392,
      left: 16,
      width: WIDTH - QR_SIDE - 40,
      size: 22,
      color: INK.price,
      bold: true,
    },
  ];
  const details: [string, string][] = [];
  if (lines.coupon) details.push([`券 ${lines.coupon.amount}`, INK.price]);
  if (lines.rebate) details.push([lines.rebate, INK.rebate]);
  details.forEach(([text, color], i) =>
    views.push({
      type: 'text',
      text,
      top: 428 + i * 22,
      left: 16,
      width: WIDTH - QR_SIDE - 40,
      size: 14,
      color,
    }),
  );
  views.push(
    {
      type: 'text',
      text: '长按识别二维码 领券购买',
      top: 494,
      left: 16,
      width: 180,
      size: 12,
      color: INK.quiet,
    },
    {
      type: 'image',
      role: 'qr',
      url: qr,
      top: 400,
      left: WIDTH - QR_SIDE - 16,
      width: QR_SIDE,
      height: QR_SIDE,
    },
  );
  return { clear: true, width: WIDTH, height: 524, background: '#ffffff', views };
}

/** The failure's toast: which picture the poster could not have, else the general words. */
export function posterFailure(error: unknown): string {
  if (error instanceof PosterPictureError) return error.role === 'qr' ? QR_FAILED : PICTURE_FAILED;
  return POSTER_FAILED;
}

export function useGoodsPoster(platform: Platform) {
  /** What the poster layer draws; a new value draws a new poster. */
  const postersData = shallowRef<PostersData | null>(null);
  const drawing = ref(false);
  /** The last poster drawn (a data address), shared with the text where the share sheet takes pictures. */
  const picture = ref('');

  const fail = (title: string) => {
    drawing.value = false;
    void platform.toast({ title, icon: 'none', position: 'middle' });
  };

  /** "生成海报": one poster at a time, of the goods and the link in the share text. */
  async function create(lines: DetailLines | null, link: string) {
    if (!lines || !link || drawing.value) return;
    if (!posterPicture(lines)) return fail(PICTURE_FAILED);
    drawing.value = true;
    let qr: string;
    try {
      // The QR library comes with the first poster, not with every detail.
      const { qrDataUrl } = await import('@/widgets/qrDraw');
      qr = await qrDataUrl(link, QR_SIDE * 3, 1);
    } catch {
      return fail(QR_FAILED);
    }
    postersData.value = goodsPosterData(lines, qr);
  }

  async function onSuccess(result: PosterResult) {
    drawing.value = false;
    picture.value = result.path;
    await savePoster(platform, result.path);
  }

  function onFail(error: unknown) {
    console.error('goods poster failed', error);
    fail(posterFailure(error));
  }

  return { postersData, drawing, picture, create, onSuccess, onFail };
}
