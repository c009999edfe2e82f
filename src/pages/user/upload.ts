/** The avatar upload: the chosen picture under the square frame, cropped, uploaded, back to the profile. */
import { ref } from 'vue';
import { sendUpload } from '@/net/handlings';
import type { Platform } from '@/platform';
import { pageAddress } from '@/shell/address';

/** What the screen needs of the cropper widget. */
export interface CropperHandle {
  load(src: string): void;
  crop(): Promise<Blob | null>;
}

export const LOADING_TOAST_MS = 3000;
const TITLE_BAR_HEIGHT = 44;

export function useAvatarUpload(platform: Platform, query: Record<string, string>) {
  const src = ref(query.src ?? '');
  const size = platform.windowSize();
  // The window under the title bar, less the 50 px of the two buttons.
  const cropperSize = { width: size.width, height: Math.max(0, size.height - TITLE_BAR_HEIGHT - 50) };
  const cropper = ref<CropperHandle | null>(null);
  /** An upload is out: a second tap on "确定" sends nothing. */
  let uploading = false;

  function pictureLoading() {
    void platform.toast({ title: '上传中', icon: 'loading', position: 'middle', duration: LOADING_TOAST_MS });
  }

  function pictureLoaded() {
    platform.hideToast();
  }

  /** "重新选择": another picture into the cropper. Without a first picture the buttons do nothing. */
  async function chooseAgain() {
    if (!src.value) return;
    const picked = await platform.pickImage();
    if (!picked) return;
    src.value = picked;
    cropper.value?.load(picked);
  }

  /** "确定": crop, upload, and on success back to the profile with the stored picture's path. */
  async function confirm() {
    if (!src.value || !cropper.value || uploading) return;
    uploading = true;
    try {
      await cropAndUpload(cropper.value);
    } finally {
      uploading = false;
    }
  }

  async function cropAndUpload(handle: CropperHandle) {
    // The upload lives with this page: once the member has left it, the reply opens nothing. A
    // negative code only shows its message.
    const outcome = await sendUpload(
      '/api/user/upload',
      { field: 'avatar', blob: handle.crop(), filename: 'avatar.jpg' },
      {
        handling: 'public',
        onSuccess({ body }) {
          const url = typeof body.url === 'string' ? body.url : '';
          if (url) platform.nav.redirect(pageAddress('/pages/user/minfo', { avatar: url }));
        },
      },
    );
    if (outcome && !outcome.ok) {
      platform.hideToast();
      await platform.confirm({ title: '提示', content: outcome.error, showCancel: false });
    }
  }

  return { src, cropperSize, cropper, pictureLoading, pictureLoaded, chooseAgain, confirm };
}
