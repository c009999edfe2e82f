/**
 * What happens to a finished poster, the invitation's and a goods poster alike: saved to the
 * album (downloaded in a browser) with a toast, then shown in the picture preview.
 */
import type { Platform } from '@/platform';

/** Milliseconds between the "saved" toast and the preview of the poster. */
export const PREVIEW_DELAY_MS = 2000;
export const POSTER_FAILED = '海报生成失败，请稍后再试';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Saves the poster and previews it; false when it could not be saved (the member is told). */
export async function savePoster(platform: Platform, path: string): Promise<boolean> {
  if (await platform.saveToAlbum(path)) {
    void platform.toast({ title: '已保存到相册', icon: 'success', duration: 2000 });
    await delay(PREVIEW_DELAY_MS);
    platform.previewImage([path], path);
    return true;
  }
  void platform.toast({ title: '保存失败', icon: 'error', duration: 2000 });
  return false;
}
