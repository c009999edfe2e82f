/**
 * The system share sheet: Capacitor's Share plugin on a phone (a picture is first written to the
 * app's cache, the one folder the plugin may hand to other apps), the Web Share API in a browser.
 * Where neither exists the screens hide their "分享" buttons.
 */
import { Capacitor } from '@capacitor/core';
import type { ShareContent, ShareKind, ShareOutcome } from './types';

const PROBE_PICTURE = () => new File([new Uint8Array(0)], 'poster.png', { type: 'image/png' });

export function canShare(kind: ShareKind): boolean {
  if (Capacitor.isNativePlatform()) return true;
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (kind === 'text') return true;
  try {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files: [PROBE_PICTURE()] });
  } catch {
    return false;
  }
}

/** A cancelled sheet rejects with an abort (web) or a "canceled" message (Capacitor). */
function cancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function pictureFile(address: string): Promise<File> {
  const blob = await (await fetch(address)).blob();
  return new File([blob], 'poster.png', { type: blob.type || 'image/png' });
}

async function shareOnPhone(content: ShareContent): Promise<void> {
  const { Share } = await import('@capacitor/share');
  if (!content.picture) {
    await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
    return;
  }
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const blob = await (await fetch(content.picture)).blob();
  const data = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  const { uri } = await Filesystem.writeFile({
    path: 'share/poster.png',
    data,
    directory: Directory.Cache,
    recursive: true,
  });
  await Share.share({ title: content.title, text: content.text, files: [uri], dialogTitle: content.title });
}

async function shareOnWeb(content: ShareContent): Promise<void> {
  const data: ShareData = { title: content.title, text: content.text };
  if (content.picture) data.files = [await pictureFile(content.picture)];
  await navigator.share(data);
}

export async function share(content: ShareContent): Promise<ShareOutcome> {
  if (!canShare(content.picture ? 'picture' : 'text')) return 'failed';
  try {
    if (Capacitor.isNativePlatform()) await shareOnPhone(content);
    else await shareOnWeb(content);
    return 'shared';
  } catch (error) {
    if (cancelled(error)) return 'cancelled';
    console.error('sharing failed', error);
    return 'failed';
  }
}
