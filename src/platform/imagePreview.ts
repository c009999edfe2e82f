/**
 * The full-screen picture preview of the platform port: pictures on black, one at a time, a tap
 * on the picture or the "关闭" button closes it and gives focus back. It is on the overlay stack, so
 * Escape, the system back and the browser's back close it before the page. Neither the web nor
 * Capacitor has a preview of its own, so the app draws it.
 */
import { openOverlay, type OverlayHandle } from './overlayStack';
import { checkWebAddress } from './webAddress';

/** Only pictures the app made (PNG/JPEG/WebP data, local blobs) and web addresses are shown. */
export function previewable(url: string, base: string): string | null {
  const trimmed = url.trim();
  if (/^data:image\/(png|jpeg|webp);base64,/i.test(trimmed)) return trimmed;
  if (/^blob:/i.test(trimmed)) return trimmed;
  const check = checkWebAddress(trimmed, base);
  return check.ok ? check.url : null;
}

let open: (() => void) | null = null;

export function showImagePreview(urls: readonly string[], current: string | undefined, base: string): void {
  const pictures = urls.map((url) => previewable(url, base)).filter((url): url is string => url !== null);
  if (!pictures.length) return;
  open?.();
  let index = Math.max(0, current ? pictures.indexOf(previewable(current, base) ?? '') : 0);
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const layer = document.createElement('div');
  layer.className = 'image-preview';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', '图片预览');
  const img = document.createElement('img');
  img.alt = '预览图片';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'image-preview-close';
  close.textContent = '关闭';
  layer.append(img, close);

  const show = () => {
    img.src = pictures[index]!;
  };
  let overlay: OverlayHandle | null = null;
  const finish = () => {
    layer.removeEventListener('keydown', onKey);
    layer.remove();
    overlay?.remove();
    open = null;
    before?.focus();
  };
  function onKey(event: KeyboardEvent) {
    if ((event.key === 'ArrowRight' || event.key === 'ArrowLeft') && pictures.length > 1) {
      index = (index + (event.key === 'ArrowRight' ? 1 : pictures.length - 1)) % pictures.length;
      show();
    }
  }
  img.addEventListener('click', finish);
  close.addEventListener('click', finish);
  layer.addEventListener('keydown', onKey);
  show();
  document.body.appendChild(layer);
  overlay = openOverlay({ close: finish, element: () => layer });
  close.focus();
  open = finish;
}
