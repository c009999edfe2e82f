/**
 * The toast and the confirm dialogs of the platform port, drawn by the app itself: the adapter
 * puts them here and the shell's notice layer (`shell/NoticeLayer.vue`) draws what is here.
 *
 * - One toast at a time: a new one takes the place of the one on screen; it goes after its
 *   duration or when it is hidden. A toast without text shows nothing and leaves the one on screen.
 * - Confirm dialogs stack, the latest on top; each answers once, true only for its confirm button.
 */
import { nextTick, shallowReactive } from 'vue';
import type { ConfirmOptions, ToastIcon, ToastOptions, ToastPosition } from './types';

export const TOAST_DURATION_MS = 1500;

export interface ShownToast {
  id: number;
  title: string;
  icon: ToastIcon;
  position: ToastPosition;
}

export interface ShownConfirm {
  id: number;
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  placement: 'dialog' | 'sheet';
  /** Closes the dialog with the member's answer; later answers are ignored. */
  answer(confirmed: boolean): void;
}

/** How a toast went: its time ran out, it was hidden, or another took its place. */
export type ToastEnd = 'time' | 'hidden' | 'replaced';

/** Sent on the document when a toast leaves the screen, with its text and how it went. */
export const TOAST_END_EVENT = 'toastend';

export const notices = shallowReactive({
  toast: null as ShownToast | null,
  confirms: [] as readonly ShownConfirm[],
});

let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function endToast(how: ToastEnd) {
  const toast = notices.toast;
  clearTimeout(toastTimer);
  if (!toast) return;
  notices.toast = null;
  if (typeof document !== 'undefined')
    document.dispatchEvent(new CustomEvent(TOAST_END_EVENT, { detail: { title: toast.title, how } }));
}

/** Resolves once the toast is in the document (the completion notice screens act on). */
export function showToast(options: ToastOptions): Promise<void> {
  if (!options.title) return Promise.resolve();
  endToast('replaced');
  const toast: ShownToast = {
    id: nextId++,
    title: options.title,
    icon: options.icon ?? 'none',
    position: options.position ?? 'bottom',
  };
  notices.toast = toast;
  toastTimer = setTimeout(() => {
    if (notices.toast === toast) endToast('time');
  }, options.duration ?? TOAST_DURATION_MS);
  return nextTick();
}

export function hideToast(): void {
  endToast('hidden');
}

/** Resolves true on the confirm button; false on cancel, back, Escape or a tap beside the dialog. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const dialog: ShownConfirm = {
      id: nextId++,
      title: options.title,
      content: options.content,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      showCancel: options.showCancel !== false,
      placement: options.placement ?? 'dialog',
      answer(confirmed) {
        if (answered) return;
        answered = true;
        notices.confirms = notices.confirms.filter((shown) => shown !== dialog);
        resolve(confirmed);
      },
    };
    notices.confirms = [...notices.confirms, dialog];
  });
}
